// Opening the wizard: a new draft is created (and the route reopened on its id), or the event of
// the id is read with its whole guest list. The wizard route mounts afresh on every entry, so one
// opening serves one screen; a retry reads again after a failed load.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { createDraftEvent } from '@/service/endpoints';
import { isRecord } from '@/service/readers';
import { takeFirstLoad } from '@/shell/loading/first-load';
import { buildDefaultSteps, defaultEventDates } from '@/wizard/timetable';

import { buildPayload, type DraftParticipant } from './build-payload';
import type { DraftValues } from './draft-state';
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
import { fetchWizardEvent, wizardLoadKey } from './wizard-load';

/** The values the wizard shows once the answer is applied over the initial ones. */
export function valuesAfterLoad(
  initial: DraftValues,
  patch: LoadedEvent,
  guests: DraftParticipant[],
): DraftValues {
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

async function readEvent(eventId: number, answered: Promise<unknown>) {
  const answer = await answered;
  // An answer that is not the event (empty, a stray body, no steps) must not open as an empty
  // draft: its first save would overwrite the stored one.
  if (!isEventRecord(answer)) throw new UnreadableEvent();
  const patch = draftPatchOf(answer);
  const listed = Array.isArray(answer.invitations) ? answer.invitations : [];
  const count =
    typeof answer.invitationCount === 'number' && answer.invitationCount > 0
      ? answer.invitationCount
      : listed.length;
  const guests = listed.length >= count ? listed.map(guestOf) : await readWholeGuestList(eventId, count);
  return { patch, guests };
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
        const early = first ? takeFirstLoad(wizardLoadKey(eventId)) : undefined;
        const { patch, guests } = await readEvent(eventId, early ?? fetchWizardEvent(eventId));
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

  const create = useCallback(async () => {
    const writes = writesRef.current;
    writes.report({ type: 'creationStarted' });
    const dates = defaultEventDates();
    try {
      const id = newDraftId(
        await createDraftEvent(
          buildPayload({
            eventData: { name: 'Brouillon', description: '', address_final: '', ...dates },
            steps: buildDefaultSteps(dates.date_start),
            stepTransitionMinutes: 15,
            participants: [],
            prerequisites: [],
            notificationTemplates: {},
          }),
        ),
      );
      if (!writes.alive) return;
      writes.eventId = id;
      writes.report({ type: 'created', eventId: id });
      // The wizard for that route loads the draft by its id.
      router.replace(`/organizer/create?eventId=${id}`);
    } catch (error) {
      writes.report({
        type: 'creationFailed',
        message: messageOf(error, 'Impossible de creer le brouillon'),
      });
    }
  }, [writesRef]);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    if (requestedId !== null) void load(requestedId, true);
    else void create();
    // The route remounts the wizard for another id: the first one is the screen's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryLoad = useCallback(() => {
    if (requestedId !== null) void load(requestedId);
  }, [load, requestedId]);

  return { retryLoad };
}
