// Browsers: the event's calendar entry and summary PDF, fetched with the same headers
// as on phones and handed to the browser's share sheet or saved as a download. The
// phone twin is event-files.ts.
import { getToken } from '@/service/credential-store';
import { showAlert } from '@/shell/alert';

import { handFileToBrowser } from './browser-files';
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

type Outcome = { status: number; body: string | null; handedOver: boolean };

async function fetchAndHandOver(
  kind: EventFileKind,
  eventId: number,
  readErrorBody: boolean,
): Promise<Outcome> {
  const spec = EVENT_FILES[kind];
  const token = await getToken();
  const response = await fetch(eventFileUrl(kind, eventId), {
    method: 'GET',
    headers: buildDownloadHeaders(token),
  });
  if (response.status !== 200) {
    let body: string | null = null;
    if (readErrorBody) {
      try {
        body = await response.text();
      } catch {
        body = null;
      }
    }
    return { status: response.status, body, handedOver: false };
  }
  // Read as bytes, not as a blob: Chromium keeps a body consumed as a blob out of its
  // network log, so the developer tools (and browser tests) would see an empty answer.
  const blob = new Blob([await response.arrayBuffer()], { type: spec.mimeType });
  const handOver = await handFileToBrowser(blob, spec.fileName(eventId), spec.mimeType, spec.dialogTitle);
  // Only a plain download needs telling: a share sheet speaks for itself.
  return { status: 200, body: null, handedOver: handOver !== 'downloaded' };
}

export async function downloadCalendar(eventIdText: string | number): Promise<void> {
  const eventId = toEventId(eventIdText);
  if (eventId === null) {
    console.warn('[handleDownloadCalendar] Identifiant d’événement invalide : aucun téléchargement');
    return;
  }
  try {
    const outcome = await fetchAndHandOver('calendar', eventId, true);
    if (outcome.status !== 200) {
      console.warn(`[handleDownloadCalendar] Téléchargement refusé (status: ${outcome.status})`);
      showAlert('Erreur', calendarFailureMessage(outcome.body));
    } else if (!outcome.handedOver) {
      showAlert('Calendrier', SAVED_ON_DEVICE_TEXT);
    }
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
    const outcome = await fetchAndHandOver('summaryPdf', eventId, false);
    if (outcome.status !== 200) {
      console.warn(`[handleDownloadSummaryPdf] Téléchargement refusé (status: ${outcome.status})`);
      showAlert('Erreur', summaryPdfFailureMessage(outcome.status));
    } else if (!outcome.handedOver) {
      showAlert('PDF', SAVED_ON_DEVICE_TEXT);
    }
  } catch (error) {
    console.error('[handleDownloadSummaryPdf] Erreur lors du téléchargement du PDF:', error);
    showAlert('Erreur', PDF_FAILURE_TEXT);
  }
}

export const eventFiles = { downloadCalendar, downloadSummaryPdf } satisfies EventFilesModule;
