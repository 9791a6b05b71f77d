/*
 * Checks the reducer behind a generation job, and the progress value read from its state, as pure
 * functions: no rendering, no timers, and the time given inside the actions. Fixed states for a
 * running, a closing and a completed job are the starting points, and the tests apply one or more
 * actions to them. Much of the care goes to late messages: run numbers tell starts apart, job ids
 * tell poll answers apart, and whatever belongs to another one must change nothing.
 */
import { CLOSING_DURATION_MS } from './generation-progress';
import {
  generationReducer,
  INITIAL_GENERATION_STATE,
  offeredProgress,
  UNKNOWN_ERROR,
  type GenerationAction,
  type GenerationState,
  type PollAnswer,
} from './group-generation-state';

/**
 * An arbitrary start in milliseconds; other times are written as offsets from it, so `T0 + 10_000`
 * reads as ten seconds into the job.
 */
const T0 = 1_000_000;

/** Run 3 has job "job-3" under way, reported at 40 %, shown at 30 %, estimated at 35 %. */
const RUNNING: GenerationState = {
  ...INITIAL_GENERATION_STATE,
  status: 'pending',
  run: 3,
  jobId: 'job-3',
  reported: 40,
  shown: 30,
  estimated: 35,
  startedAt: T0,
};

/**
 * The state `RUNNING` reaches ten seconds in: the closing starts from 35, the larger of 30 shown
 * and 35 estimated, so the bar does not step back.
 */
const COMPLETING: GenerationState = {
  ...RUNNING,
  status: 'completing',
  reported: 100,
  shown: 35,
  closingFrom: 35,
  closingAt: T0 + 10_000,
};

/**
 * The job id is dropped at completion, while the closing values stay until the state is cleared.
 */
const COMPLETED: GenerationState = { ...COMPLETING, status: 'completed', shown: 100, jobId: null };

/**
 * Applies the actions from left to right, each to the result of the one before, as a sequence of
 * dispatches would.
 */
function reduce(state: GenerationState, ...actions: GenerationAction[]): GenerationState {
  return actions.reduce(generationReducer, state);
}

describe('the generation reducer', () => {
  // Each row pairs a state with an action that arrives too late or in the wrong phase. Once a job
  // is completing, even an error for that same job is ignored, so a success already being shown
  // cannot turn into a failure.
  it.each([
    ['the job id of an older start', RUNNING, { type: 'started', run: 2, jobId: 'job-2' }],
    ['the failure of an older start', RUNNING, { type: 'startFailed', run: 2, message: 'Refus' }],
    [
      'a poll answer of another job',
      RUNNING,
      { type: 'poll', jobId: 'job-2', answer: { status: 'completed' }, now: T0 },
    ],
    [
      'a poll answer once the job completes',
      COMPLETING,
      { type: 'poll', jobId: 'job-3', answer: { status: 'error' }, now: T0 },
    ],
    ['the end of another job', RUNNING, { type: 'deadJob', jobId: 'job-2', message: 'Introuvable' }],
    [
      'the end of a job already completing',
      COMPLETING,
      { type: 'deadJob', jobId: 'job-3', message: 'Introuvable' },
    ],
    [
      'an estimate once the service reported 100 %',
      { ...RUNNING, reported: 100 },
      { type: 'estimate', now: T0 + 60_000 },
    ],
    ['an estimate with no job running', INITIAL_GENERATION_STATE, { type: 'estimate', now: T0 }],
    ['a step of the shown value while completing', COMPLETING, { type: 'shownStep' }],
    ['a closing frame while the job runs', RUNNING, { type: 'closingFrame', now: T0 + 60_000 }],
    ['the end of the pause while the job runs', RUNNING, { type: 'pauseOver' }],
  ] satisfies [string, GenerationState, GenerationAction][])('ignores %s', (_case, state, action) => {
    // `toBe` demands the very same object, not an equal copy: React can then skip the update for
    // an ignored action.
    expect(generationReducer(state, action)).toBe(state);
  });

  // The failed state still carries 40, 30 and 35 as progress. Comparing the whole result shows
  // that those are wiped along with the error, and that the run number is taken from the action.
  it('starts afresh, forgetting the error of the run before, then takes the job id of its own start', () => {
    const failed = { ...RUNNING, status: 'error', error: 'Refus', jobId: null } satisfies GenerationState;
    const started = reduce(
      failed,
      { type: 'start', run: 4, now: T0 },
      { type: 'started', run: 4, jobId: 'job-4' },
    );
    expect(started).toEqual({
      ...INITIAL_GENERATION_STATE,
      status: 'pending',
      run: 4,
      jobId: 'job-4',
      startedAt: T0,
    });
  });

  it('shows the failure of its own start', () => {
    const state = reduce(
      INITIAL_GENERATION_STATE,
      { type: 'start', run: 1, now: T0 },
      {
        type: 'startFailed',
        run: 1,
        message: 'Il faut au moins 8 participants',
      },
    );
    expect(state).toMatchObject({ status: 'error', error: 'Il faut au moins 8 participants' });
  });

  // All rows start from `RUNNING`. A report of 140 is stored as 100 yet the job stays pending,
  // since completion comes from the status and not from the percentage. The string '50' and a
  // missing progress both count as 0. An empty error text gives the general message. The completed
  // row closes from 35, the larger of 30 and 35, at the time of the answer.
  it.each([
    ['a running report, clamped to 100', { status: 'running', progress: 140 }, { ...RUNNING, reported: 100 }],
    [
      'a report that is not a number, as 0',
      { status: 'running', progress: '50' },
      { ...RUNNING, reported: 0 },
    ],
    [
      'a cancelled job, cleared for the same run',
      { status: 'cancelled' },
      { ...INITIAL_GENERATION_STATE, run: 3 },
    ],
    [
      'a failed job, with its message',
      { status: 'error', progress: 60, error: 'Pas assez d’hôtes' },
      { ...RUNNING, reported: 60, status: 'error', error: 'Pas assez d’hôtes' },
    ],
    [
      'a failed job without a message',
      { status: 'error', error: '' },
      { ...RUNNING, reported: 0, status: 'error', error: UNKNOWN_ERROR },
    ],
    [
      'a completed job, closing from the larger of shown and estimated',
      { status: 'completed', progress: 100 },
      { ...RUNNING, reported: 100, status: 'completing', shown: 35, closingFrom: 35, closingAt: T0 + 5000 },
    ],
  ] satisfies [string, PollAnswer, GenerationState][])(
    'reads a poll answer: %s',
    (_case, answer, expected) => {
      expect(generationReducer(RUNNING, { type: 'poll', jobId: 'job-3', answer, now: T0 + 5000 })).toEqual(
        expected,
      );
    },
  );

  // The progress is left as it stood, so the bar does not fall back to 0 under the error message.
  it('ends the wait with the message of a job the service no longer knows', () => {
    expect(
      generationReducer(RUNNING, { type: 'deadJob', jobId: 'job-3', message: 'Tâche introuvable' }),
    ).toEqual({
      ...RUNNING,
      status: 'error',
      error: 'Tâche introuvable',
    });
  });

  // From 30 one step gives 30.8, compared loosely because of floating point. From 39.5 a full step
  // would give 40.3, so it stops at the report, 40. Once there, the same object comes back and the
  // frequent steps cause no further updates.
  it('moves the shown value towards the report by steps, never past it', () => {
    const near = { ...RUNNING, shown: 39.5 };
    expect(generationReducer(RUNNING, { type: 'shownStep' }).shown).toBeCloseTo(30.8);
    expect(generationReducer(near, { type: 'shownStep' }).shown).toBe(40);
    const reached = { ...RUNNING, shown: 40 };
    expect(generationReducer(reached, { type: 'shownStep' })).toBe(reached);
  });

  // 100 seconds give 6 × √100 = 60, below the cap of 85. The estimate may exceed the reported 40;
  // that ceiling is applied when the value is offered, not when it is stored.
  it('estimates from the start time while the service has not reported 100 %', () => {
    expect(generationReducer(RUNNING, { type: 'estimate', now: T0 + 100_000 }).estimated).toBe(60);
  });

  // Half-way is 400 ms: the ease-out has covered 1 - 0.5³ = 0.875 of the 65 points left, so the
  // bar stands at 35 + 56.875 = 91.875. At 800 ms the same action also changes the status and
  // drops the job.
  it.each([
    [
      'half-way, eases out towards 100',
      CLOSING_DURATION_MS / 2,
      { ...COMPLETING, shown: 35 + 65 * (1 - 0.5 ** 3) },
    ],
    ['at its end, completed at 100 % without a job', CLOSING_DURATION_MS, COMPLETED],
  ])('closes the bar: %s', (_case, elapsed, expected) => {
    const closingAt = COMPLETING.closingAt as number;
    expect(generationReducer(COMPLETING, { type: 'closingFrame', now: closingAt + elapsed })).toEqual(
      expected,
    );
  });

  // Both routes end in the initial state except for the run number, 3, so the job id, start time
  // and closing values must all be gone.
  it.each([
    ['after the pause that follows completion', COMPLETED, { type: 'pauseOver' }],
    ['when the organizer leaves or stops', RUNNING, { type: 'clear', run: 3 }],
  ] satisfies [string, GenerationState, GenerationAction][])(
    'clears %s, keeping the run',
    (_case, state, action) => {
      expect(generationReducer(state, action)).toEqual({ ...INITIAL_GENERATION_STATE, run: 3 });
    },
  );
});

// For `RUNNING` the larger of 30 and 35 fits under the report of 40. An estimate of 55 is cut to
// 40, while a report of 0 sets no ceiling and leaves 35. After a failure the estimate no longer
// counts: the result is the shown 30, although 35 was estimated.
describe('offeredProgress', () => {
  it.each([
    ['a running job: the larger of shown and estimated, under the report', RUNNING, 35],
    ['a running job past its report: held at the report', { ...RUNNING, estimated: 55 }, 40],
    ['a running job without a report: estimated', { ...RUNNING, reported: 0 }, 35],
    ['a closing bar: the shown value', { ...COMPLETING, shown: 80 }, 80],
    ['a failed job: where the bar stood', { ...RUNNING, status: 'error', shown: 30 }, 30],
  ] satisfies [string, GenerationState, number][])('%s', (_case, state, expected) => {
    expect(offeredProgress(state)).toBe(expected);
  });
});
