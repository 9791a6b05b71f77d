/*
 * Drives the guest list screen through its labels and buttons, with the endpoints, the alert and
 * the router mocked. A test sets the answers it needs, renders, waits for the list, then presses
 * or types and checks the calls made, the alerts raised and what is locked. No dialog opens here:
 * one is answered by calling the handler recorded in the alert mock's last call. The mocks are
 * shared by the tests, so the defaults are set again before each one and a test overrides only
 * what it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NetworkError, fetchAllEventInvitations, getEventSteps } from '@/service/endpoints';
import {
  prepareOrganizerInboxInvitations,
  sendEventInvitations,
  syncEventInvitations,
} from '@/service/endpoints/invitations';
import type { Invitation } from '@/service/records';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';

import ManageInvitationsScreen from './ManageInvitationsScreen';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

// Room for a loaded machine: the answers are mocked, only the renderer is slow there.
const SETTLED = { timeout: 5000 };

// Jest hoists these calls above the imports, so the screen gets the mocks too; the factories load
// their helper inside themselves because nothing imported above is ready when they run.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/invitations', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/invitations'),
);
// A bare mock: the title, the message and the buttons stay readable in its calls, which is what
// answerAlert relies on.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// The route gives the id as text, while the endpoint calls below are checked with the number 12.
mockedExpoRouter().useLocalSearchParams.mockReturnValue({ eventId: '12' });

const invitations = fetchAllEventInvitations as jest.Mock;
const steps = getEventSteps as jest.Mock;
const sync = syncEventInvitations as jest.Mock;
const send = sendEventInvitations as jest.Mock;
const prepare = prepareOrganizerInboxInvitations as jest.Mock;
const alert = showAlert as jest.Mock;

const SENT = '2026-03-01T10:00:00Z';
/**
 * Anne was sent her invitation under the name she still has, so she is not due; Bruno has no send
 * date, so he is. Untouched, the list therefore counts 1 on both send buttons.
 */
const GUESTS: Invitation[] = [
  { id: 1, email: 'anne@exemple.fr', name: 'Anne', email_sent_at: SENT, name_at_last_send: 'Anne' },
  { id: 2, email: 'bruno@exemple.fr', name: 'Bruno', email_sent_at: null },
];

beforeEach(() => {
  // Clearing drops the recorded calls but not the answers, so each default is set again below;
  // otherwise a rejection set by one test would reach the next.
  jest.clearAllMocks();
  invitations.mockResolvedValue(GUESTS);
  steps.mockResolvedValue([{ id: 1, groups: [] }]);
  sync.mockResolvedValue({});
  send.mockResolvedValue({ sent: 1, errors: 0 });
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Throws unless exactly one button matches, so finding a button by a label such as "Envoyer via
 * Tabliora (1)" also checks the count in it.
 */
function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/**
 * A button without an accessibility state counts as enabled.
 */
function isDisabled(name: string | RegExp): boolean {
  return Boolean(button(name).props.accessibilityState?.disabled);
}

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // The buttons are the third argument of the latest alert. An alert without buttons gives an
  // empty list, and the error below then names the button that was expected.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const chosen = buttons.find((candidate) => candidate.text === text);
  if (!chosen) throw new Error(`no alert button ${text}`);
  // Inside act, the state changed by the handler is rendered before the next line. The handler may
  // start work that goes on afterwards, so callers still wait for its result.
  act(() => chosen.onPress?.());
}

/**
 * "#1" marks the first row, so this returns once the first load is on the screen. Tests where that
 * load fails or the list is locked have no such row and render by themselves.
 */
async function shown() {
  render(<ManageInvitationsScreen />);
  await screen.findByText('#1');
}

describe('ManageInvitationsScreen', () => {
  // Due addresses are compared trimmed and without case, and a changed name makes a guest who was
  // already invited due again.
  it('counts the due e-mails on both send buttons, once per address', async () => {
    await shown();
    expect(invitations).toHaveBeenCalledWith(12);
    expect(button('Envoyer via Tabliora (1)')).toBeOnTheScreen();
    expect(button('Ouvrir dans ma boite mail (1)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Invitation a envoyer pour l invite 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Invitation a envoyer pour l invite 1')).toBeNull();

    fireEvent.press(button('Ajouter un invite'));
    fireEvent.press(button('Ajouter un invite'));
    fireEvent.changeText(screen.getByLabelText('Email de l invite 3'), 'zoe@exemple.fr');
    fireEvent.changeText(screen.getByLabelText('Email de l invite 4'), ' ZOE@exemple.fr');
    expect(button('Envoyer via Tabliora (2)')).toBeOnTheScreen();

    // The name no longer equals the one at the last send, "Anne", so row 1 becomes due and the
    // count goes from 2 to 3.
    fireEvent.changeText(screen.getByLabelText('Nom de l invite 1'), 'Anne-Marie');
    expect(button('Ouvrir dans ma boite mail (3)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Invitation a envoyer pour l invite 1')).toBeOnTheScreen();
  });

  it('disables both sends when nothing is due', async () => {
    // Anne alone, already invited: nothing is due, yet the list can still be saved, as saving does
    // not depend on the due count.
    invitations.mockResolvedValue([GUESTS[0]]);
    await shown();
    expect(isDisabled('Envoyer via Tabliora (0)')).toBe(true);
    expect(isDisabled('Ouvrir dans ma boite mail (0)')).toBe(true);
    expect(isDisabled('Enregistrer la liste')).toBe(false);
  });

  it('shows only the lock text once a step has groups', async () => {
    // The first step has no groups and the second has one: a single step with groups is enough to
    // lock the list.
    steps.mockResolvedValue([
      { id: 1, groups: [] },
      { id: 2, groups: [{ id: 5 }] },
    ]);
    render(<ManageInvitationsScreen />);
    expect(
      await screen.findByText(
        'La liste des invites ne peut plus etre modifiee apres la generation des groupes.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enregistrer la liste' })).toBeNull();
  });

  it('reads steps that are not a list as no groups, and odd invitations without crashing', async () => {
    // An object where an array is expected. The list still opens, so it is taken as no groups
    // rather than as a failure.
    steps.mockResolvedValue({ steps: 'none' });
    // A null e-mail is shown as an empty field and, having no address to send to, is left out of
    // the count: only Bruno makes the 1.
    invitations.mockResolvedValue([{ id: 9, email: null, name: 42 }, GUESTS[1]]);
    await shown();
    expect(screen.getByLabelText('Email de l invite 1').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Envoyer via Tabliora (1)' })).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('after a failed first load, offers no save and no send: an empty list would delete every guest', async () => {
    invitations.mockRejectedValue(new NetworkError('Service indisponible', { statusCode: 503 }));
    render(<ManageInvitationsScreen />);
    await screen.findByRole('button', { name: 'Enregistrer la liste' });
    expect(alert).toHaveBeenCalledWith('Erreur', 'Service indisponible');
    expect(isDisabled('Enregistrer la liste')).toBe(true);
    expect(isDisabled('Ajouter un invite')).toBe(true);
    // The press on the disabled button checks that the save is out of reach, not merely drawn as
    // disabled.
    fireEvent.press(button('Enregistrer la liste'));
    expect(sync).not.toHaveBeenCalled();

    // Once a load succeeds, the save is offered again and the retry button goes away.
    invitations.mockResolvedValue(GUESTS);
    fireEvent.press(button('Réessayer'));
    expect(await screen.findByText('#2')).toBeOnTheScreen();
    expect(isDisabled('Enregistrer la liste')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('refuses to save two e-mails that differ only in case', async () => {
    await shown();
    fireEvent.press(button('Ajouter un invite'));
    // Same address as Anne's but for the case. The check comes before the service is called, so
    // nothing is saved, not even the other rows.
    fireEvent.changeText(screen.getByLabelText('Email de l invite 3'), 'ANNE@exemple.fr');
    fireEvent.press(button('Enregistrer la liste'));
    expect(alert).toHaveBeenCalledWith('Erreur', 'Des emails sont en double.');
    expect(sync).not.toHaveBeenCalled();
  });

  it('saves the trimmed list without blank rows, reloads, then confirms', async () => {
    await shown();
    // This third row stays blank on purpose: it must be missing from the list that is saved.
    fireEvent.press(button('Ajouter un invite'));
    fireEvent.changeText(screen.getByLabelText('Email de l invite 2'), ' bruno@exemple.fr ');
    fireEvent.press(button('Enregistrer la liste'));
    await waitFor(
      () => expect(alert).toHaveBeenCalledWith('Enregistre', 'Liste des invites mise a jour.'),
      SETTLED,
    );
    // Rows go out as e-mail and name only, without their ids, in the order of the screen.
    expect(sync).toHaveBeenCalledWith(12, [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'bruno@exemple.fr', name: 'Bruno' },
    ]);
    // The first load and the reload after the save.
    expect(invitations).toHaveBeenCalledTimes(2);
  });

  it('locks the rows while a save runs, so the reload after it cannot overwrite typing', async () => {
    // A promise left open holds the save halfway, so that the locked state can be looked at.
    const saving = deferred<unknown>();
    sync.mockReturnValue(saving.promise);
    await shown();
    fireEvent.press(button('Enregistrer la liste'));
    expect(screen.getByLabelText('Email de l invite 1').props.editable).toBe(false);
    expect(isDisabled('Ajouter un invite')).toBe(true);
    // Lets the save end inside act, so that no state update is left to run after the test.
    await act(async () => saving.resolve({}));
  });

  it('keeps the list and its save button on the screen, locked, while the reload after a save runs', async () => {
    await shown();
    const reloading = deferred<Invitation[]>();
    // Set after the first load has used the default answer, so that only the reload is held back.
    invitations.mockReturnValueOnce(reloading.promise);
    fireEvent.press(button('Enregistrer la liste'));
    // The second read starts once the save has been answered; from here the screen is between the
    // save and its reload.
    await waitFor(() => expect(invitations).toHaveBeenCalledTimes(2), SETTLED);
    // The pressed button stays mounted: the confirmation gives its focus back to it.
    expect(screen.queryByLabelText('Chargement des invites')).toBeNull();
    expect(button('Enregistrer la liste')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom de l invite 2').props.editable).toBe(false);

    await act(async () =>
      reloading.resolve([...GUESTS, { id: 3, email: 'chloe@exemple.fr', name: 'Chloé' }]),
    );
    expect(await screen.findByText('#3')).toBeOnTheScreen();
    // Compared with "not false" because a field that is never told to be read-only may have no
    // value here at all.
    expect(screen.getByLabelText('Nom de l invite 2').props.editable).not.toBe(false);
    expect(alert).toHaveBeenCalledWith('Enregistre', 'Liste des invites mise a jour.');
  });

  // The error part appears only when there are errors, and an answer without counts reads as 0
  // sent.
  it.each([
    [{ sent: 1, errors: 0 }, '1 e-mail(s) envoye(s).'],
    [{ sent: 1, errors: 2 }, '1 e-mail(s) envoye(s), 2 erreur(s).'],
    [{}, '0 e-mail(s) envoye(s).'],
  ])('sends after the confirm dialog and reports %p', async (answer, message) => {
    send.mockResolvedValue(answer);
    await shown();
    fireEvent.press(button('Envoyer via Tabliora (1)'));
    expect(alert).toHaveBeenLastCalledWith(
      'Envoyer les invitations',
      'Envoyer 1 invitation(s) par e-mail ?',
      expect.any(Array),
    );
    answerAlert('Envoyer');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Envoi termine', message), SETTLED);
    // Jest numbers calls across all mocks, so the lower number proves that the list was saved
    // before the send began.
    expect(sync.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    expect(send).toHaveBeenCalledWith(12, ['bruno@exemple.fr']);
  });

  it('saves, then prepares the inbox send after the Bcc dialog, with the save locked meanwhile', async () => {
    // Held open, so that the screen can be checked while the preparation runs.
    const preparing = deferred<unknown>();
    prepare.mockReturnValue(preparing.promise);
    await shown();
    fireEvent.press(button('Ouvrir dans ma boite mail (1)'));
    expect(await screen.findByText('Envoi depuis votre boite mail')).toBeOnTheScreen();
    fireEvent.press(button('Compris, preparer l envoi'));
    await screen.findByText('Preparation des invitations...');
    expect(sync).toHaveBeenCalledWith(12, expect.any(Array));
    // A second whole-list save during the preparation would race the preparation's own.
    expect(isDisabled('Enregistrer la liste')).toBe(true);
    expect(screen.getByLabelText('Nom de l invite 1').props.editable).toBe(false);

    await act(async () =>
      preparing.resolve({
        mailtoData: { subject: 'S', body: 'B', bccChunks: [['bruno@exemple.fr'], ['x@y.fr']] },
      }),
    );
    // Two Bcc chunks give two mails to open, and the second one is labelled 2/2.
    expect(await screen.findByRole('button', { name: 'Ouvrir l envoi 2/2' })).toBeOnTheScreen();
    expect(prepare).toHaveBeenCalledWith(12, ['bruno@exemple.fr']);
  });

  it('says under the e-mail field what is wrong, and refuses the save and both sends while it stays', async () => {
    await shown();
    fireEvent.press(button('Ajouter un invite'));
    const typed = screen.getByLabelText('Email de l invite 3');
    // The domain has no dot, which makes the address invalid. It still counts as due, hence the 2
    // in the labels below: the refusal comes on the press, not through the count.
    fireEvent.changeText(typed, 'sophie.lambert@exemple');
    // The field points to its message by id, so a screen reader reads the error together with the
    // field.
    expect(screen.getByLabelText('Email de l invite 3').props['aria-describedby']).toBe(
      screen.getByText('Email invalide').props.nativeID,
    );

    for (const name of [
      'Enregistrer la liste',
      'Envoyer via Tabliora (2)',
      'Ouvrir dans ma boite mail (2)',
    ]) {
      // Cleared for each button, so that the single call checked below belongs to this press.
      alert.mockClear();
      fireEvent.press(button(name));
      expect(alert).toHaveBeenCalledWith('Erreur', 'Corrigez les adresses invalides.');
      expect(alert).toHaveBeenCalledTimes(1);
    }
    expect(sync).not.toHaveBeenCalled();
    // The inbox send is refused before its Bcc dialog opens.
    expect(screen.queryByText('Envoi depuis votre boite mail')).toBeNull();

    // The address is now valid but is Anne's: the invalid message gives way to the duplicate one,
    // shown on both rows that share the address.
    fireEvent.changeText(typed, 'anne@exemple.fr');
    expect(screen.queryByText('Email invalide')).toBeNull();
    expect(screen.getAllByText('Email en double')).toHaveLength(2);
  });

  it("shows the service's message when it refuses the list", async () => {
    // The service's own text must reach the organizer unchanged, since it says which field to
    // correct.
    sync.mockRejectedValue(
      new NetworkError('Le champ name doit contenir au plus 200 caractères.', { statusCode: 400 }),
    );
    await shown();
    fireEvent.press(button('Enregistrer la liste'));
    await waitFor(
      () =>
        expect(alert).toHaveBeenCalledWith('Erreur', 'Le champ name doit contenir au plus 200 caractères.'),
      SETTLED,
    );
  });

  it('after a send that timed out, reads the statuses again before offering a send that goes only to the guests still due', async () => {
    await shown();
    fireEvent.press(button('Ajouter un invite'));
    fireEvent.changeText(screen.getByLabelText('Email de l invite 3'), 'carla@exemple.fr');
    // Fails once only: the second send gets the default answer.
    send.mockRejectedValueOnce(new NetworkError('Timeout', { isTimeout: true, isNetworkError: true }));
    // The service sent Bruno's invitation before the answer was lost; Carla's is still due.
    invitations.mockResolvedValue([
      GUESTS[0],
      { id: 2, email: 'bruno@exemple.fr', name: 'Bruno', email_sent_at: SENT, name_at_last_send: 'Bruno' },
      { id: 3, email: 'carla@exemple.fr', name: '', email_sent_at: null },
    ]);
    fireEvent.press(button('Envoyer via Tabliora (2)'));
    answerAlert('Envoyer');
    await waitFor(
      () =>
        expect(alert).toHaveBeenLastCalledWith(
          'Erreur',
          "Le service n'a pas repondu a temps ; verifiez la liste des invites avant de recommencer.",
        ),
      SETTLED,
    );
    // The first load and the read after the timeout; the save ahead of the send did not reload the
    // list.
    expect(invitations).toHaveBeenCalledTimes(2);
    // Bruno now has a send date under his current name, so the count falls from 2 to 1.
    expect(button('Envoyer via Tabliora (1)')).toBeOnTheScreen();
    expect(isDisabled('Envoyer via Tabliora (1)')).toBe(false);

    fireEvent.press(button('Envoyer via Tabliora (1)'));
    answerAlert('Envoyer');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2), SETTLED);
    // Only Carla is left in the second send: Bruno does not get a second invitation.
    expect(send).toHaveBeenLastCalledWith(12, ['carla@exemple.fr']);
  });
});
