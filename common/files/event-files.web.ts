// Browsers: the event's calendar entry and summary PDF, fetched with the same headers
// as on phones and handed to the browser's share sheet or saved as a download. The
// phone twin is event-files.ts.
import { handEventFileToBrowser } from './browser-files';
import { eventFilesWith, type FileHandOver } from './event-file-flow';
import type { EventFilesModule } from './event-files-types';

const handToBrowser: FileHandOver = async (descriptor, eventId, bytes) => {
  // Read as bytes, not as a blob: Chromium keeps a body consumed as a blob out of its
  // network log, so the developer tools (and browser tests) would see an empty answer.
  const handOver = await handEventFileToBrowser(descriptor, eventId, bytes);
  // Only a plain download needs telling: a share sheet speaks for itself.
  return handOver !== 'downloaded';
};

export const eventFiles = eventFilesWith(handToBrowser) satisfies EventFilesModule;

export const { downloadCalendar, downloadSummaryPdf, transferEventFile } = eventFiles;
