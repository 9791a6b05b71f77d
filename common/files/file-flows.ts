// The event files' download and hand-over code in one chunk: the evening's calendar, PDF and
// organizer-contact actions and the organizer's PDF and guest-list exports reach it only through
// load-file-flows.ts, so the first download holds none of it. A module of common/files imported
// anywhere else would be shared between chunks and land in the one every page loads. The browser
// hand-over comes along on phones too, where only the browser twins call it.
export { downloadCalendar, downloadSummaryPdf, transferEventFile } from './event-files';
export { runEventFileDownload } from './event-file-flow';
export { handEventFileToBrowser, saveWithDownloadLink } from './browser-files';
export { bytesToText, fetchEventFile, fetchEventFileWith } from './file-transfer';
export {
  EVENT_FILES,
  NO_ORGANIZER_PHONE_TEXT,
  eventFileUrl,
  toEventId,
  vcardFailureMessage,
  vcardMissingPhoneMessage,
} from './event-file-requests';
