// The "Exporter" control's state: a choice of format, then one export at a time (its own busy
// flag), every outcome told in an alert except a share sheet or a download, which speak for
// themselves.
import { useCallback, useRef, useState } from 'react';

import { serviceErrorMessage } from '@/service/http/network-error';
import { showAlert } from '@/shell/alerts/alert';

import { SAVED_ON_DEVICE_TEXT } from '@/common/files/load-file-flows';

import { exportGuestList } from './export-guest-list';
import type { ExportFormat } from './export-file-name';

export const EXPORT_CHOICE_TITLE = 'Exporter la liste des invités';
export const EXPORT_CHOICE_TEXT = 'La liste enregistrée, toutes pages comprises. Dans quel format ?';
export const EXPORT_FAILURE_TEXT = "Impossible d'exporter la liste des invités.";
export const EXPORT_FORMAT_BUTTONS: Record<ExportFormat, string> = {
  xlsx: 'Excel (.xlsx)',
  csv: 'CSV (.csv)',
};

export function useGuestListExport(eventId: number | null, eventName?: string | null) {
  const [exporting, setExporting] = useState(false);
  // Read by the guard, so that a second choice in the same frame is ignored too.
  const busyRef = useRef(false);

  const exportAs = useCallback(
    async (format: ExportFormat) => {
      if (eventId === null || busyRef.current) return;
      busyRef.current = true;
      setExporting(true);
      try {
        const delivery = await exportGuestList({ eventId, eventName, format });
        if (delivery === 'saved') showAlert('Export', SAVED_ON_DEVICE_TEXT);
      } catch (error) {
        console.error("[GuestListExport] Erreur lors de l'export de la liste:", error);
        showAlert('Erreur', serviceErrorMessage(error, EXPORT_FAILURE_TEXT));
      } finally {
        busyRef.current = false;
        setExporting(false);
      }
    },
    [eventId, eventName],
  );

  const chooseExport = useCallback(() => {
    if (eventId === null || busyRef.current) return;
    showAlert(EXPORT_CHOICE_TITLE, EXPORT_CHOICE_TEXT, [
      { text: EXPORT_FORMAT_BUTTONS.xlsx, onPress: () => void exportAs('xlsx') },
      { text: EXPORT_FORMAT_BUTTONS.csv, onPress: () => void exportAs('csv') },
      { text: 'Annuler', style: 'cancel' },
    ]);
  }, [eventId, exportAs]);

  return { exporting, chooseExport, exportAs };
}
