// Sending an event's invitations from the organizer's own mailbox: the recipients wait behind the
// Bcc dialog, then the service prepares the mail and the holder turns its batches into links.
// Links of an earlier success stay until a later preparation succeeds.
import { useCallback, useEffect, useRef, useState } from 'react';

import { prepareOrganizerInboxInvitations } from '@/service/endpoints/invitations';
import { serviceErrorMessage } from '@/service/http/network-error';

import { buildMailtoLinks, normalizeRecipients, readPreparedMail } from '@/common/mail-links/mailto-links';
import { openMailtoLink } from '@/common/mail-links/open-mailto-link';

export type InboxSendOptions = {
  /** Awaited before the service prepares the mail (the screens save the guest list there). */
  beforePrepare?: () => Promise<unknown> | void;
  /** Run once the links are ready. */
  onPublished?: () => Promise<unknown> | void;
};

/**
 * What waits between `requestSend` and `confirmPrepare`: the cleaned addresses with the callbacks
 * of the screen that asked.
 */
type PendingRequest = { recipients: string[] } & InboxSendOptions;

export const NO_RECIPIENT = 'Aucun destinataire selectionne.';
export const PREPARATION_FAILED = 'Erreur lors de la preparation des invitations';

/**
 * The order is `requestSend`, then `confirmPrepare` or `cancelTutorial`. With a null `eventId` a
 * confirmation does nothing.
 */
export function useOrganizerInboxMailto(eventId: number | null) {
  const [showTutorial, setShowTutorial] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [mailtoLinks, setMailtoLinks] = useState<string[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const requestRef = useRef<PendingRequest | null>(null);
  // Doubles the `preparing` state because a ref changes at once: a second press before the next
  // render would still see the old state and start a second preparation.
  const preparingRef = useRef(false);
  const liveRef = useRef(true);

  useEffect(() => {
    // Set again on every mount, since React's Strict Mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    liveRef.current = true;
    return () => {
      liveRef.current = false;
    };
  }, []);

  const requestSend = useCallback((emails: readonly string[], options: InboxSendOptions = {}) => {
    const recipients = normalizeRecipients(emails);
    if (recipients.length === 0) {
      // Only the error changes here; the links of an earlier send stay.
      setError(NO_RECIPIENT);
      return;
    }
    requestRef.current = { recipients, ...options };
    setError(null);
    setShowTutorial(true);
  }, []);

  const cancelTutorial = useCallback(() => {
    // Once the preparation runs, its request can no longer be withdrawn.
    if (preparingRef.current) return;
    requestRef.current = null;
    setShowTutorial(false);
  }, []);

  const confirmPrepare = useCallback(async () => {
    const request = requestRef.current;
    if (!request || preparingRef.current || eventId === null) return;
    preparingRef.current = true;
    setShowTutorial(false);
    setPreparing(true);
    setError(null);
    try {
      // Awaited inside the `try`: if the save rejects, the service is never asked and the save's
      // message is shown.
      await request.beforePrepare?.();
      const answer = await prepareOrganizerInboxInvitations(eventId, request.recipients);
      const mail = readPreparedMail(answer?.mailtoData);
      // Thrown so that an unusable answer takes the same path as a service failure, leaving the
      // earlier links in place.
      if (!mail) throw new Error(PREPARATION_FAILED);
      // If the holder was unmounted during the wait, neither the links nor `onPublished` follow;
      // the `finally` still runs.
      if (!liveRef.current) return;
      setMailtoLinks(buildMailtoLinks(mail));
      // Comes after the links are set, so a rejection here sets the error while the new links
      // remain.
      await request.onPublished?.();
    } catch (failure) {
      console.warn('[OrganizerInboxMailto] Préparation impossible:', failure);
      if (liveRef.current) setError(serviceErrorMessage(failure, PREPARATION_FAILED));
    } finally {
      preparingRef.current = false;
      // Dropped after a failure too: trying again takes a new `requestSend`.
      requestRef.current = null;
      if (liveRef.current) setPreparing(false);
    }
  }, [eventId]);

  const openLink = useCallback((link: string) => openMailtoLink(link), []);
  const clearMailtoLinks = useCallback(() => setMailtoLinks(null), []);

  return {
    showTutorial,
    preparing,
    mailtoLinks,
    error,
    requestSend,
    cancelTutorial,
    confirmPrepare,
    openLink,
    clearMailtoLinks,
    setError,
  };
}

export type OrganizerInboxMailto = ReturnType<typeof useOrganizerInboxMailto>;
