// One export of an event's guest list: every invitation (all pages, not only the one on screen),
// turned into rows, written as .xlsx or .csv and handed to the organizer.
import { fetchAllEventInvitations } from '@/service/api-client';
import type { Invitation } from '@/service/records';
import { loadSpreadsheetLibrary } from '@/wizard/inputs/spreadsheet-library';

import { guestListCsv } from './guest-list-csv';
import { deliverGuestListFile } from './guest-list-delivery';
import type { Delivery, GuestListFile } from './guest-list-file-types';
import { buildGuestListRows } from './guest-list-rows';
import { guestListXlsx } from './guest-list-xlsx';
import { guestListFileName, type ExportFormat } from './export-file-name';

export type GuestListExportRequest = {
  eventId: number;
  eventName: string | null | undefined;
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

export async function exportGuestList(request: GuestListExportRequest): Promise<Delivery> {
  const invitations = await fetchAllEventInvitations(request.eventId);
  return deliverGuestListFile(await buildGuestListFile(invitations, request));
}
