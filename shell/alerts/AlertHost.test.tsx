/*
 * Mounts AlertHost over the real alert queue, raises alerts with enqueueAlert and answers them by
 * pressing buttons or firing the modal's close request, then checks the screen and the callbacks.
 * The queue is module state that outlives a mounted host, so it is emptied after each test. The
 * first tests expect the dialog's code to be there at once; the last group makes alertDialogChunk
 * late or failing and decides itself when the code arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alertDialogChunk } from './alert-dialog-chunk';
import { AlertDialog } from './AlertDialog';
import { answerAlert, enqueueAlert, getQueuedAlerts } from './alert-queue';
import { AlertHost } from './AlertHost';

afterEach(() => {
  // Answering with undefined drops an alert without running a button's action. The loop is safe
  // while the queue shrinks, because answerAlert publishes a new array and leaves the one being
  // walked unchanged.
  act(() => getQueuedAlerts().forEach((alert) => answerAlert(alert.id, undefined)));
});

it('shows queued alerts one at a time, in order, and runs the pressed button', () => {
  const onDelete = jest.fn();
  const onCancel = jest.fn();
  render(<AlertHost />);

  act(() => {
    enqueueAlert('Supprimer le brouillon', 'Cette action est définitive.', [
      { text: 'Annuler', style: 'cancel', onPress: onCancel },
      { text: 'Supprimer', style: 'destructive', onPress: onDelete },
    ]);
    enqueueAlert('Erreur', "Impossible d'ouvrir le lien");
  });

  // The role and the name sit on the card here, as AlertDialog gives them to it off the web.
  expect(screen.getByRole('dialog', { name: 'Supprimer le brouillon' })).toBeOnTheScreen();
  expect(screen.getByText('Cette action est définitive.')).toBeOnTheScreen();
  expect(screen.queryByText("Impossible d'ouvrir le lien")).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();

  // Without buttons an alert offers a single "OK".
  expect(screen.getByRole('dialog', { name: 'Erreur' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('lets a button raise the next alert', () => {
  render(<AlertHost />);
  act(() => {
    // The alert leaves the queue before its callback runs, so the queue goes from [Première] to []
    // to [Seconde] within a single press.
    enqueueAlert('Première', undefined, [{ text: 'Suite', onPress: () => enqueueAlert('Seconde') }]);
  });

  fireEvent.press(screen.getByRole('button', { name: 'Suite' }));

  expect(screen.getByRole('dialog', { name: 'Seconde' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

describe('Escape and the focus', () => {
  const pressEscape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  // Each entry is "text:style"; "OK" has no colon, so its style comes out undefined. With two
  // buttons and no cancel, escapeButton finds nothing and the close request is ignored.
  it.each([
    { label: 'the cancel button', buttons: ['Annuler:cancel', 'Supprimer:destructive'], answered: 'Annuler' },
    { label: 'the only button', buttons: ['OK'], answered: 'OK' },
    { label: 'nothing when two actions and no cancel', buttons: ['Garder', 'Remplacer'], answered: null },
  ])('Escape answers with $label', ({ buttons, answered }) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      enqueueAlert(
        'Choix',
        undefined,
        buttons.map((entry) => {
          const [text, style] = entry.split(':') as [string, 'cancel' | 'destructive' | undefined];
          return { text, style, onPress: () => pressed.push(text) };
        }),
      );
    });

    act(pressEscape);

    expect(pressed).toEqual(answered ? [answered] : []);
    // With answered null both sides are false: the dialog must still be open, and its alert stays
    // queued until the clean-up after the test.
    expect(screen.queryByRole('dialog') === null).toBe(answered !== null);
  });

  it('gives the focus back to what held it once the last alert of a run is answered', () => {
    const returnTo = { focus: jest.fn(), isConnected: true };
    render(<AlertHost />);
    act(() => {
      enqueueAlert(
        'Première',
        undefined,
        [{ text: 'Suite', onPress: () => enqueueAlert('Seconde') }],
        returnTo,
      );
    });

    fireEvent.press(screen.getByRole('button', { name: 'Suite' }));
    // "Seconde" is queued with no element of its own, but the dialog keeps the one it noted for
    // "Première" until no alert is left.
    expect(returnTo.focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(returnTo.focus).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog’s code, loaded with the first alert', () => {
  let arrive: (outcome: 'loaded' | 'failed') => Promise<void>;

  beforeEach(() => {
    let settle: (outcome: 'loaded' | 'failed') => void = () => undefined;
    const late = new Promise<typeof AlertDialog>((resolve, reject) => {
      settle = (outcome) => (outcome === 'loaded' ? resolve(AlertDialog) : reject(new Error('hors ligne')));
    });
    // Keeps a failed outcome from counting as an unhandled rejection, whatever else listens to the
    // promise.
    late.catch(() => undefined);
    jest.mocked(alertDialogChunk.loaded).mockReturnValue(null);
    // mockClear drops the calls counted so far, and the late promise serves one preload; a test
    // that expects a second fetch sets its own result.
    jest.mocked(alertDialogChunk.preload).mockClear().mockReturnValueOnce(late);
    arrive = (outcome) =>
      act(async () => {
        settle(outcome);
        // Waiting inside act lets the host's handlers, attached to the promise earlier, set their
        // state before the test looks at the screen.
        await late.catch(() => undefined);
      });
  });

  afterEach(() => {
    // Undoes the null set above, so that a host mounted later starts with the dialog in hand.
    jest.mocked(alertDialogChunk.loaded).mockImplementation(() => AlertDialog);
  });

  it('is not fetched before an alert is queued, and the alert waits for it', async () => {
    render(<AlertHost />);
    expect(alertDialogChunk.preload).not.toHaveBeenCalled();

    act(() => enqueueAlert('Erreur', 'Réessayez.'));
    expect(alertDialogChunk.preload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Réessayez.')).toBeNull();

    await arrive('loaded');
    expect(screen.getByRole('dialog', { name: 'Erreur' })).toBeOnTheScreen();
  });

  it('falls back to a plain dialog that runs the buttons, and fetches again for the next alert', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onLeave = jest.fn();
    render(<AlertHost />);
    act(() =>
      enqueueAlert('Quitter', 'Les modifications seront perdues.', [
        { text: 'Rester', style: 'cancel' },
        { text: 'Quitter', style: 'destructive', onPress: onLeave },
      ]),
    );
    await arrive('failed');

    // The role tells the two dialogs apart here: the plain one is an alertdialog, the loaded one's
    // card a dialog.
    expect(screen.getByRole('alertdialog', { name: 'Quitter' })).toBeOnTheScreen();
    expect(screen.getByText('Les modifications seront perdues.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quitter' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    jest.mocked(alertDialogChunk.preload).mockResolvedValueOnce(AlertDialog);
    // The empty queue has cleared the failure, so this alert starts a second fetch; the async act
    // lets it resolve and the dialog render.
    await act(async () => enqueueAlert('Erreur'));
    expect(alertDialogChunk.preload).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Erreur' })).toBeOnTheScreen();
    warn.mockRestore();
  });
});
