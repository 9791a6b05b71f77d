// The contract of guest-list-delivery.ts (phones) and guest-list-delivery.web.ts (browser): how a
// finished export file reaches the organizer.
import type { ExportFormat } from './export-file-name';

export type GuestListFile = {
  fileName: string;
  format: ExportFormat;
  bytes: Uint8Array;
};

/** 'shared': a share sheet took it; 'saved': kept on the device only; 'downloaded': the browser saved it. */
export type Delivery = 'shared' | 'saved' | 'downloaded';

export type GuestListDeliveryModule = {
  deliverGuestListFile(file: GuestListFile): Promise<Delivery>;
};

export const EXPORT_TYPES: Record<ExportFormat, { mimeType: string; uti: string }> = {
  xlsx: {
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    uti: 'org.openxmlformats.spreadsheetml.sheet',
  },
  csv: { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' },
};

export const EXPORT_DIALOG_TITLE = 'Exporter la liste des invités';
