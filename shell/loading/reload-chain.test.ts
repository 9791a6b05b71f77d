/*
 * Runs the chain on fake timers, so each case decides exactly when a tick fires and when its load
 * ends. A deferred promise keeps a load running across ticks, which shows that the next delay
 * counts from the load's end and not from its start.
 */
import { deferred } from '@/test/async';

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

    // Changed while the load is pending: delayMs is read again on re-arming, so the next tick is
    // due 3000 ms after the load ends.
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
    // Ticks at 100, 200 and 300 ms were skipped but re-armed; those at 400 and 500 run, the second
    // despite the first one's rejection.
    await jest.advanceTimersByTimeAsync(200);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stops for good, even when stopped while a load is running', async () => {
    const load = deferred();
    const run = jest.fn(() => load.promise);
    const stop = startReloadChain({ delayMs: () => 100, shouldRun: () => true, run });
    await jest.advanceTimersByTimeAsync(100);
    stop();
    // The load ends after the stop, so arm runs once more and must return without setting a timer.
    load.resolve();
    await jest.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
