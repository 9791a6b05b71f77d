// Phones: the event's calendar entry and summary PDF, downloaded into the cache and
// handed to the share sheet. The browser twin is event-files.web.ts.
import * as Sharing from 'expo-sharing';

import { localFile, writeLocalFile } from './device-files';
import { eventFilesWith, type FileHandOver } from './event-file-flow';
import type { EventFilesModule } from './event-files-types';

const shareOnPhone: FileHandOver = async (descriptor, eventId, bytes) => {
  // Written only once the whole file has arrived: each download of an event replaces the last.
  const file = localFile(descriptor.fileName(eventId));
  writeLocalFile(file, bytes);
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri, {
    mimeType: descriptor.mimeType,
    UTI: descriptor.uti,
    dialogTitle: descriptor.dialogTitle,
  });
  return true;
};

export const eventFiles = eventFilesWith(shareOnPhone) satisfies EventFilesModule;

export const { downloadCalendar, downloadSummaryPdf, transferEventFile } = eventFiles;
