// One export of an event's guest list: every invitation (all pages, not only the one on screen),
// turned into rows, written as .xlsx or .csv and handed to the organizer.
import { fetchAllEventInvitations } from '@/service/http/api-client';
import { getEventDetails } from '@/service/endpoints';
import type { Invitation } from '@/service/records';
import { publishedEventName } from '@/shell/layouts/titles/loaded-event-names';
import { loadSpreadsheetLibrary } from '@/common/files/load-file-flows';

import { guestListCsv } from './guest-list-csv';
import { deliverGuestListFile } from './guest-list-delivery';
import type { Delivery, GuestListFile } from './guest-list-file-types';
import { buildGuestListRows } from './guest-list-rows';
import { guestListXlsx } from './guest-list-xlsx';
import { guestListFileName, type ExportFormat } from './export-file-name';

export type GuestListExportRequest = {
  eventId: number;
  /** For the file name; when unknown, it is read from the service with the list. */
  eventName?: string | null;
  format: ExportFormat;
  now?: number;
};

export async function buildGuestListFile(
  invitations: readonly Invitation[],
  { eventId, eventName, format, now = Date.now() }: GuestListExportRequest,
): Promise<GuestListFile> {
  const rows = buildGuestListRows(invitations);
  const bytes =
    format === 'xlsx'
      ? guestListXlsx(rows, await loadSpreadsheetLibrary())
      : new TextEncoder().encode(guestListCsv(rows));
  return { fileName: guestListFileName(eventName, eventId, format, now), format, bytes };
}

/** The event's name for the file name; a failure only costs the name (the file is named by the id). */
async function eventNameFor(eventId: number): Promise<string | null> {
  const published = publishedEventName(eventId);
  if (published) return published;
  try {
    const event: unknown = await getEventDetails(eventId);
    const name = typeof event === 'object' && event !== null ? (event as { name?: unknown }).name : null;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

export async function exportGuestList(request: GuestListExportRequest): Promise<Delivery> {
  const [invitations, eventName] = await Promise.all([
    fetchAllEventInvitations(request.eventId),
    request.eventName ? Promise.resolve(request.eventName) : eventNameFor(request.eventId),
  ]);
  return deliverGuestListFile(await buildGuestListFile(invitations, { ...request, eventName }));
}
