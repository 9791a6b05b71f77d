// Opening the wizard: a new draft is created (and the route reopened on its id), or the event of
// the id is read with its whole guest list. The wizard route mounts afresh on every entry, so one
// opening serves one screen; a retry reads again after a failed load.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { createDraftEvent } from '@/service/endpoints/event-creation';
import { isRecord } from '@/service/readers';
import { takeFirstLoad } from '@/shell/loading/first-load';
import { buildDefaultSteps, defaultEventDates } from '@/wizard/timetable';

import { kit } from '@/shell/kit/load-kit';

import { buildPayload, type DraftGuest } from './build-payload';
import { createOnce, NEW_DRAFT_NAME } from './draft-creation';
import type { DraftValues, Resumed } from './draft-state';
import { logFailure, markSaved, messageOf, type WritesRef } from './draft-writes';
import {
  draftPatchOf,
  guestOf,
  IncompleteGuestList,
  isEventRecord,
  readWholeGuestList,
  UNREADABLE_EVENT_MESSAGE,
  UnreadableEvent,
  type LoadedEvent,
} from './load-event';
import { forgetHandOver, handOver } from './resume-after-creation';
import { fetchWizardEvent, wizardLoadKey, type WizardRead } from './wizard-load';

/** The values the wizard shows once the answer is applied over the initial ones. */
export function valuesAfterLoad(initial: DraftValues, patch: LoadedEvent, guests: DraftGuest[]): DraftValues {
  return {
    eventData: patch.eventData,
    steps: patch.steps ?? initial.steps,
    stepTransitionMinutes: patch.stepTransitionMinutes ?? initial.stepTransitionMinutes,
    prerequisites: patch.prerequisites ?? initial.prerequisites,
    notificationTemplates: patch.notificationTemplates ?? initial.notificationTemplates,
    participants: guests,
  };
}

function loadFailureMessage(error: unknown): string {
  if (error instanceof IncompleteGuestList) return 'La liste des invites n a pas pu etre lue en entier.';
  if (error instanceof UnreadableEvent) return UNREADABLE_EVENT_MESSAGE;
  return messageOf(error, 'Erreur chargement evenement');
}

async function readEvent(read: Promise<WizardRead>) {
  const { answer, guestList } = await read;
  // An answer that is not the event (empty, a stray body, no steps) must not open as an empty
  // draft: its first save would overwrite the stored one.
  if (!isEventRecord(answer)) throw new UnreadableEvent();
  const patch = draftPatchOf(answer);
  const listed = Array.isArray(answer.invitations) ? answer.invitations : [];
  const count =
    typeof answer.invitationCount === 'number' && answer.invitationCount > 0
      ? answer.invitationCount
      : listed.length;
  // The read by pages started alongside the event: its answer (or failure) counts only when the
  // event's own list falls short of its count.
  const guests = listed.length >= count ? listed.map(guestOf) : await readWholeGuestList(guestList, count);
  return { patch, guests: kit().withRowKeys(guests) };
}

const DRAFT_NAME = NEW_DRAFT_NAME;

function defaultDraftValues(): DraftValues {
  const dates = defaultEventDates();
  return {
    eventData: { name: DRAFT_NAME, description: '', address_final: '', ...dates },
    steps: buildDefaultSteps(dates.date_start),
    stepTransitionMinutes: 15,
    participants: [],
    prerequisites: [],
    notificationTemplates: {},
  };
}

function newDraftId(answer: unknown): number {
  const id = isRecord(answer) && isRecord(answer.event) ? answer.event.id : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    console.warn('[EventDraftWizard] Reponse de creation sans identifiant');
    throw new Error('missing id');
  }
  return id;
}

export function useDraftOpening(
  writesRef: WritesRef,
  requestedId: number | null,
  manageInvitations: boolean,
) {
  // One opening per screen, also when the effects run twice in development.
  const startedRef = useRef(false);

  const load = useCallback(
    async (eventId: number, first = false) => {
      const writes = writesRef.current;
      writes.report({ type: 'loadStarted' });
      try {
        // The first load may have been started by the route, alongside the screen's chunk.
        const early = first ? takeFirstLoad<WizardRead>(wizardLoadKey(eventId)) : undefined;
        const { patch, guests } = await readEvent(early ?? fetchWizardEvent(eventId));
        if (!writes.alive) return;
        const values = valuesAfterLoad(writes.values, patch, guests);
        writes.values = values;
        writes.published = patch.eventPublished;
        writes.editable = patch.invitationsEditable;
        markSaved(writes, values);
        writes.loaded = true;
        writes.report({ type: 'loaded', patch, guests, openGuests: manageInvitations });
      } catch (error) {
        if (!writes.alive) return;
        logFailure('Echec du chargement', error);
        writes.report({ type: 'loadFailed', message: loadFailureMessage(error) });
      }
    },
    [manageInvitations, writesRef],
  );

  /** A new draft: from the defaults when the wizard opens, from what was typed on a new try. */
  const create = useCallback(
    async (typed?: DraftValues, resume?: Resumed) => {
      const writes = writesRef.current;
      if (writes.busy.creating || writes.eventId !== null) return;
      writes.busy.creating = true;
      writes.report({ type: 'creationStarted' });
      const values = typed
        ? {
            ...typed,
            eventData: {
              ...typed.eventData,
              name: typed.eventData.name.trim() ? typed.eventData.name : DRAFT_NAME,
            },
          }
        : defaultDraftValues();
      try {
        // After a time-out, the draft the service made meanwhile is opened instead of a second one.
        const id = await createOnce(
          async () => newDraftId(await createDraftEvent(buildPayload(values))),
          values.eventData.name,
        );
        if (!writes.alive) return;
        writes.eventId = id;
        writes.report({ type: 'created', eventId: id, name: values.eventData.name });
        if (resume) handOver(id, resume);
        // The wizard for that route loads the draft by its id.
        router.replace(`/organizer/create?eventId=${id}`);
      } catch (error) {
        logFailure('Echec de la creation du brouillon', error);
        writes.report({
          type: 'creationFailed',
          message: messageOf(error, 'Impossible de creer le brouillon'),
        });
      } finally {
        writes.busy.creating = false;
      }
    },
    [writesRef],
  );

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    forgetHandOver(requestedId);
    if (requestedId !== null) void load(requestedId, true);
    else void create();
    // The route remounts the wizard for another id: the first one is the screen's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryLoad = useCallback(() => {
    if (requestedId !== null) void load(requestedId);
  }, [load, requestedId]);

  /** "Reessayer" after a failed creation: the draft is made of what the organizer has typed. */
  const retryCreation = useCallback(
    (resume: Resumed) => {
      if (requestedId === null) void create(writesRef.current.values, resume);
    },
    [create, requestedId, writesRef],
  );

  return { retryLoad, retryCreation };
}
