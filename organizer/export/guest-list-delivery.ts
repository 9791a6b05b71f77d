// Phones: the exported file goes to the cache folder and then to the share sheet, with its MIME
// type and Apple type identifier so that the right apps are offered. Browser twin:
// guest-list-delivery.web.ts.
import * as Sharing from 'expo-sharing';

import { localFile, writeLocalFile } from '@/common/files/device-files';

import {
  EXPORT_DIALOG_TITLE,
  EXPORT_TYPES,
  type Delivery,
  type GuestListDeliveryModule,
  type GuestListFile,
} from './guest-list-file-types';

export async function deliverGuestListFile(file: GuestListFile): Promise<Delivery> {
  const local = localFile(file.fileName);
  writeLocalFile(local, file.bytes);
  if (!(await Sharing.isAvailableAsync())) return 'saved';
  const types = EXPORT_TYPES[file.format];
  await Sharing.shareAsync(local.uri, {
    mimeType: types.mimeType,
    UTI: types.uti,
    dialogTitle: EXPORT_DIALOG_TITLE,
  });
  return 'shared';
}

export const guestListDelivery = { deliverGuestListFile } satisfies GuestListDeliveryModule;
