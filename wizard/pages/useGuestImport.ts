// "Importer Excel" on the guests page: pick a spreadsheet, read its guests (the spreadsheet
// reader loads only now: it is too big for the first screen) and append them to the list.
import * as DocumentPicker from 'expo-document-picker';
import { useCallback } from 'react';

import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import type { DraftParticipant } from '@/wizard/draft/build-payload';

import { loadSpreadsheetReader } from './load-spreadsheet-reader';

export const SPREADSHEET_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
];

type AppendGuests = (update: (list: DraftParticipant[]) => DraftParticipant[]) => void;

/**
 * Hands back the import action and the busy flag that covers its whole run, from opening the
 * picker to the final alert.
 */
export function useGuestImport(setParticipants: AppendGuests) {
  const { busy: importing, run } = useBusyAction();

  const importFile = useCallback(
    () =>
      run(async () => {
        const picked = await DocumentPicker.getDocumentAsync({
          type: SPREADSHEET_TYPES,
          copyToCacheDirectory: true,
        });
        // A cancelled pick and an answer without a file both end silently, and only the first file
        // is read.
        const file = !picked.canceled ? picked.assets?.[0] : undefined;
        if (!file) return;
        let guests: DraftParticipant[];
        // The try covers loading the reader as well as parsing, so a failure of either ends in an
        // alert with the list untouched.
        try {
          const reader = await loadSpreadsheetReader();
          guests = await reader.parseParticipantsFromExcel(file.uri);
        } catch (error) {
          console.warn('[GuestImport] Lecture impossible :', error instanceof Error ? error.message : '');
          // Comparing the name needs no import of the error class, which keeps the reader out of
          // this module's static imports.
          if (error instanceof Error && error.name === 'SpreadsheetTooLargeError') {
            showAlert('Fichier trop volumineux', error.message);
          } else {
            showAlert('Erreur', 'Fichier Excel invalide.');
          }
          return;
        }
        if (guests.length === 0) {
          showAlert('Fichier vide', 'Aucun participant trouve (colonne A: nom, B: email).');
          return;
        }
        // The updater receives the list as it is at this moment, so guests edited while the file
        // was being read are kept. Duplicates are appended too.
        setParticipants((list) => [...list, ...guests]);
        showAlert('Import reussi', `${guests.length} participant(s) ajoute(s).`);
      }),
    [run, setParticipants],
  );

  return { importing, importFile };
}
