/** @jest-environment node */
// What the local service forgets by itself, so that a long test run does not pile up state.
import { FINISHED_JOB_KEEP_MS, GroupJobs } from './jobs';
import { LOGIN_WINDOW_MS, LoginAttempts, MAX_FAILED_LOGINS_PER_CLIENT } from './login-attempts';
import { formatDateTime, formatHour } from './routes/common';
import { resetServer, startTestServer, type TestServer } from '@/test/devserver';

describe('group-generation jobs', () => {
  it('keep a finished job for its polls for a while, then forget it', () => {
    // The test moves this clock by hand, so no real time has to pass.
    let clock = 0;
    const jobs = new GroupJobs({ durationMs: 100, now: () => clock, apply: () => null });
    const first = jobs.start(1, 7, { ok: true, steps: [] });
    clock = 200;
    expect(jobs.poll(first.jobId, 7)?.status).toBe('completed');

    // The keeping time runs from 200, when the poll saw the job completed, not from 100, when its
    // duration had elapsed. It is still there one millisecond before the limit and gone exactly at
    // it.
    clock = 200 + FINISHED_JOB_KEEP_MS - 1;
    expect(jobs.poll(first.jobId, 7)?.status).toBe('completed');
    clock = 200 + FINISHED_JOB_KEEP_MS;
    expect(jobs.poll(first.jobId, 7)).toBeNull();
    jobs.start(2, 7, { ok: true, steps: [] });
    // Only the job just started is counted; the forgotten one no longer takes up room.
    expect(jobs.size).toBe(1);
    jobs.clear();
  });
});

describe('sign-in failure counts', () => {
  it('refuse one client address trying many accounts, not another address', () => {
    const attempts = new LoginAttempts(() => 0);
    // Each failure names another account, so the client address is the only thing they share. The
    // clock stays at 0, so no failure can expire during the loop.
    for (let i = 0; i < MAX_FAILED_LOGINS_PER_CLIENT; i += 1)
      attempts.failed(`compte${i}@exemple.fr`, '10.0.0.1');
    expect(attempts.allowed('nouveau@exemple.fr', '10.0.0.1')).toBe(false);
    expect(attempts.allowed('nouveau@exemple.fr', '10.0.0.2')).toBe(true);
  });

  it('are forgotten once their window has passed', () => {
    let clock = 0;
    const attempts = new LoginAttempts(() => clock);
    attempts.failed('a@exemple.fr', '10.0.0.1');
    attempts.failed('b@exemple.fr', '10.0.0.2');
    // Two failures make four entries, since each one is counted both for its account and for its
    // address.
    expect(attempts.size).toBe(4);
    // The window counts as passed at exactly its length. The four old entries are then gone, and
    // only the two of the third failure remain.
    clock = LOGIN_WINDOW_MS;
    attempts.failed('c@exemple.fr', '10.0.0.3');
    expect(attempts.size).toBe(2);
  });
});

describe('reset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('starts the grouping draws again, so a run after a reset gives the same groups', async () => {
    // Takes the first number of two successive generators for the same event. The seeds of
    // `GroupingSeeds` are event id * 7919 + counter, so after a reset they are 1,037,390 and
    // 1,037,391.
    const draws = () => {
      const first = server.service.groupingSeeds.next(131)();
      const second = server.service.groupingSeeds.next(131)();
      return [first, second];
    };
    // Puts the counter at its start before the first run as well, so that both runs begin from the
    // same point whatever was drawn earlier.
    await resetServer(server.url);
    const before = draws();
    expect(before[0]).not.toBe(before[1]);
    await resetServer(server.url);
    expect(draws()).toEqual(before);
  });
});

describe('times in the service texts', () => {
  const zone = process.env.TZ;
  // Far from Paris, so that a text written in the process's own zone would show.
  beforeAll(() => {
    // At 17:30 UTC New York shows 12:30 in winter and 13:30 in summer, against 18:30 and 19:30 in
    // Paris, so the two zones cannot be confused.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['winter', '2026-01-15T17:30:00Z', '18:30', '15 janvier 2026 à 18:30'],
    ['summer', '2026-07-15T17:30:00Z', '19:30', '15 juillet 2026 à 19:30'],
  ])('are in Paris time in %s', (_season, instant, hour, long) => {
    const ms = Date.parse(instant);
    expect(formatHour(ms)).toBe(hour);
    expect(formatDateTime(ms)).toBe(long);
  });
});
