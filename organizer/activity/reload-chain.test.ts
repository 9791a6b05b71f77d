/*
 * Drives the reload chain on a fake clock and the load numbering with plain calls, with no screen
 * or network involved. In the chain tests a hand-resolved or always-rejecting promise stands for
 * the load, so each test decides when a tick ends. The sequence tests start loads in one order and
 * claim their answers in another.
 */
import { deferred } from '@/test/async';

import { createLoadSequence } from './load-sequence';
import { startReloadChain } from './reload-chain';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startReloadChain', () => {
  it('arms the next timer only after the load has ended, with the delay chosen at that moment', async () => {
    const load = deferred();
    const run = jest.fn(() => load.promise);
    let delay = 1000;
    startReloadChain({ delayMs: () => delay, shouldRun: () => true, run });

    await jest.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
    // The load is still running: no second one however long it takes.
    await jest.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);

    // Changed while the load is pending: the delay is read only on re-arming, so the next wait is
    // 3000, not 1000.
    delay = 3000;
    load.resolve();
    await jest.advanceTimersByTimeAsync(2999);
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('skips the load when told to, and keeps going after a failed load', async () => {
    let allowed = false;
    const run = jest.fn().mockRejectedValue(new Error('réseau'));
    startReloadChain({ delayMs: () => 100, shouldRun: () => allowed, run });

    await jest.advanceTimersByTimeAsync(300);
    expect(run).not.toHaveBeenCalled();
    allowed = true;
    // Ticks at 400 and 500 both reject; the second call proves the first failure was swallowed and
    // the timer re-armed.
    await jest.advanceTimersByTimeAsync(200);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stops for good, even when stopped while a load is running', async () => {
    const load = deferred();
    const run = jest.fn(() => load.promise);
    const stop = startReloadChain({ delayMs: () => 100, shouldRun: () => true, run });
    await jest.advanceTimersByTimeAsync(100);
    // No timer is armed during the load, so only the cancelled flag can prevent re-arming once it
    // resolves.
    stop();
    load.resolve();
    await jest.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('createLoadSequence', () => {
  it('drops an answer older than one already applied, and loads started before an invalidation', () => {
    const sequence = createLoadSequence();
    const older = sequence.begin();
    const newer = sequence.begin();
    expect(sequence.claim(newer)).toBe(true);
    expect(sequence.claim(older)).toBe(false);

    // Takes ticket 3; invalidating marks everything up to 3 stale, so ticket 4 still passes.
    const beforeDeletion = sequence.begin();
    sequence.invalidate();
    const afterDeletion = sequence.begin();
    expect(sequence.claim(beforeDeletion)).toBe(false);
    expect(sequence.claim(afterDeletion)).toBe(true);
  });

  it('applies answers arriving in start order', () => {
    const sequence = createLoadSequence();
    const first = sequence.begin();
    const second = sequence.begin();
    expect(sequence.claim(first)).toBe(true);
    expect(sequence.claim(second)).toBe(true);
  });
});
