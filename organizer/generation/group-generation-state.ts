// The state of one group-generation holder and its transitions, as a pure reducer: the holder's
// timers and service calls only dispatch what happened, and every answer is checked here against
// the job and the start it belongs to, so a late answer never moves a newer job.
import {
  CLOSING_DURATION_MS,
  closingProgress,
  clampPercent,
  estimatedProgress,
  nextShownProgress,
  pendingProgress,
} from './generation-progress';

export type GenerationStatus = 'idle' | 'pending' | 'completing' | 'completed' | 'error';

export type GenerationState = {
  status: GenerationStatus;
  /** Number of the start this state belongs to; a start or stop makes a new one. */
  run: number;
  jobId: string | null;
  reported: number;
  shown: number;
  estimated: number;
  error: string | null;
  startedAt: number | null;
  /** The closing animation: where it began and when. */
  closingFrom: number;
  closingAt: number | null;
};

export type PollAnswer = { status?: unknown; progress?: unknown; error?: unknown };

export type GenerationAction =
  | { type: 'start'; run: number; now: number }
  | { type: 'started'; run: number; jobId: string }
  | { type: 'startFailed'; run: number; message: string }
  | { type: 'poll'; jobId: string; answer: PollAnswer; now: number }
  | { type: 'deadJob'; jobId: string; message: string }
  | { type: 'estimate'; now: number }
  | { type: 'shownStep' }
  | { type: 'closingFrame'; now: number }
  | { type: 'pauseOver' }
  | { type: 'clear'; run: number };

export const UNKNOWN_ERROR = 'Erreur inconnue';

export const INITIAL_GENERATION_STATE: GenerationState = {
  status: 'idle',
  run: 0,
  jobId: null,
  reported: 0,
  shown: 0,
  estimated: 0,
  error: null,
  startedAt: null,
  closingFrom: 0,
  closingAt: null,
};

function cleared(run: number): GenerationState {
  return { ...INITIAL_GENERATION_STATE, run };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function generationReducer(state: GenerationState, action: GenerationAction): GenerationState {
  switch (action.type) {
    case 'start':
      return { ...cleared(action.run), status: 'pending', startedAt: action.now };
    case 'started':
      if (action.run !== state.run || state.status !== 'pending') return state;
      return { ...state, jobId: action.jobId };
    case 'startFailed':
      if (action.run !== state.run || state.status !== 'pending') return state;
      return { ...state, status: 'error', error: action.message };
    case 'poll': {
      // Only the job held, and only while it runs: an answer of an older job changes nothing.
      if (action.jobId !== state.jobId || state.status !== 'pending') return state;
      const reported = clampPercent(action.answer.progress);
      const next = { ...state, reported };
      const status = action.answer.status;
      if (status === 'completed') {
        const from = Math.max(state.shown, state.estimated);
        return { ...next, status: 'completing', shown: from, closingFrom: from, closingAt: action.now };
      }
      if (status === 'cancelled') return cleared(state.run);
      if (status === 'error')
        return { ...next, status: 'error', error: textOr(action.answer.error, UNKNOWN_ERROR) };
      return next;
    }
    case 'deadJob':
      if (action.jobId !== state.jobId || state.status !== 'pending') return state;
      return { ...state, status: 'error', error: action.message };
    case 'estimate':
      if (state.status !== 'pending' || state.startedAt === null || state.reported >= 100) return state;
      return { ...state, estimated: estimatedProgress(state.startedAt, action.now) };
    case 'shownStep': {
      if (state.status !== 'pending') return state;
      const shown = nextShownProgress(state.shown, state.reported);
      return shown === state.shown ? state : { ...state, shown };
    }
    case 'closingFrame': {
      if (state.status !== 'completing' || state.closingAt === null) return state;
      const elapsed = action.now - state.closingAt;
      if (elapsed >= CLOSING_DURATION_MS) return { ...state, status: 'completed', shown: 100, jobId: null };
      return { ...state, shown: closingProgress(state.closingFrom, elapsed) };
    }
    case 'pauseOver':
      return state.status === 'completed' ? cleared(state.run) : state;
    case 'clear':
      return cleared(action.run);
  }
}

/** The percentage the holder offers. */
export function offeredProgress(state: GenerationState): number {
  if (state.status === 'pending') return pendingProgress(state.shown, state.estimated, state.reported);
  return state.shown;
}
