/*
 * Drives the profile tab as a user would: finds fields and buttons by their French labels, acts on
 * them, then checks the service calls, the alerts and what is left on screen. The endpoints, the
 * alert and the session are jest mocks shared by the tests. Before each test their recorded calls
 * are emptied and their success answers set again, so a test states only the failure it needs. The
 * session must be set before rendering, because the screen gets its user from the mocked useAuth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/network-error';
import { deleteAccount, updateProfile } from '@/service/endpoints/account';
import type { UserProfile } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { onAccountDeleted } from '@/service/session/session-events';
import { useAuth } from '@/shell/session/AuthProvider';
import { deferred } from '@/test/async';

import ProfileScreen from './ProfileScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// fetches its helper through requireActual instead.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/account', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/account'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: jest.fn() }));
// With no native version or build, as in a browser, the version line has to come from the app
// configuration.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

const update = updateProfile as jest.Mock;
const remove = deleteAccount as jest.Mock;
const alert = showAlert as jest.Mock;
const logout = jest.fn();
const refreshUser = jest.fn();

/**
 * Role 3 without a list of roles, and a null address: together they exercise the badge taken from
 * roleId and the fallback text of an empty box.
 */
const LUCAS: UserProfile = {
  id: 502,
  email: 'lucas.bernard@tabliora.test',
  roleId: 3,
  participant: { id: 2, firstname: 'Lucas', lastname: 'Bernard', telephone: '06 23 45 67 89', address: null },
};

/**
 * Only affects renders that come after it, as it changes what the mocked useAuth returns. The user
 * stays the same object after a save, because refreshUser is a mock too.
 */
function signedIn(user: UserProfile | null) {
  (useAuth as jest.Mock).mockReturnValue({ user, isLoading: false, logout, refreshUser });
}

beforeEach(() => {
  // Empties the recorded calls but keeps the implementations. A rejection set by one test would
  // therefore reach the next one without the default answers set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  logout.mockResolvedValue(undefined);
  refreshUser.mockResolvedValue(undefined);
  update.mockResolvedValue({});
  remove.mockResolvedValue({});
  signedIn(LUCAS);
});

/**
 * Waits for the sign-out button, so that a test does not act on the screen before it has settled.
 */
async function renderProfile() {
  render(<ProfileScreen />);
  await screen.findByRole('button', { name: 'Se déconnecter' });
}

/**
 * Fails when no button, or more than one, has this name. "Annuler" exists in both the edit form
 * and the deletion dialog, so only one of them may be open.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('shows the stored data, a single badge from roleId and the version line', async () => {
  await renderProfile();
  expect(screen.getByText('lucas.bernard@tabliora.test')).toBeOnTheScreen();
  expect(screen.getByText('Lucas Bernard')).toBeOnTheScreen();
  expect(screen.getByText('06 23 45 67 89')).toBeOnTheScreen();
  // The feminine form belongs to the address; a missing telephone would read "Non renseigné".
  expect(screen.getByText('Non renseignée')).toBeOnTheScreen();
  // getByText throws on a second match, so this also proves that the label appears once.
  expect(screen.getByText('Utilisateur')).toBeOnTheScreen();
  // Checks the shape only, as the version itself comes from the app configuration and changes with
  // releases.
  expect(screen.getByText(/^v.+ \(.+\)$/)).toBeOnTheScreen();
});

describe('editing', () => {
  async function openForm() {
    await renderProfile();
    press('Modifier mes informations');
  }

  // Two fields fail at once, yet the alert carries one general sentence; the precise messages
  // stand next to the fields.
  it('refuses invalid fields with their messages and one summary alert, sending nothing', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Prénom'), 'L');
    // Begins with 00 like the accepted 0033 form, but 12 follows instead of 33.
    fireEvent.changeText(screen.getByLabelText('Téléphone (optionnel)'), '0012 34 56 78 90');
    press('Enregistrer');
    expect(alert).toHaveBeenCalledWith('Formulaire', 'Merci de corriger les champs en erreur.');
    expect(
      screen.getByText(
        'Le prénom doit contenir entre 2 et 50 caractères (lettres, espaces, tirets, apostrophes)',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Numéro de téléphone invalide (format: 06 12 34 56 78 ou +33 6 12 34 56 78)'),
    ).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  // Covers the conversion on the way out as well: the emptied telephone is sent as null and the
  // address loses its outer spaces.
  it('saves, reads the user again and closes the form', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Téléphone (optionnel)'), '');
    fireEvent.changeText(screen.getByLabelText('Adresse (optionnel)'), ' 3 rue Neuve, Lyon ');
    // The async act lets the chain of promises behind the press finish, so the checks below see
    // the final state.
    await act(async () => press('Enregistrer'));
    expect(update).toHaveBeenCalledWith({
      userId: 502,
      email: 'lucas.bernard@tabliora.test',
      firstname: 'Lucas',
      lastname: 'Bernard',
      telephone: null,
      address: '3 rue Neuve, Lyon',
    });
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Profil', 'Informations enregistrées.');
    expect(screen.queryByLabelText('Prénom')).toBeNull();
  });

  // A NetworkError carries words meant for the user and is shown as it comes. The text of another
  // error, here "boom", is replaced by the screen's own.
  it.each([
    [
      'the service message',
      new NetworkError('Cet email est déjà utilisé', { statusCode: 409 }),
      'Cet email est déjà utilisé',
    ],
    ['its own text', new TypeError('boom'), 'Erreur lors de la mise à jour'],
  ])('keeps the form open and shows %s on failure', async (_case, error, message) => {
    update.mockRejectedValue(error);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Email'), 'claire.martin@tabliora.test');
    await act(async () => press('Enregistrer'));
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(screen.getByLabelText('Email').props.value).toBe('claire.martin@tabliora.test');
    // Nothing was stored, so there is nothing new to read.
    expect(refreshUser).not.toHaveBeenCalled();
  });

  // The apostrophe is converted in the data sent, not in the form: the service gets the straight
  // one while the field still holds the typed one after the refusal.
  it('sends ’ as an apostrophe, and keeps what was typed when the service refuses it', async () => {
    update.mockRejectedValue(new NetworkError('Adresse invalide', { statusCode: 400 }));
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Adresse (optionnel)'), '12/14 rue de l’Église');
    await act(async () => press('Enregistrer'));
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ address: "12/14 rue de l'Église" }));
    expect(alert).toHaveBeenCalledWith('Erreur', 'Adresse invalide');
    expect(screen.getByLabelText('Adresse (optionnel)').props.value).toBe('12/14 rue de l’Église');
  });

  it('sends one save at a time, both form buttons disabled meanwhile', async () => {
    // Stays pending until the test resolves it, which holds the screen in its saving state for the
    // checks in between.
    const answer = deferred<object>();
    update.mockReturnValue(answer.promise);
    await openForm();
    press('Enregistrer');
    press('Enregistrer');
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Annuler' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    await act(async () => answer.resolve({}));
    expect(alert).toHaveBeenCalledWith('Profil', 'Informations enregistrées.');
  });

  // The update has already succeeded when the second read fails. An error alert here would make
  // the user repeat a save that is done.
  it('reports a save as done even when reading the user again fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    refreshUser.mockRejectedValue(new NetworkError('Erreur serveur', { statusCode: 500 }));
    await openForm();
    await act(async () => press('Enregistrer'));
    expect(alert).toHaveBeenCalledWith('Profil', 'Informations enregistrées.');
    expect(alert).not.toHaveBeenCalledWith('Erreur', expect.anything());
    expect(screen.queryByLabelText('Prénom')).toBeNull();
  });

  // Opening the form again fills it from the stored user, so "Dupont" is gone.
  it('drops the typed values on cancel', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Dupont');
    press('Annuler');
    press('Modifier mes informations');
    expect(screen.getByLabelText('Nom').props.value).toBe('Bernard');
  });
});

describe('account deletion', () => {
  async function openDialog() {
    await renderProfile();
    press('Supprimer mon compte');
    return screen.getByLabelText('Mot de confirmation');
  }

  const confirmButton = () => screen.getByRole('button', { name: 'Confirmer' });

  // The word must match exactly: lower case fails, and so does one trailing space, as the text is
  // not trimmed.
  it.each([
    ['', false],
    ['supprimer', false],
    ['SUPPRIMER ', false],
    ['SUPPRIMER', true],
  ])('"Confirmer" for %j is enabled: %s', async (typed, enabled) => {
    const field = await openDialog();
    fireEvent.changeText(field, typed);
    expect(confirmButton().props.accessibilityState.disabled).toBe(!enabled);
    // Pressed in the refused cases too, to show that a disabled button really sends nothing.
    fireEvent.press(confirmButton());
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('tells what the device keeps for the person, then signs out after a deletion', async () => {
    // Both callbacks write to one list, so the comparison checks their order as well as their
    // number.
    const order: string[] = [];
    // The session events are not mocked here: this is a real subscription, and the listener must
    // still receive the deleted user's id before the session ends.
    const stop = onAccountDeleted((user) => {
      order.push(`supprimé ${user.id}`);
    });
    logout.mockImplementation(async () => {
      order.push('déconnexion');
    });
    const field = await openDialog();
    fireEvent.changeText(field, 'SUPPRIMER');
    await act(async () => fireEvent.press(confirmButton()));
    // Unsubscribes, so that later deletions in this run do not reach this listener.
    stop();
    expect(order).toEqual(['supprimé 502', 'déconnexion']);
  });

  // Signing out here would shut the person out of an account that still exists. The alert has a
  // fixed text and not the service's message, unlike a failed save.
  it('keeps the dialog open and the session on a failed deletion', async () => {
    remove.mockRejectedValue(new NetworkError('Erreur serveur', { statusCode: 500 }));
    const field = await openDialog();
    fireEvent.changeText(field, 'SUPPRIMER');
    await act(async () => fireEvent.press(confirmButton()));
    expect(alert).toHaveBeenCalledWith('Erreur', 'Une erreur est survenue lors de la suppression du compte.');
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mot de confirmation')).toBeOnTheScreen();
  });

  // A word left over from a cancelled attempt would bring the next one closer to an unintended
  // deletion.
  it('clears the typed word when opened again', async () => {
    const field = await openDialog();
    fireEvent.changeText(field, 'SUPP');
    press('Annuler');
    press('Supprimer mon compte');
    expect(screen.getByLabelText('Mot de confirmation').props.value).toBe('');
    expect(screen.getByText('• Vos avis et questionnaires')).toBeOnTheScreen();
  });
});
