// The file code kept out of the first download, and what a screen needs of it before it loads.
// The file and contact flows (file-flows.ts) come in a chunk of their own: loaded by the first
// action that needs them, fetched in the background after the first screen so that action does not
// wait. The spreadsheet library (about 1 MB of JavaScript, the guest-list export's writer and the
// wizard's import's reader) is fetched only when an export or an import starts.
// These loaders and texts live in the first download, not in the chunks that use them: a module
// that two chunks import would land in the common chunk that every page loads.
// jest runs without dynamic import(): test/setup.ts hands the modules over directly.
import type * as FileFlowsModule from './file-flows';

export type FileFlows = typeof FileFlowsModule;
export type SpreadsheetLibrary = typeof import('@e965/xlsx');

// The file actions' texts that a screen shows without the file code: when that code could not be
// loaded, or after an organizer's export has been saved.
export const SAVED_ON_DEVICE_TEXT = 'Le fichier a été enregistré sur l’appareil.';
export const CALENDAR_FAILURE_TEXT = 'Impossible de télécharger le fichier calendrier.';
export const PDF_FAILURE_TEXT = 'Impossible de télécharger le PDF.';

export function loadFileFlows(): Promise<FileFlows> {
  return import('./file-flows');
}

/** Fetches the chunk without running it. */
export function prefetchFileFlows(): void {
  __prefetchImport('@/common/files/file-flows');
}

export function loadSpreadsheetLibrary(): Promise<SpreadsheetLibrary> {
  return import('@e965/xlsx');
}
