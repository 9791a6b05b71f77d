/*
 * Checks which alert the organizer sees for each way a summary PDF download can end. Each test
 * sets how the transfer or the loading of the download code turns out, runs
 * `downloadDashboardSummaryPdf` for event 105, then reads the arguments that reached the mocked
 * `showAlert`. The exact French wording is asserted, so a changed text has to be changed here too.
 */
import { NetworkError } from '@/service/http/network-error';
import { transferEventFile } from '@/common/files/event-files';
import { loadFileFlows } from '@/common/files/load-file-flows';
import { showAlert } from '@/shell/alerts/alert';

import { downloadDashboardSummaryPdf } from './summary-pdf';

// Jest hoists these calls above the imports, so the imported names are already the mocks.
jest.mock('@/common/files/event-files', () => ({ transferEventFile: jest.fn() }));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const transfer = transferEventFile as jest.Mock;
const alertMock = showAlert as jest.Mock;

// Calls recorded by one test would otherwise break the `not.toHaveBeenCalled` checks of the next.
// The console is silenced because failure paths log.
beforeEach(() => {
  jest.clearAllMocks();
  for (const level of ['warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The last column is spread into the title and message of `showAlert`.
it.each([
  [
    'a 403',
    { status: 403, body: null, handedOver: false },
    ['Erreur', "Le PDF est disponible apres validation des groupes et lancement de l'evenement."],
  ],
  [
    'any other refusal',
    { status: 500, body: null, handedOver: false },
    ['Erreur', 'Impossible de telecharger le PDF.'],
  ],
  [
    'a file saved without a share sheet',
    { status: 200, body: null, handedOver: false },
    ['PDF', 'Le fichier a ete enregistre sur l appareil.'],
  ],
])('words %s as the dashboard does', async (_case, outcome, alert) => {
  transfer.mockResolvedValue(outcome);
  await downloadDashboardSummaryPdf(105);
  expect(transfer).toHaveBeenCalledWith('summaryPdf', 105);
  expect(alertMock).toHaveBeenCalledWith(...alert);
});

// The silent case must come first, since alerts pile up within a test. A status 500 error gets the
// generic text, while one flagged `isNetworkError` shows its own message.
it('says nothing once a share sheet took the file, and words a failure', async () => {
  transfer.mockResolvedValueOnce({ status: 200, body: null, handedOver: true });
  await downloadDashboardSummaryPdf(105);
  expect(alertMock).not.toHaveBeenCalled();
  transfer.mockRejectedValueOnce(new NetworkError('Erreur API', { statusCode: 500 }));
  await downloadDashboardSummaryPdf(105);
  expect(alertMock).toHaveBeenCalledWith('Erreur', 'Impossible de telecharger le PDF.');
  transfer.mockRejectedValueOnce(new NetworkError('Service injoignable', { isNetworkError: true }));
  await downloadDashboardSummaryPdf(105);
  expect(alertMock).toHaveBeenLastCalledWith('Erreur', 'Service injoignable');
});

it('words the failure when the download code does not load', async () => {
  jest.mocked(loadFileFlows).mockRejectedValueOnce(new Error('Loading chunk failed'));
  await downloadDashboardSummaryPdf(105);
  expect(transfer).not.toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledWith('Erreur', 'Impossible de telecharger le PDF.');
});
