/*
 * Drives the export button from the press to the file handed over, with only the edges replaced:
 * the token, the configuration, the alert, fetch and the delivery. A test sets up the fake
 * service, renders the button, and chooses a format through the buttons passed to the mocked
 * alert. The paging, the rows, the file's bytes and its name are therefore produced by the real
 * code and read back from the call to deliver. The alert mock serves both the choice of format and
 * the final messages, so exportAs clears it between the two.
 */
import * as XLSX from '@e965/xlsx';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AlertButton } from '@/shell/alerts/alert-types';
import { showAlert } from '@/shell/alerts/alert';
import { installFakeFetch, jsonResponse } from '@/test/fakes/fake-fetch';

import { ExportGuestListButton } from './ExportGuestListButton';
import { deliverGuestListFile } from './guest-list-delivery';
import type { GuestListFile } from './guest-list-file-types';

jest.mock('@/service/session/credential-store', () => ({ getToken: jest.fn(async () => 'access-1') }));
jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.tabliora.test' },
  getStagingHeaders: () => ({}),
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
// Nothing is written or shared: the file stops here, and tests read it from the first argument of
// the call.
jest.mock('./guest-list-delivery', () => ({ deliverGuestListFile: jest.fn(async () => 'shared') }));
const alert = showAlert as jest.Mock;
const deliver = deliverGuestListFile as jest.Mock;

/**
 * Two more than the page size of 500, so a complete export needs a second request.
 */
const TOTAL = 502;
/**
 * Odd ids are accepted and even ones pending, so the last guest, 502, is pending.
 */
const invitation = (i: number) => ({
  id: i,
  email: `invite${i}@exemple.fr`,
  name: `Invité ${i}`,
  status: i % 2 ? 'accepted' : 'pending',
});

/**
 * eventAnswer is what the event itself answers, used for the file name. It is a function so that
 * each request gets a new Response, whose body can be read only once.
 */
function serveInvitations(
  eventAnswer: () => Response = () => jsonResponse({ id: 130, name: 'Dîner des Pentes' }),
) {
  return installFakeFetch((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/events/130') return eventAnswer();
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    // Offset 0 with limit 500 gives ids 1 to 500; offset 500 gives min(500, 2) = 2 guests, 501 and
    // 502. Past the end the difference is negative, and Math.max turns it into an empty page.
    const page = Array.from({ length: Math.max(0, Math.min(limit, TOTAL - offset)) }, (_, k) =>
      invitation(offset + k + 1),
    );
    return jsonResponse({ invitations: page, total: TOTAL });
  });
}

/** Presses "Exporter" and then the format's button of the choice it opens. */
function exportAs(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Exporter la liste des invités' }));
  // The format choice is the latest alert; its second argument, the message, is skipped.
  const [title, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect(title).toBe('Exporter la liste des invités');
  expect(buttons.map((button) => button.text)).toEqual(['Excel (.xlsx)', 'CSV (.csv)', 'Annuler']);
  // Forgets the choice itself, so later assertions on alert see only what the export reports.
  alert.mockClear();
  buttons.find((button) => button.text === label)?.onPress?.();
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so the default outcome is set again after a test that
  // made the delivery save, fail or wait.
  deliver.mockResolvedValue('shared');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ExportGuestListButton', () => {
  it('exports every page of the guest list, not only the first, as .xlsx', async () => {
    const fetch = serveInvitations();
    render(<ExportGuestListButton eventId={130} eventName="Grand dîner" />);
    exportAs('Excel (.xlsx)');

    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    // The list is exact: with eventName given, the event is not requested for its name.
    expect(fetch.requests.map((request) => request.path)).toEqual([
      '/api/events/130/invitations?offset=0&limit=500',
      '/api/events/130/invitations?offset=500&limit=500',
    ]);
    const file = deliver.mock.calls[0][0] as GuestListFile;
    expect(file.format).toBe('xlsx');
    expect(file.fileName).toMatch(/^invites-grand-diner-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(file.bytes, { type: 'array' });
    const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
    // One header row precedes the guests, which puts guest 502 at index 502, the last of 503 rows.
    expect(rows).toHaveLength(TOTAL + 1);
    expect(rows[TOTAL]).toEqual(['Invité 502', 'invite502@exemple.fr', 'En attente', '']);
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Exporter la liste des invités' })).toBeEnabled(),
    );
  });

  // Neither case passes eventName, so the name is asked of the service. "Dîner des Pentes" loses
  // its capitals and accent and gets dashes for spaces; a 500 answer costs only the name, and the
  // export still goes through with the event's id.
  it.each([
    [
      'from the service when the screen does not know it',
      () => jsonResponse({ name: 'Dîner des Pentes' }),
      'diner-des-pentes',
    ],
    [
      'by the event id when the service cannot tell it',
      () => jsonResponse({ error: 'Erreur API' }, 500),
      'evenement-130',
    ],
  ])('names the file %s', async (_label, eventAnswer, part) => {
    serveInvitations(eventAnswer);
    render(<ExportGuestListButton eventId={130} />);
    exportAs('CSV (.csv)');
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    expect((deliver.mock.calls[0][0] as GuestListFile).fileName).toMatch(
      new RegExp(`^invites-${part}-\\d{4}-\\d{2}-\\d{2}\\.csv$`),
    );
  });

  it('tells where the file is when the device has no share sheet', async () => {
    serveInvitations();
    deliver.mockResolvedValue('saved');
    render(<ExportGuestListButton eventId={130} eventName="Grand dîner" />);
    exportAs('CSV (.csv)');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Export', 'Le fichier a été enregistré sur l’appareil.'),
    );
    expect((deliver.mock.calls[0][0] as GuestListFile).fileName).toMatch(/\.csv$/);
  });

  // Each row carries its own arrange step, run before the render, so that the failure is in place
  // when the export starts.
  it.each([
    [
      'a refusal of the service, with its message',
      'Accès refusé',
      () => {
        installFakeFetch(() => jsonResponse({ error: 'Accès refusé' }, 403));
      },
    ],
    [
      'no connection',
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
      () => {
        installFakeFetch(() => Promise.reject(new TypeError('Network request failed')));
      },
    ],
    [
      'a file that cannot be written',
      "Impossible d'exporter la liste des invités.",
      () => {
        serveInvitations();
        // The guest list loads normally here and the failure comes at delivery; the alert shows
        // the general message, not the error's own "ENOSPC".
        deliver.mockRejectedValue(new Error('ENOSPC'));
      },
    ],
  ])('reports %s in an alert and is ready again', async (_label, message, arrange) => {
    arrange();
    render(<ExportGuestListButton eventId={130} eventName="Grand dîner" />);
    exportAs('Excel (.xlsx)');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur', message));
    expect(screen.getByRole('button', { name: 'Exporter la liste des invités' })).toBeEnabled();
  });

  it('runs one export at a time', async () => {
    serveInvitations();
    let finish: (value: string) => void = () => undefined;
    // Holds the delivery open by taking out its resolve. finish does nothing until deliver has
    // been called, hence the wait for that call before the button's state is checked and the
    // promise settled.
    deliver.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<ExportGuestListButton eventId={130} eventName="Grand dîner" />);
    exportAs('CSV (.csv)');
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Exporter la liste des invités' })).toBeDisabled();
    finish('shared');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Exporter la liste des invités' })).toBeEnabled(),
    );
  });
});
