// The dashboard's summary PDF: the participant's download flow with the dashboard's own wording.
import { runEventFileDownload } from '@/common/files/event-file-flow';
import { transferEventFile } from '@/common/files/event-files';

export const DASHBOARD_PDF_FORBIDDEN_TEXT =
  "Le PDF est disponible apres validation des groupes et lancement de l'evenement.";
export const DASHBOARD_PDF_FAILURE_TEXT = 'Impossible de telecharger le PDF.';
export const DASHBOARD_PDF_SAVED_TEXT = 'Le fichier a ete enregistre sur l appareil.';

export function downloadDashboardSummaryPdf(eventId: number): Promise<void> {
  return runEventFileDownload('summaryPdf', eventId, transferEventFile, {
    refusalMessage: (outcome) =>
      outcome.status === 403 ? DASHBOARD_PDF_FORBIDDEN_TEXT : DASHBOARD_PDF_FAILURE_TEXT,
    savedText: DASHBOARD_PDF_SAVED_TEXT,
    failureText: DASHBOARD_PDF_FAILURE_TEXT,
  });
}
