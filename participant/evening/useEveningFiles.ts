// The evening's three file actions, each busy until it ends: the calendar, the summary PDF and
// the organizer's contact.
import { useCallback } from 'react';

import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';

import {
  CALENDAR_FAILURE_TEXT,
  PDF_FAILURE_TEXT,
  loadFileFlows,
  type FileFlows,
} from '@/common/files/load-file-flows';
import type { Contact } from '@/participant/contact/vcard';
import { saveOrganizerContact } from '@/participant/contact/organizer-contact';
import { CONTACT_FAILURE_TEXT } from '@/participant/contact/organizer-contact-error';

/** Runs a file action once the file code is there; says so when it could not be loaded. */
async function withFileFlows(
  failureText: string,
  action: (files: FileFlows) => Promise<void>,
): Promise<void> {
  // Declared outside the `try` so that the `catch` covers the loading of the code alone.
  let files: FileFlows;
  try {
    files = await loadFileFlows();
  } catch (error) {
    console.error('[useEveningFiles] Code des téléchargements indisponible:', error);
    showAlert('Erreur', failureText);
    return;
  }
  // Left outside the `try`: a rejection from the action itself goes on to the caller, instead of
  // being announced as file code that could not be loaded.
  await action(files);
}

// The contact's own failures carry the French text to show.
function failureMessage(error: unknown): string | null {
  // A blank message counts as none. The caller picks its fallback with `??`, which would let an
  // empty string through and show an alert without text.
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return null;
}

export function useEveningFiles(eventId: number | null, hasStart: boolean, contact: Contact) {
  const calendar = useBusyAction();
  const summaryPdf = useBusyAction();
  const contactSaving = useBusyAction();

  // `run` is taken out so that the callback depends on that function alone, not on the object that
  // also carries `busy`.
  const runCalendar = calendar.run;
  const handleDownloadCalendar = useCallback(() => {
    // Without an id or a start the press resolves at once: `run` isn't called and no alert
    // appears.
    if (eventId === null || !hasStart) return Promise.resolve();
    return runCalendar(() =>
      withFileFlows(CALENDAR_FAILURE_TEXT, (files) => files.downloadCalendar(eventId)),
    );
  }, [eventId, hasStart, runCalendar]);

  const runSummaryPdf = summaryPdf.run;
  const handleDownloadSummaryPdf = useCallback(() => {
    // Unlike the calendar, the summary needs only the id, so an event without a start still gets
    // its PDF.
    if (eventId === null) return Promise.resolve();
    return runSummaryPdf(() => withFileFlows(PDF_FAILURE_TEXT, (files) => files.downloadSummaryPdf(eventId)));
  }, [eventId, runSummaryPdf]);

  const runContact = contactSaving.run;
  const handleDownloadContact = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    // The contact code is imported directly, so `withFileFlows` has no part here. The failure is
    // caught inside the action, which therefore fulfils once the alert has been requested.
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
