// Browsers only (used by the *.web.ts twins): hands a downloaded file to the user,
// through the share sheet where the browser can share files, else as a download.
import { isBenignShareError } from './share-errors';

import type { EventFileDescriptor } from './event-file-requests';

export type HandOver = 'shared' | 'cancelled' | 'downloaded';

function isUserCancel(error: unknown): boolean {
  return (error instanceof Error && error.name === 'AbortError') || isBenignShareError(error);
}

/** Saves the blob under the file name through a temporary link. */
export function saveWithDownloadLink(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the URL after the click returns; free it a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export async function handFileToBrowser(
  blob: Blob,
  fileName: string,
  mimeType: string,
  title: string,
): Promise<HandOver> {
  const file = new File([blob], fileName, { type: mimeType });
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
    let shareable = false;
    try {
      shareable = nav.canShare({ files: [file] });
    } catch {
      shareable = false;
    }
    if (shareable) {
      try {
        await nav.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        if (isUserCancel(error)) return 'cancelled';
        // Typically the click's activation ran out during the download: save it instead.
        console.warn('[fichiers] Partage refusé par le navigateur, téléchargement à la place:', error);
      }
    }
  }
  saveWithDownloadLink(blob, fileName);
  return 'downloaded';
}

/** An event file (calendar, PDF, vCard) handed over under its own name, type and dialog title. */
export function handEventFileToBrowser(
  descriptor: EventFileDescriptor,
  eventId: number,
  content: BlobPart,
): Promise<HandOver> {
  const blob = new Blob([content], { type: descriptor.mimeType });
  return handFileToBrowser(blob, descriptor.fileName(eventId), descriptor.mimeType, descriptor.dialogTitle);
}
