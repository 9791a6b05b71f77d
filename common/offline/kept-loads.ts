// The loads of the screens that keep a copy (the participant's, and the organizer's dashboard and
// step): a successful answer is kept for later and returned as fresh; a failure to reach the
// service returns the kept copy with its time, when there is one; any other failure goes to the
// screen as it is, and a refusal of an event (403, 404) also removes that event's copy, since the
// person may have lost access to it. The copies are those of
// the person whose session is stored on the device; without one nothing is kept or shown. The
// store comes with its chunk (kept-copy-store.ts): where that cannot be fetched, nothing is kept
// and a failure reaches the screen as it is.
import { NetworkError } from '@/service/http/api-client';
import { getUser } from '@/service/session/credential-store';
import { getEventDetails, getEventSteps, getParticipantEvents, getStepDetails } from '@/service/endpoints';
import { isRecord } from '@/service/readers';
import type { Event, Step } from '@/service/records';

import { isConnectionFailure } from './connection-failure';
import type { KeptCopy, KeptEvent } from './kept-copy';
import { keptCopyEpoch, keptCopyOwner } from './kept-copy-index';
import { loadKeptCopyStore, type KeptCopyStore } from './kept-copy-store';

/** `offlineSince`: null for the service's answer, else the time of the kept copy shown instead. */
export type KeptLoad<T> = { data: T; offlineSince: number | null };

type Copy<T> = {
  /** `since`: the epoch read when the load began. */
  keep: (data: T, since: number) => Promise<void>;
  read: () => Promise<KeptCopy<T> | null>;
  /** Called with the refusal's status (403 or 404). */
  forget?: (status: number) => Promise<void>;
};

function refusalStatus(error: unknown): number | null {
  return error instanceof NetworkError && (error.statusCode === 403 || error.statusCode === 404)
    ? error.statusCode
    : null;
}

/** Whose copies: the signed-in person, read from the stored session when needed. */
export async function currentOwner(): Promise<string | null> {
  try {
    return keptCopyOwner(await getUser());
  } catch {
    return null;
  }
}

/** The store, or null when its chunk cannot be fetched. */
function keptCopyStore(): Promise<KeptCopyStore | null> {
  return loadKeptCopyStore().catch((error: unknown) => {
    console.warn('[KeptCopy] Chargement du code impossible:', error);
    return null;
  });
}

async function loadKept<T>(
  request: () => Promise<T>,
  copyOf: (store: KeptCopyStore, owner: string | null) => Copy<T>,
): Promise<KeptLoad<T>> {
  const since = keptCopyEpoch();
  let data: T;
  try {
    data = await request();
  } catch (error) {
    const offline = isConnectionFailure(error);
    const status = offline ? null : refusalStatus(error);
    if (offline || status !== null) {
      const [store, owner] = await Promise.all([keptCopyStore(), currentOwner()]);
      const copy = store && copyOf(store, owner);
      if (copy && status !== null) await copy.forget?.(status);
      const kept = copy && offline ? await copy.read() : null;
      if (kept) return { data: kept.data, offlineSince: kept.savedAt };
    }
    throw error;
  }
  // Not awaited: the screen shows the answer at once; the store runs its operations in order, so
  // a later read still finds this copy.
  const owner = currentOwner();
  void keptCopyStore().then(async (store) => {
    if (store) await copyOf(store, await owner).keep(data, since);
  });
  return { data, offlineSince: null };
}

/** The participant's events (not a list reads as empty); `asked`: a request already under way for them. */
export function loadParticipantEventsKept(asked: Promise<Event[]> | null = null): Promise<KeptLoad<Event[]>> {
  return loadKept(
    async () => {
      const answer: unknown = await (asked ?? getParticipantEvents());
      return Array.isArray(answer) ? (answer.filter(isRecord) as Event[]) : [];
    },
    (store, owner) => ({
      keep: (events, since) => store.keepEventsList(owner, events, Date.now(), since),
      read: () => store.readEventsList(owner),
    }),
  );
}

/**
 * Both answers, else a failure of either; the service's refusal wins over a connection failure,
 * whichever came first, so that a refused event never falls back on its copy.
 */
async function bothAnswers<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'fulfilled' && b.status === 'fulfilled') return [a.value, b.value];
  const failures = [a, b].flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
  throw failures.find((failure) => !isConnectionFailure(failure)) ?? failures[0];
}

/** The event and its steps, fetched together (steps that are not a list read as none). */
export function loadEventKept(eventId: number): Promise<KeptLoad<KeptEvent | null>> {
  return loadKept<KeptEvent | null>(
    async () => {
      const [details, stepList] = await bothAnswers(getEventDetails(eventId), getEventSteps(eventId));
      const steps = Array.isArray(stepList) ? (stepList.filter(isRecord) as Step[]) : [];
      return isRecord(details) ? { event: details as Event, steps } : null;
    },
    (store, owner) => ({
      keep: (kept, since) =>
        kept ? store.keepEvent(owner, eventId, kept, Date.now(), since) : Promise.resolve(),
      read: () => store.readEvent(owner, eventId),
      forget: () => store.forgetEvent(owner, eventId),
    }),
  );
}

/** One step's details (an answer that is not a record reads as none). */
export function loadStepKept(eventId: number, stepId: number): Promise<KeptLoad<Step | null>> {
  return loadKept<Step | null>(
    async () => {
      const answer: unknown = await getStepDetails(eventId, stepId);
      return isRecord(answer) ? (answer as Step) : null;
    },
    (store, owner) => ({
      keep: (step, since) =>
        step ? store.keepStep(owner, eventId, stepId, step, Date.now(), since) : Promise.resolve(),
      read: () => store.readStep(owner, eventId, stepId),
      // A refused step means the event is closed to this person; a step not found, only that step.
      forget: (status) =>
        status === 403 ? store.forgetEvent(owner, eventId) : store.forgetStep(owner, eventId, stepId),
    }),
  );
}
