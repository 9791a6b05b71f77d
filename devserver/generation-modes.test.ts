/** @jest-environment node */
// The test-mode behaviours of generation jobs, over real HTTP with a controlled clock.
import { startTestServer } from '@/test/devserver';

import { ORGANIZER_GROUPS_EVENT_IDS } from './seed-organizer-groups';
import type { DevServerHandle } from './server';
import { call, signIn } from './test-client';

/**
 * The server reads this variable through the closure passed as now, so adding to it moves the
 * server's time forward without any real waiting.
 */
let clock = Date.now();
let server: DevServerHandle;
let organizer: string;

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, groupJobDurationMs: 4000 });
});
afterAll(() => server.close());
// Tests push the clock ahead, so it returns to real time before the reset and the sign-in. The
// token is taken last, from the state the reset leaves.
beforeEach(async () => {
  clock = Date.now();
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
});

const eventId = ORGANIZER_GROUPS_EVENT_IDS.generation;

/**
 * The mode has to be armed before the start request it should affect. Both statuses are checked
 * here, so a refused mode or start fails at once and not in a later poll.
 */
async function startWith(mode: string) {
  expect((await call(server, 'POST', '/__test/generation', { body: { mode } })).status).toBe(200);
  const started = await call(server, 'POST', '/api/group_generation', {
    token: organizer,
    body: { eventId, capacityMin: 4, capacityMax: 6 },
  });
  expect(started.status).toBe(202);
  return started.body.jobId as string;
}

const poll = (jobId: string) =>
  call(server, 'GET', `/api/group_generation?jobId=${jobId}`, { token: organizer });

it.each([
  ['fail-couples', /couple/i],
  ['fail-sizes', /contraintes de tailles/i],
  ['fail-headcount', /au moins 8 participants/i],
  ['fail-other', /interrompu/],
])('%s fails the job with a text of its hint family', async (mode, text) => {
  // Two seconds is half of the 4000 ms job duration, and the error must already show by then.
  const jobId = await startWith(mode);
  clock += 2000;
  expect((await poll(jobId)).body).toMatchObject({ status: 'error', error: expect.stringMatching(text) });
});

// This mode overrides the configured 4000 ms: 30 s gives 50 percent, as for a one-minute job, and
// 61 s in total is past its end.
it('long runs for about a minute', async () => {
  const jobId = await startWith('long');
  clock += 30_000;
  expect((await poll(jobId)).body).toMatchObject({ status: 'running', progress: 50 });
  clock += 31_000;
  expect((await poll(jobId)).body).toMatchObject({ status: 'completed', progress: 100 });
});

it('zero-until-done reports 0 until it completes', async () => {
  const jobId = await startWith('zero-until-done');
  // At 3 s of 4 the job is still running, yet progress must stay 0; at 5 s it is over and jumps to
  // 100.
  clock += 3000;
  expect((await poll(jobId)).body).toMatchObject({ status: 'running', progress: 0 });
  clock += 2000;
  expect((await poll(jobId)).body).toMatchObject({ status: 'completed', progress: 100 });
});

it('unknown-job answers a job id whose polls get 404; the next start is normal again', async () => {
  const lost = await startWith('unknown-job');
  expect((await poll(lost)).status).toBe(404);
  // Posts directly because startWith would arm a mode again; the earlier arming must have been
  // used up by the first start.
  const started = await call(server, 'POST', '/api/group_generation', {
    token: organizer,
    body: { eventId, capacityMin: 4, capacityMax: 6 },
  });
  expect((await poll(started.body.jobId)).status).toBe(200);
});

it('refuses an unknown mode', async () => {
  const answer = await call(server, 'POST', '/__test/generation', { body: { mode: 'slow' } });
  expect(answer.status).toBe(400);
});

it('a reset forgets the armed modes', async () => {
  // A count of 3 with no start in between leaves the mode armed when the reset comes, so only the
  // reset can explain the completed job.
  await call(server, 'POST', '/__test/generation', { body: { mode: 'fail-other', count: 3 } });
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
  const started = await call(server, 'POST', '/api/group_generation', {
    token: organizer,
    body: { eventId, capacityMin: 4, capacityMax: 6 },
  });
  clock += 5000;
  expect((await poll(started.body.jobId)).body).toMatchObject({ status: 'completed' });
});
