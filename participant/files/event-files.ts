// Phones: the event's calendar entry and summary PDF, downloaded into the cache and
// handed to the share sheet. The browser twin is event-files.web.ts.
import * as Sharing from 'expo-sharing';

import { downloadToFile, localFile } from './device-files';
import { readsRefusalBody, runEventFileDownload, type EventFileTransfer } from './event-file-flow';
import { EVENT_FILES, buildDownloadHeaders, eventFileUrl } from './event-file-requests';
import type { EventFilesModule } from './event-files-types';

const downloadAndShare: EventFileTransfer = async (kind, eventId, token) => {
  const spec = EVENT_FILES[kind];
  const file = localFile(spec.fileName(eventId));
  const download = await downloadToFile(
    eventFileUrl(kind, eventId),
    buildDownloadHeaders(token),
    file,
    readsRefusalBody(kind),
  );
  if (download.status !== 200) return { ...download, handedOver: false };
  if (!(await Sharing.isAvailableAsync())) return { status: 200, body: null, handedOver: false };
  await Sharing.shareAsync(file.uri, {
    mimeType: spec.mimeType,
    UTI: spec.uti,
    dialogTitle: spec.dialogTitle,
  });
  return { status: 200, body: null, handedOver: true };
};

export const downloadCalendar = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('calendar', eventIdText, downloadAndShare);

export const downloadSummaryPdf = (eventIdText: string | number): Promise<void> =>
  runEventFileDownload('summaryPdf', eventIdText, downloadAndShare);

export const eventFiles = { downloadCalendar, downloadSummaryPdf } satisfies EventFilesModule;
