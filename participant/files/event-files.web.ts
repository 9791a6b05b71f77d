// Browsers: the event's calendar entry and summary PDF, fetched with the same headers
// as on phones and handed to the browser's share sheet or saved as a download. The
// phone twin is event-files.ts.
import { handFileToBrowser } from './browser-files';
import { readsRefusalBody, runEventFileDownload, type EventFileTransfer } from './event-file-flow';
import { EVENT_FILES, buildDownloadHeaders, eventFileUrl } from './event-file-requests';
import type { EventFilesModule } from './event-files-types';

const fetchAndHandOver: EventFileTransfer = async (kind, eventId, token) => {
  const spec = EVENT_FILES[kind];
  const response = await fetch(eventFileUrl(kind, eventId), {
    method: 'GET',
    headers: buildDownloadHeaders(token),
  });
  if (response.status !== 200) {
    let body: string | null = null;
    if (readsRefusalBody(kind)) {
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
};

export const downloadCalendar = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('calendar', eventIdText, fetchAndHandOver);

export const downloadSummaryPdf = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('summaryPdf', eventIdText, fetchAndHandOver);

export const eventFiles = { downloadCalendar, downloadSummaryPdf } satisfies EventFilesModule;
