// Publishing: "Envoyer via Tabliora" saves what is pending, sends the guest list, then the
// invitations; the mailbox way saves the guest list first and the screen marks the event published.
// What is published is always what the organizer sees: a draft whose last save failed is saved
// again first, and nothing goes out while it still fails.
import { router } from 'expo-router';
import { useCallback } from 'react';

import { sendEventInvitations } from '@/service/endpoints';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';

import { normalizedEmails } from './build-payload';
import { DRAFT_NOT_CREATED_TEXT } from './draft-state';
import {
  cancelTimer,
  flushWrites,
  messageOf,
  writeDraft,
  writeGuests,
  type DraftWrites,
  type WritesRef,
} from './draft-writes';
import { wizardSaveQueue } from './save-queue';

/** False when the draft still cannot be saved (the save's message is shown). */
async function saveBeforePublishing(writes: DraftWrites): Promise<boolean> {
  // A save that failed before is tried again once, visibly (flushing would try it silently first).
  if (writes.lastSaveFailed) cancelTimer(writes);
  else await flushWrites(writes);
  if (!writes.lastSaveFailed) return true;
  return wizardSaveQueue.run(() => writeDraft(writes, false));
}

export function useDraftPublishing(writesRef: WritesRef) {
  const syncParticipantsOnly = useCallback(async () => {
    const writes = writesRef.current;
    if (writes.eventId === null || !writes.loaded || !writes.editable) return;
    // On a published event the pending save is this very sync. On a draft the guest list goes
    // ahead of a publication from the organizer's mailbox, which must not go over an unsaved draft.
    if (writes.published) cancelTimer(writes);
    else if (!(await saveBeforePublishing(writes))) throw new Error('draft not saved');
    await wizardSaveQueue.run(() => writeGuests(writes, true));
  }, [writesRef]);

  const markEventPublished = useCallback(() => {
    const writes = writesRef.current;
    writes.published = true;
    writes.report({ type: 'published' });
  }, [writesRef]);

  const sendInvitations = useCallback(async () => {
    const writes = writesRef.current;
    const eventId = writes.eventId;
    if (eventId === null) {
      writes.report({ type: 'message', message: DRAFT_NOT_CREATED_TEXT });
      return;
    }
    if (!writes.loaded || writes.busy.sending) return;
    writes.busy.sending = true;
    writes.report({ type: 'sending', on: true });
    writes.report({ type: 'message', message: null });
    const leaveTo = (path: string) => {
      if (writes.alive) router.replace(path as never);
    };
    try {
      if (!(await saveBeforePublishing(writes))) return;
      const answer = await wizardSaveQueue.run(async () => {
        await writeGuests(writes, true);
        return sendEventInvitations(eventId, normalizedEmails(writes.values.participants));
      });
      markEventPublished();
      const buttons: AlertButton[] = [
        { text: 'Voir mes evenements', onPress: () => leaveTo('/(tabs)/organizer') },
        { text: 'Gerer l evenement', onPress: () => leaveTo(`/organizer/event/${eventId}`) },
      ];
      const errors = typeof answer?.errors === 'number' ? answer.errors : 0;
      if (errors > 0) {
        const sent = typeof answer?.sent === 'number' ? answer.sent : 0;
        showAlert('Envoi partiel', `${sent} envoi(s) reussi(s), ${errors} erreur(s).`, buttons);
      } else {
        showAlert('Invitations envoyees', 'L evenement est publie.', buttons);
      }
    } catch (error) {
      writes.report({ type: 'message', message: messageOf(error, 'Erreur envoi invitations') });
    } finally {
      writes.busy.sending = false;
      writes.report({ type: 'sending', on: false });
    }
  }, [markEventPublished, writesRef]);

  return { syncParticipantsOnly, markEventPublished, sendInvitations };
}
