// The evening's three file actions, each busy until it ends: the calendar, the summary PDF and
// the organizer's contact.
import { useCallback } from 'react';

import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';

import { downloadCalendar, downloadSummaryPdf } from '@/common/files/event-files';
import type { Contact } from '@/participant/contact/vcard';
import { saveOrganizerContact } from '@/participant/contact/organizer-contact';
import { CONTACT_FAILURE_TEXT } from '@/participant/contact/organizer-contact-error';

// The contact's own failures carry the French text to show.
function failureMessage(error: unknown): string | null {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return null;
}

export function useEveningFiles(eventId: number | null, hasStart: boolean, contact: Contact) {
  const calendar = useBusyAction();
  const summaryPdf = useBusyAction();
  const contactSaving = useBusyAction();

  const runCalendar = calendar.run;
  const handleDownloadCalendar = useCallback(() => {
    if (eventId === null || !hasStart) return Promise.resolve();
    return runCalendar(() => downloadCalendar(eventId));
  }, [eventId, hasStart, runCalendar]);

  const runSummaryPdf = summaryPdf.run;
  const handleDownloadSummaryPdf = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runSummaryPdf(() => downloadSummaryPdf(eventId));
  }, [eventId, runSummaryPdf]);

  const runContact = contactSaving.run;
  const handleDownloadContact = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runContact(async () => {
      try {
        await saveOrganizerContact(String(eventId), contact);
      } catch (error) {
        console.error('[handleDownloadContact] Enregistrement du contact impossible:', error);
        showAlert('Erreur', failureMessage(error) ?? CONTACT_FAILURE_TEXT);
      }
    });
  }, [eventId, contact, runContact]);

  return {
    downloadingCalendar: calendar.busy,
    downloadingSummaryPdf: summaryPdf.busy,
    savingContact: contactSaving.busy,
    handleDownloadCalendar,
    handleDownloadSummaryPdf,
    handleDownloadContact,
  };
}
