// The dashboard's summary PDF: the participant's download flow with the dashboard's own wording.
import { loadFileFlows } from '@/common/files/load-file-flows';
import { showAlert } from '@/shell/alerts/alert';

/**
 * Shown for a 403 alone; other refusals get the failure text.
 */
export const DASHBOARD_PDF_FORBIDDEN_TEXT =
  "Le PDF est disponible apres validation des groupes et lancement de l'evenement.";
export const DASHBOARD_PDF_FAILURE_TEXT = 'Impossible de telecharger le PDF.';
export const DASHBOARD_PDF_SAVED_TEXT = 'Le fichier a ete enregistre sur l appareil.';

/**
 * A failed load of the download code is logged and turned into null, so it ends in an alert and
 * not in a rejection.
 */
export async function downloadDashboardSummaryPdf(eventId: number): Promise<void> {
  const files = await loadFileFlows().catch((error: unknown) => {
    console.error('[summaryPdf] Code du téléchargement indisponible:', error);
    return null;
  });
  if (!files) {
    showAlert('Erreur', DASHBOARD_PDF_FAILURE_TEXT);
    return;
  }
  // Returning the flow's promise keeps the caller's busy state on until the download has ended,
  // not merely started.
  return files.runEventFileDownload('summaryPdf', eventId, files.transferEventFile, {
    refusalMessage: (outcome) =>
      outcome.status === 403 ? DASHBOARD_PDF_FORBIDDEN_TEXT : DASHBOARD_PDF_FAILURE_TEXT,
    savedText: DASHBOARD_PDF_SAVED_TEXT,
    failureText: DASHBOARD_PDF_FAILURE_TEXT,
  });
}
