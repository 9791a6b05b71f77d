/*
 * Checks the queue's three promises: tasks run one at a time in order, idle waits for what was
 * queued before it, and each caller gets its own outcome. Deferred promises let a test decide when
 * a task ends.
 */
import { deferred } from '@/test/async';

import { createSaveQueue } from './save-queue';

/**
 * Lets queued promise callbacks run without timers; one turn is too few, as run and idle chain
 * several `then` steps.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the save queue', () => {
  it.each([
    ['succeeds', (task: ReturnType<typeof deferred<string>>) => task.resolve('a')],
    ['fails', (task: ReturnType<typeof deferred<string>>) => task.reject(new Error('refus'))],
  ])('starts the next task only once the one before %s', async (_, end) => {
    const queue = createSaveQueue();
    const first = deferred<string>();
    const order: string[] = [];
    // The catch lets `await one` go on in the failing row too.
    const one = queue.run(() => first.promise).catch(() => 'failed');
    const two = queue.run(async () => {
      order.push('second');
      return 'b';
    });
    await flush();
    expect(order).toEqual([]);
    end(first);
    await one;
    expect(await two).toBe('b');
    expect(order).toEqual(['second']);
  });

  it.each([
    ['nothing is queued', 0],
    ['two tasks are queued', 2],
  ])('is idle once every task queued so far has ended when %s', async (_, count) => {
    const queue = createSaveQueue();
    const tasks = Array.from({ length: count }, () => deferred<void>());
    tasks.forEach((task) => void queue.run(() => task.promise).catch(() => undefined));
    let idle = false;
    // Asked after the tasks are queued, because idle waits on the tail as it stands at the call.
    void queue.idle().then(() => {
      idle = true;
    });
    // With no task the loop is skipped; with two, idle must still be false after the first has
    // failed.
    for (const task of tasks) {
      await flush();
      expect(idle).toBe(false);
      task.reject(new Error('x'));
    }
    await flush();
    expect(idle).toBe(true);
  });

  it('hands each caller its own result or failure', async () => {
    const queue = createSaveQueue();
    // Promise.all would reject on 'refus' and hide the other two results.
    const results = await Promise.allSettled([
      queue.run(async () => 1),
      queue.run(async () => {
        throw new Error('refus');
      }),
      queue.run(async () => 3),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      1,
      'refus',
      3,
    ]);
  });
});
