/*
 * Checks that tickets follow start order, and that a claim succeeds only when no newer answer was
 * applied and no later invalidation covers it.
 */
import { createLoadSequence } from './load-sequence';

describe('createLoadSequence', () => {
  it('drops an answer older than one already applied, and loads started before an invalidation', () => {
    const sequence = createLoadSequence();
    const older = sequence.begin();
    const newer = sequence.begin();
    expect(sequence.claim(newer)).toBe(true);
    expect(sequence.claim(older)).toBe(false);

    const beforeDeletion = sequence.begin();
    sequence.invalidate();
    const afterDeletion = sequence.begin();
    // The invalidation came while 3 was the last ticket started, so 3 is refused and 4, begun
    // afterwards, passes.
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
