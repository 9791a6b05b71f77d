// "Importer Excel" on the guests page: pick a spreadsheet, read its guests (the spreadsheet
// reader loads only now: it is too big for the first screen) and append those the list can take.
import * as DocumentPicker from 'expo-document-picker';
import { useCallback, useEffect, useRef } from 'react';

import type { GuestPair } from '@/common/guest-list/guest-list-rules';
import { kit } from '@/shell/kit/load-kit';
import { admitImportedGuests, importResultMessage, rowsRead } from '@/common/spreadsheets/guest-admission';
import type { SpreadsheetGuests } from '@/common/spreadsheets/spreadsheet-guests';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import type { DraftGuest } from '@/wizard/draft/build-payload';

import { loadSpreadsheetReader } from './load-spreadsheet-reader';

/**
 * The MIME types of .xlsx and .xls files, by which the picker filters.
 */
export const SPREADSHEET_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
];

/**
 * Takes an updater rather than a list, so guests are appended to the list as it is at that moment.
 */
type AppendGuests = (update: (list: DraftGuest[]) => DraftGuest[]) => void;

export function useGuestImport(guests: readonly GuestPair[], setParticipants: AppendGuests) {
  const { busy: importing, run } = useBusyAction();
  // The list as it stands when the file has been read: duplicates are counted against it.
  const guestsRef = useRef(guests);
  useEffect(() => {
    // Kept in a ref so that importFile reads the newest list without depending on it, and stays
    // the same function while guests are edited.
    guestsRef.current = guests;
  }, [guests]);

  const importFile = useCallback(
    () =>
      run(async () => {
        // The copy in the cache gives the reader a file it can open right after the choice.
        const picked = await DocumentPicker.getDocumentAsync({
          type: SPREADSHEET_TYPES,
          copyToCacheDirectory: true,
        });
        const file = !picked.canceled ? picked.assets?.[0] : undefined;
        // Closing the picker ends the import silently.
        if (!file) return;
        let read: SpreadsheetGuests;
        try {
          const reader = await loadSpreadsheetReader();
          read = await reader.parseParticipantsFromExcel(file.uri);
        } catch (error) {
          console.warn('[GuestImport] Lecture impossible :', error instanceof Error ? error.message : '');
          // Tested by name, which spares a runtime import of the error class on the first screen;
          // the class must keep that name.
          if (error instanceof Error && error.name === 'SpreadsheetTooLargeError') {
            showAlert('Fichier trop volumineux', error.message);
          } else {
            showAlert('Erreur', 'Fichier Excel invalide.');
          }
          return;
        }
        const outcome = admitImportedGuests(guestsRef.current, read);
        // No row at all is told apart from rows that were all refused, which get the counted
        // message below.
        if (rowsRead(outcome) === 0) {
          showAlert('Fichier vide', 'Aucun participant trouve (colonne A: nom, B: email).');
          return;
        }
        if (outcome.added.length > 0) {
          // Keys are made outside the updater, so running it twice would not produce different
          // ones.
          const added = kit().withRowKeys(outcome.added);
          setParticipants((list) => [...list, ...added]);
        }
        // One guest added out of four rows read gives "Import partiel". At least one row was read
        // here, so zero added never counts as complete.
        const complete = outcome.added.length === rowsRead(outcome);
        const title =
          outcome.added.length === 0
            ? 'Aucun participant ajoute'
            : complete
              ? 'Import reussi'
              : 'Import partiel';
        showAlert(title, importResultMessage(outcome));
      }),
    [run, setParticipants],
  );

  return { importing, importFile };
}
