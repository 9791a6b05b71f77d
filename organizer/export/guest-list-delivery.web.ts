// Browser: the exported file is saved as a download. Phone twin: guest-list-delivery.ts.
import { loadFileFlows } from '@/common/files/load-file-flows';

import {
  EXPORT_TYPES,
  type Delivery,
  type GuestListDeliveryModule,
  type GuestListFile,
} from './guest-list-file-types';

export async function deliverGuestListFile(file: GuestListFile): Promise<Delivery> {
  const blob = new Blob([file.bytes as BlobPart], { type: EXPORT_TYPES[file.format].mimeType });
  (await loadFileFlows()).saveWithDownloadLink(blob, file.fileName);
  return 'downloaded';
}

export const guestListDelivery = { deliverGuestListFile } satisfies GuestListDeliveryModule;
