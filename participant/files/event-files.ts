// Phones: the event's calendar entry and summary PDF, downloaded into the cache and
// handed to the share sheet. The browser twin is event-files.web.ts.
import * as Sharing from 'expo-sharing';

import { localFile, writeLocalFile } from './device-files';
import { readsRefusalBody, runEventFileDownload, type EventFileTransfer } from './event-file-flow';
import { EVENT_FILES, eventFileUrl } from './event-file-requests';
import type { EventFilesModule } from './event-files-types';
import { bytesToText, fetchEventFile } from './file-transfer';

const downloadAndShare: EventFileTransfer = async (kind, eventId) => {
  const descriptor = EVENT_FILES[kind];
  const fetched = await fetchEventFile(eventFileUrl(kind, eventId), {
    readRefusalBody: readsRefusalBody(kind),
  });
  if (fetched.status !== 200) {
    return { status: fetched.status, body: bytesToText(fetched.bytes), handedOver: false };
  }
  // Written only once the whole file has arrived: each download of an event replaces the last.
  const file = localFile(descriptor.fileName(eventId));
  writeLocalFile(file, fetched.bytes ?? new Uint8Array(0));
  if (!(await Sharing.isAvailableAsync())) return { status: 200, body: null, handedOver: false };
  await Sharing.shareAsync(file.uri, {
    mimeType: descriptor.mimeType,
    UTI: descriptor.uti,
    dialogTitle: descriptor.dialogTitle,
  });
  return { status: 200, body: null, handedOver: true };
};

export const downloadCalendar = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('calendar', eventIdText, downloadAndShare);

export const downloadSummaryPdf = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('summaryPdf', eventIdText, downloadAndShare);

export const transferEventFile: EventFileTransfer = downloadAndShare;

export const eventFiles = {
  downloadCalendar,
  downloadSummaryPdf,
  transferEventFile,
} satisfies EventFilesModule;
