// Phones: the event's calendar entry and summary PDF, downloaded into the cache and
// handed to the share sheet. The browser twin is event-files.web.ts.
import * as Sharing from 'expo-sharing';

import { getToken } from '@/service/credential-store';
import { showAlert } from '@/shell/alert';

import { downloadToFile, localFile } from './device-files';
import {
  CALENDAR_FAILURE_TEXT,
  EVENT_FILES,
  PDF_FAILURE_TEXT,
  SAVED_ON_DEVICE_TEXT,
  buildDownloadHeaders,
  calendarFailureMessage,
  eventFileUrl,
  summaryPdfFailureMessage,
  toEventId,
  type EventFileKind,
} from './event-file-requests';
import type { EventFilesModule } from './event-files-types';

/**
 * Resolves once the share call settles. A rejection is not caught here: it reaches the catch of
 * the calling download, which logs it and shows the alert.
 */
async function shareFile(kind: EventFileKind, uri: string): Promise<void> {
  const spec = EVENT_FILES[kind];
  await Sharing.shareAsync(uri, { mimeType: spec.mimeType, UTI: spec.uti, dialogTitle: spec.dialogTitle });
}

/**
 * Failures caught in the try end in an alert, not a rejection, so a caller awaiting this cannot
 * tell a refusal from a finished share.
 */
export async function downloadCalendar(eventIdText: string | number): Promise<void> {
  const eventId = toEventId(eventIdText);
  if (eventId === null) {
    console.warn('[handleDownloadCalendar] Identifiant d’événement invalide : aucun téléchargement');
    return;
  }
  try {
    const token = await getToken();
    const file = localFile(EVENT_FILES.calendar.fileName(eventId));
    // The last argument goes with the refusal branch below: the calendar passes true and builds
    // its message from `download.body`, while the PDF passes false and uses only the status.
    const download = await downloadToFile(
      eventFileUrl('calendar', eventId),
      buildDownloadHeaders(token),
      file,
      true,
    );
    // Only 200 counts, so even a 204 stops here. This must precede sharing, or a refused answer
    // could be offered as a calendar entry.
    if (download.status !== 200) {
      console.warn(`[handleDownloadCalendar] Téléchargement refusé (status: ${download.status})`);
      showAlert('Erreur', calendarFailureMessage(download.body));
      return;
    }
    // Asked after the download, so a device without a share sheet is told that the file is saved
    // instead of getting an error.
    if (!(await Sharing.isAvailableAsync())) {
      showAlert('Calendrier', SAVED_ON_DEVICE_TEXT);
      return;
    }
    await shareFile('calendar', file.uri);
  } catch (error) {
    console.error('[handleDownloadCalendar] Erreur lors du téléchargement du calendrier:', error);
    showAlert('Erreur', CALENDAR_FAILURE_TEXT);
  }
}

export async function downloadSummaryPdf(eventIdText: string | number): Promise<void> {
  const eventId = toEventId(eventIdText);
  if (eventId === null) {
    console.warn('[handleDownloadSummaryPdf] Identifiant d’événement invalide : aucun téléchargement');
    return;
  }
  try {
    const token = await getToken();
    const file = localFile(EVENT_FILES.summaryPdf.fileName(eventId));
    const download = await downloadToFile(
      eventFileUrl('summaryPdf', eventId),
      buildDownloadHeaders(token),
      file,
      false,
    );
    // A 404, for example, is logged, turned into text from its number alone, and never reaches the
    // share sheet.
    if (download.status !== 200) {
      console.warn(`[handleDownloadSummaryPdf] Téléchargement refusé (status: ${download.status})`);
      showAlert('Erreur', summaryPdfFailureMessage(download.status));
      return;
    }
    if (!(await Sharing.isAvailableAsync())) {
      showAlert('PDF', SAVED_ON_DEVICE_TEXT);
      return;
    }
    // Awaited inside the try so that a failed share is caught below.
    await shareFile('summaryPdf', file.uri);
  } catch (error) {
    console.error('[handleDownloadSummaryPdf] Erreur lors du téléchargement du PDF:', error);
    showAlert('Erreur', PDF_FAILURE_TEXT);
  }
}

/**
 * `satisfies` checks both functions against the type that the browser twin also meets, so a
 * changed signature fails at type checking.
 */
export const eventFiles = { downloadCalendar, downloadSummaryPdf } satisfies EventFilesModule;
