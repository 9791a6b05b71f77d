// Publishing: "Envoyer via Tabliora" saves what is pending, sends the guest list, then the
// invitations; the mailbox way saves the guest list first and the screen marks the event published.
// What is published is always what the organizer sees: a draft whose last save failed is saved
// again first, and nothing goes out while it still fails. A first send re-runs the page checks and
// opens the first page that fails. A send the service did not answer in time may have gone out:
// the guest list's statuses are read again before the buttons come back, and the next send goes
// only to the guests still due.
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { GuestPair } from '@/common/guest-list/guest-list-rules';
import { fetchAllEventInvitations, getEventForWizard } from '@/service/endpoints';
import { isRequestTimeout } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import { kit } from '@/shell/kit/load-kit';

import { DRAFT_NOT_CREATED_TEXT } from './draft-state';
import {
  cancelTimer,
  flushWrites,
  logFailure,
  messageOf,
  writeDraft,
  writeGuests,
  type DraftWrites,
  type WritesRef,
} from './draft-writes';
import { checkBeforeSending } from './page-checks';
import { wizardSaveQueue } from './save-queue';

/** False when the draft still cannot be saved (the save's message is shown). */
async function saveBeforePublishing(writes: DraftWrites): Promise<boolean> {
  // A save that failed before is tried again once, visibly (flushing would try it silently first).
  if (writes.lastSaveFailed) cancelTimer(writes);
  else await flushWrites(writes);
  if (!writes.lastSaveFailed) return true;
  return wizardSaveQueue.run(() => writeDraft(writes, false));
}

/** The guests whose invitation the service still marks as due, read now. */
async function guestsStillDue(eventId: number, guests: readonly GuestPair[]): Promise<string[]> {
  const invitations = await fetchAllEventInvitations(eventId);
  const { dueRowKeys, indexLoadedRows, toRows } = kit();
  return dueRowKeys(guests, indexLoadedRows(toRows(invitations)));
}

export function useDraftPublishing(writesRef: WritesRef) {
  // Set by a send that timed out, until a send succeeds.
  const sendTimedOut = useRef(false);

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

  /** True (with the failing page opened and its message) when nothing may be sent yet. */
  const refuseSend = useCallback((): boolean => {
    const writes = writesRef.current;
    const refusal = checkBeforeSending(writes.values, writes.published);
    if (!refusal) return false;
    writes.report({ type: 'goTo', page: refusal.page });
    writes.report({ type: 'message', message: refusal.message });
    return true;
  }, [writesRef]);

  /** After a time-out: what the service holds now, so the screen offers what is true. */
  const reloadAfterTimeout = useCallback(
    async (eventId: number) => {
      try {
        const [event] = await Promise.all([getEventForWizard(eventId), fetchAllEventInvitations(eventId)]);
        if (isRecord(event) && event.isDraft === false) markEventPublished();
      } catch (error) {
        // The next send reads the statuses again before it goes.
        logFailure('Relecture apres expiration impossible :', error);
      }
    },
    [markEventPublished],
  );

  const sendInvitations = useCallback(async () => {
    const writes = writesRef.current;
    const eventId = writes.eventId;
    if (eventId === null) {
      writes.report({ type: 'message', message: DRAFT_NOT_CREATED_TEXT });
      return;
    }
    if (!writes.loaded || writes.busy.sending) return;
    writes.report({ type: 'message', message: null });
    if (refuseSend()) return;
    writes.busy.sending = true;
    writes.report({ type: 'sending', on: true });
    const leaveTo = (path: string) => {
      if (writes.alive) router.replace(path as never);
    };
    try {
      if (!(await saveBeforePublishing(writes))) return;
      const answer = await wizardSaveQueue.run(async () => {
        await writeGuests(writes, true);
        const guests = writes.values.participants;
        const emails = sendTimedOut.current
          ? await guestsStillDue(eventId, guests)
          : kit().distinctEmailKeys(guests);
        // Every invitation went out with the send that timed out.
        if (emails.length === 0) return { sent: 0, errors: 0 };
        return kit().sendEventInvitations(eventId, emails);
      });
      sendTimedOut.current = false;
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
      if (isRequestTimeout(error)) {
        sendTimedOut.current = true;
        await reloadAfterTimeout(eventId);
        writes.report({ type: 'message', message: kit().SEND_TIMEOUT_MESSAGE });
      } else {
        writes.report({ type: 'message', message: messageOf(error, 'Erreur envoi invitations') });
      }
    } finally {
      writes.busy.sending = false;
      writes.report({ type: 'sending', on: false });
    }
  }, [markEventPublished, refuseSend, reloadAfterTimeout, writesRef]);

  return { syncParticipantsOnly, markEventPublished, sendInvitations, refuseSend };
}
