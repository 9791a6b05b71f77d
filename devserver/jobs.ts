// Group-generation jobs: the groups are computed at start, then revealed over a few seconds of
// progress computed from the elapsed time, as a long server job would report them.
import { randomBytes } from 'node:crypto';

import type { JobBehaviour } from './generation-modes';
import type { GeneratedGroup, GroupingResult } from './grouping';

export type JobStatus = 'running' | 'completed' | 'cancelled' | 'error';

export type JobState = { jobId: string; status: JobStatus; progress: number; error: string | null };

type Job = {
  id: string;
  eventId: number;
  userId: number;
  startedAt: number;
  outcome: GroupingResult;
  status: JobStatus;
  progress: number;
  error: string | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the job stopped running; it is forgotten some time later. */
  finishedAt: number | null;
  durationMs: number;
  /** Test mode: progress stays at 0 until the job completes. */
  reportZero: boolean;
};

/** A finished job still answers its polls for this long, then it is forgotten. */
export const FINISHED_JOB_KEEP_MS = 10 * 60 * 1000;

/** A failing job reports its error once this share of the duration has passed. */
const ERROR_AT = 0.3;

export class GroupJobs {
  private readonly jobs = new Map<string, Job>();

  constructor(
    private readonly options: {
      durationMs: number;
      now: () => number;
      /** Writes the groups of a finished job; returns an error text when that is no longer possible. */
      apply: (eventId: number, steps: GeneratedGroup[][]) => string | null;
    },
  ) {}

  /** Jobs held now, running or recently finished. */
  get size(): number {
    return this.jobs.size;
  }

  start(eventId: number, userId: number, outcome: GroupingResult, behaviour: JobBehaviour = {}): JobState {
    this.prune();
    // One job per event: a new start replaces a job still running.
    for (const job of this.jobs.values()) {
      if (job.eventId === eventId && job.status === 'running') this.finish(job, 'cancelled');
    }
    const job: Job = {
      id: randomBytes(12).toString('hex'),
      eventId,
      userId,
      startedAt: this.options.now(),
      outcome: behaviour.failWith ? { ok: false, error: behaviour.failWith } : outcome,
      status: 'running',
      progress: 0,
      error: null,
      timer: null,
      finishedAt: null,
      durationMs: behaviour.durationMs ?? this.options.durationMs,
      reportZero: behaviour.reportZero === true,
    };
    this.jobs.set(job.id, job);
    const settleAfter = job.outcome.ok ? job.durationMs : job.durationMs * ERROR_AT;
    // Settles the job even when nobody polls; unref'd so a pending job never keeps the process alive.
    job.timer = setTimeout(() => this.settle(job), settleAfter + 5);
    // The DOM typings of the app project type timers as numbers; under Node they are objects.
    (job.timer as unknown as { unref?: () => void }).unref?.();
    return stateOf(job);
  }

  /** The job's state now, or null when the user has no such job. */
  poll(jobId: string, userId: number): JobState | null {
    this.prune();
    const job = this.jobs.get(jobId);
    if (!job || job.userId !== userId) return null;
    this.settle(job);
    return stateOf(job);
  }

  cancel(jobId: string, userId: number): JobState | null {
    const job = this.jobs.get(jobId);
    if (!job || job.userId !== userId) return null;
    this.settle(job);
    if (job.status === 'running') this.finish(job, 'cancelled');
    return stateOf(job);
  }

  clear(): void {
    for (const job of this.jobs.values()) if (job.timer) clearTimeout(job.timer);
    this.jobs.clear();
  }

  private settle(job: Job): void {
    if (job.status !== 'running') return;
    const elapsed = this.options.now() - job.startedAt;
    const duration = Math.max(1, job.durationMs);
    if (!job.outcome.ok) {
      job.progress = Math.min(Math.floor((elapsed / duration) * 100), ERROR_AT * 100);
      if (elapsed >= duration * ERROR_AT) {
        job.error = job.outcome.error;
        this.finish(job, 'error');
      }
      return;
    }
    if (elapsed < duration) {
      job.progress = job.reportZero ? 0 : Math.min(99, Math.floor((elapsed / duration) * 100));
      return;
    }
    const failure = this.options.apply(job.eventId, job.outcome.steps);
    if (failure) {
      job.error = failure;
      this.finish(job, 'error');
    } else {
      job.progress = 100;
      this.finish(job, 'completed');
    }
  }

  private prune(): void {
    const now = this.options.now();
    for (const [id, job] of this.jobs) {
      if (job.finishedAt !== null && now - job.finishedAt >= FINISHED_JOB_KEEP_MS) this.jobs.delete(id);
    }
  }

  private finish(job: Job, status: JobStatus): void {
    job.status = status;
    job.finishedAt = this.options.now();
    if (job.timer) clearTimeout(job.timer);
    job.timer = null;
  }
}

const stateOf = (job: Job): JobState => ({
  jobId: job.id,
  status: job.status,
  progress: job.progress,
  error: job.error,
});
