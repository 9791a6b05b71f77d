// Browsers: the event's calendar entry and summary PDF, fetched with the same headers
// as on phones and handed to the browser's share sheet or saved as a download. The
// phone twin is event-files.ts.
import { handFileToBrowser } from './browser-files';
import { readsRefusalBody, runEventFileDownload, type EventFileTransfer } from './event-file-flow';
import { EVENT_FILES, eventFileUrl } from './event-file-requests';
import type { EventFilesModule } from './event-files-types';
import { bytesToText, fetchEventFile } from './file-transfer';

const fetchAndHandOver: EventFileTransfer = async (kind, eventId) => {
  const descriptor = EVENT_FILES[kind];
  const fetched = await fetchEventFile(eventFileUrl(kind, eventId), {
    readRefusalBody: readsRefusalBody(kind),
  });
  if (fetched.status !== 200) {
    return { status: fetched.status, body: bytesToText(fetched.bytes), handedOver: false };
  }
  // Read as bytes, not as a blob: Chromium keeps a body consumed as a blob out of its
  // network log, so the developer tools (and browser tests) would see an empty answer.
  const blob = new Blob([fetched.bytes ?? new Uint8Array(0)], { type: descriptor.mimeType });
  const handOver = await handFileToBrowser(
    blob,
    descriptor.fileName(eventId),
    descriptor.mimeType,
    descriptor.dialogTitle,
  );
  // Only a plain download needs telling: a share sheet speaks for itself.
  return { status: 200, body: null, handedOver: handOver !== 'downloaded' };
};

export const downloadCalendar = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('calendar', eventIdText, fetchAndHandOver);

export const downloadSummaryPdf = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('summaryPdf', eventIdText, fetchAndHandOver);

export const transferEventFile: EventFileTransfer = fetchAndHandOver;

export const eventFiles = {
  downloadCalendar,
  downloadSummaryPdf,
  transferEventFile,
} satisfies EventFilesModule;
