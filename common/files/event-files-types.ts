import type { EventFileTransfer } from './event-file-flow';

/** What both variants of the event files module offer (event-files.ts and .web.ts). */
export type EventFilesModule = {
  /** Downloads the calendar entry and hands it over; reports every outcome itself in an alert. */
  downloadCalendar: (eventId: string | number) => Promise<void>;
  /** Downloads the summary PDF and hands it over; reports every outcome itself in an alert. */
  downloadSummaryPdf: (eventId: string | number) => Promise<void>;
  /** The platform's transfer and hand-over, for a screen that words the outcomes itself. */
  transferEventFile: EventFileTransfer;
};
