/*
 * Drives the organizer's group generation panel and its progress bar through rendered text, roles
 * and presses, with the service endpoints, the alert and the focus hook replaced by mocks. Fake
 * timers stand in for polling, the closing animation and the pause after it, so a test moves a job
 * along by changing what `poll` answers and then advancing the clock. Most panel tests go through
 * `panel()`, which hands back the reload callback to assert on. The progress bar is also rendered
 * alone, to check values and waiting messages without a job behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NetworkError } from '@/service/endpoints';
import {
  cancelGroupGeneration,
  confirmEventGroups,
  pollGroupGeneration,
  startGroupGeneration,
} from '@/service/endpoints/organizer';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';
import { fakeFocus } from '@/test/fakes/fake-screen-activity';

import { AsyncProgressBar } from './AsyncProgressBar';
import { OrganizerGroupGenerationPanel } from './OrganizerGroupGenerationPanel';

// The factory loads its helper with `requireActual` because jest hoists `jest.mock` above the
// imports, where imported names cannot be used yet. Cancelling is given an implementation that
// resolves to nothing, so stopping a job needs no setup in the test.
jest.mock('@/service/endpoints/organizer', () =>
  jest
    .requireActual('@/test/mocks/endpoints')
    .mockEndpoints({ cancelGroupGeneration: async () => undefined }, '@/service/endpoints/organizer'),
);
// No dialog opens under this mock. Tests take the buttons from the recorded call and run their
// `onPress` themselves.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

// The focus effect goes through the same fake that `beforeEach` resets, so the panel can render
// without a navigation container.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('@/test/fakes/fake-screen-activity').fakeFocus.useFocusEffect(effect),
}));

const start = startGroupGeneration as jest.Mock;
const poll = pollGroupGeneration as jest.Mock;
const confirm = confirmEventGroups as jest.Mock;
const alert = showAlert as jest.Mock;

// Fake timers go in before anything renders, so the intervals the panel sets are under the test's
// control. Clearing the mocks empties their recorded calls, which lets a test read
// `alert.mock.calls[0]` as its own first alert; it does not remove answers set with
// `mockResolvedValue`, so tests that start a job set `start` and `poll` again.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeFocus.reset();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
// Real timers come back and the console spies are undone, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promises settle between timers, which polling needs: an answer has to
 * arrive before the timers that follow from it exist. `act` applies the resulting state updates
 * before the caller asserts.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The defaults describe event 7 with ten accepted guests and no groups yet. `props` is spread last
 * and wins, so a test passing its own `onEventUpdated` must assert on that one, not on the mock
 * returned here.
 */
function panel(props: Partial<Parameters<typeof OrganizerGroupGenerationPanel>[0]> = {}) {
  const onEventUpdated = jest.fn();
  render(
    <OrganizerGroupGenerationPanel
      eventId={7}
      hasGroups={false}
      groupsConfirmed={false}
      acceptedCount={10}
      onEventUpdated={onEventUpdated}
      {...props}
    />,
  );
  return { onEventUpdated };
}

/**
 * `getByRole` throws when the button is absent, so finding it is already an assertion; absence has
 * to be checked with `queryByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state reads as enabled.
 */
const disabled = (name: string) => Boolean(button(name).props.accessibilityState?.disabled);

describe('group size fields', () => {
  it('keeps the text while typing, stores the corrected value, and shows it once left', async () => {
    start.mockResolvedValue({ jobId: 'j' });
    poll.mockResolvedValue({ status: 'running', progress: 0 });
    panel();
    const min = screen.getByLabelText('Taille min');
    fireEvent(min, 'focus');
    // Empty text parses to no number, so the stored value is already the default here, while the
    // field still draws the draft.
    fireEvent.changeText(min, '');
    // Cleared to type another number: the default does not come back under the cursor.
    expect(min.props.value).toBe('');
    fireEvent.changeText(min, '8');
    expect(min.props.value).toBe('8');
    fireEvent(min, 'blur');
    // Leaving the field drops the draft, so this 8 is the stored value and no longer the typed
    // text.
    expect(min.props.value).toBe('8');

    const max = screen.getByLabelText('Taille max');
    fireEvent(max, 'focus');
    fireEvent.changeText(max, '0');
    fireEvent(max, 'blur');
    // 0 counts as no size: `groupSizeFromText` turns it into the default of this field, 6.
    expect(max.props.value).toBe('6');

    fireEvent(min, 'focus');
    fireEvent.changeText(min, '3');
    fireEvent(min, 'blur');
    // 3 is a number, so the default plays no part; it is raised to the minimum of 4.
    expect(min.props.value).toBe('4');

    await act(async () => fireEvent.press(button('Generer les groupes')));
    // The sizes sent are the corrected ones, 4 and 6, not the typed 3 and 0.
    expect(start).toHaveBeenCalledWith(7, 4, 6);
  });

  it('clearing a field and leaving it shows its default', () => {
    panel();
    const max = screen.getByLabelText('Taille max');
    fireEvent(max, 'focus');
    fireEvent.changeText(max, '');
    fireEvent(max, 'blur');
    expect(max.props.value).toBe('6');
  });
});

describe('OrganizerGroupGenerationPanel', () => {
  // Walks one job through its whole life: running, completed by the next poll, 800 ms of closing
  // animation, 1200 ms of pause, then the settings again. The steps follow the constants of the
  // progress module, so changing one of those durations breaks the step that waits for it.
  it('runs a job to "Generation terminee.", offers cancel only while pending, then reloads the dashboard', async () => {
    start.mockResolvedValue({ jobId: 'job-1' });
    poll.mockResolvedValue({ status: 'running', progress: 30 });
    // 501 is the smallest count that gets the long message, since the limit of 500 is itself
    // excluded.
    const { onEventUpdated } = panel({ acceptedCount: 501 });
    await act(async () => fireEvent.press(button('Generer les groupes')));
    expect(
      screen.getByText(
        'Generation en cours... Cela peut prendre plusieurs minutes pour un grand nombre de participants.',
      ),
    ).toBeOnTheScreen();
    expect(button('Arreter la generation')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Generer les groupes' })).toBeNull();

    // The new answer must be in place before the clock moves, because the poll due 1500 ms later
    // is the one that reads it.
    poll.mockResolvedValue({ status: 'completed', progress: 100 });
    await advance(1500);
    // Closing animation: still drawn as running, without the cancel button.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Arreter la generation' })).toBeNull();
    // 800 ms is the full closing animation, 20 frames of 40 ms. The reload is expected once over
    // the whole run, not once per frame or poll.
    await advance(800);
    expect(screen.getByText('Generation terminee.')).toBeOnTheScreen();
    expect(onEventUpdated).toHaveBeenCalledTimes(1);
    await advance(1200);
    expect(screen.queryByText('Generation terminee.')).toBeNull();
    expect(button('Generer les groupes')).toBeOnTheScreen();
  });

  // Both links are expected because this event has no groups yet and both callbacks are passed;
  // the panel leaves out the invitations editing link once groups exist.
  it('shows the job failure with its hints, and goes back to the settings', async () => {
    start.mockResolvedValue({ jobId: 'job-1' });
    poll.mockResolvedValue({ status: 'error', error: 'Trop de couples pour ces tailles' });
    const onScrollToInvitations = jest.fn();
    const onManageInvitations = jest.fn();
    panel({ onScrollToInvitations, onManageInvitations });
    await act(async () => fireEvent.press(button('Generer les groupes')));
    // Moving the clock by zero still runs what is due now and lets promises settle, so the failure
    // shows without waiting for a 1500 ms poll interval.
    await advance(0);
    expect(screen.getByText('Trop de couples pour ces tailles')).toBeOnTheScreen();
    expect(screen.getByText('Conflit avec les couples')).toBeOnTheScreen();
    // The panel's source breaks this note over two lines; JSX joins them with a single space,
    // hence one unbroken string here.
    expect(
      screen.getByText(
        'Chaque couple compte pour 2 places. Ajustez min/max ou modifiez les invitations tant que les groupes ne sont pas confirmes.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Voir la liste des invitations' }));
    fireEvent.press(screen.getByRole('link', { name: 'Modifier les invites' }));
    expect(onScrollToInvitations).toHaveBeenCalled();
    expect(onManageInvitations).toHaveBeenCalled();

    // Going back clears the error itself, so the hints derived from it vanish while the settings
    // stay.
    fireEvent.press(button('Modifier les parametres'));
    expect(screen.queryByText('Conflit avec les couples')).toBeNull();
    expect(button('Generer les groupes')).toBeOnTheScreen();
  });

  it('confirms the groups after the dialog, with generation disabled meanwhile', async () => {
    // A promise left open holds the confirmation half-way, so the disabled buttons can be observed
    // before the answer arrives.
    const answer = deferred<unknown>();
    confirm.mockReturnValue(answer.promise);
    const { onEventUpdated } = panel({ hasGroups: true });
    fireEvent.press(button('Valider les groupes et lancer l evenement'));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Valider les groupes');
    expect(message).toBe("Les hotes seront prevenus par e-mail et l'evenement sera lance. Continuer ?");
    // `confirmGroups` runs synchronously up to its first `await`, so a plain `act` is enough for
    // the service call and the disabled state to be visible on the next lines.
    act(() => buttons.find((candidate) => candidate.text === 'Valider')?.onPress?.());
    expect(confirm).toHaveBeenCalledWith(7);
    // A generation started now would replace the groups being confirmed.
    expect(disabled('Generer les groupes')).toBe(true);
    expect(disabled('Valider les groupes et lancer l evenement')).toBe(true);
    await act(async () => answer.resolve({}));
    expect(onEventUpdated).toHaveBeenCalledTimes(1);
    // Generation is possible again because the test keeps `groupsConfirmed` false; in this panel
    // the lock after a confirmation comes from that prop, not from the successful call.
    expect(disabled('Generer les groupes')).toBe(false);
  });

  // `showAlert` is called twice here, first for the question and then for the failure, which is
  // why the last call is the one checked.
  it('alerts on a failed confirmation', async () => {
    confirm.mockRejectedValue(new NetworkError('Groupes incomplets', { statusCode: 409 }));
    panel({ hasGroups: true });
    fireEvent.press(button('Valider les groupes et lancer l evenement'));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((candidate) => candidate.text === 'Valider')?.onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Groupes incomplets');
  });

  // The lock follows from the `groupsConfirmed` prop alone: no job and no confirmation is run in
  // this test.
  it('once confirmed: the notice, no generation, sizes locked', () => {
    panel({ hasGroups: true, groupsConfirmed: true });
    expect(
      screen.getByText('Groupes confirmes : les hotes ont ete prevenus. L evenement est lance.'),
    ).toBeOnTheScreen();
    expect(disabled('Generer les groupes')).toBe(true);
    expect(screen.getByLabelText('Taille min').props.editable).toBe(false);
  });
});

describe('AsyncProgressBar', () => {
  // The rows cover no number, below the range, above it, and rounding: 42.5 becomes 43. Label and
  // accessibility value must agree, so sighted users and screen readers get the same figure.
  it.each([
    [NaN, '0 %', 0],
    [-20, '0 %', 0],
    [140, '100 %', 100],
    [42.5, '43 %', 43],
  ])('shows the progress %p as %p, never NaN nor a negative bar', (progress, label, now) => {
    render(<AsyncProgressBar status="pending" progress={progress} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  // The progress stays at 10, so no prop change causes a redraw and the message can only move on
  // through the component's own timer. The fake clock also drives `Date.now()`: 30 s gives message
  // 0 of the list, 40 s gives message 1.
  it('changes its waiting message every 10 s from the 30th second, even when the progress stands still', async () => {
    render(<AsyncProgressBar status="pending" progress={10} startedAt={Date.now()} onCancel={jest.fn()} />);
    expect(screen.queryByText('Toujours en cours...')).toBeNull();
    await advance(30_000);
    expect(screen.getByText('Toujours en cours...')).toBeOnTheScreen();
    await advance(10_000);
    expect(screen.getByText('On y est presque...')).toBeOnTheScreen();
  });

  // With a start 45 s ago, (45 - 30) / 10 rounds down to 1, the second message, on the first
  // render. `onCancel` is passed on purpose, to show that the status decides whether the button
  // appears.
  it('gives the waiting message in a running status other than "pending", without percentage nor cancel', () => {
    render(<AsyncProgressBar status="running" startedAt={Date.now() - 45_000} onCancel={jest.fn()} />);
    expect(screen.getByText('On y est presque...')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Arreter la generation' })).toBeNull();
  });

  // Re-rendering the same instance lets it remember the last quarter spoken. 20 crosses none, 26
  // announces 25, 49 is silent, 50 announces 50, 74 is silent and 99 announces 75. Reaching 100
  // while still pending says nothing; the completed status speaks the end.
  it('tells screen readers each quarter reached and the end, never every percent', () => {
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined)
      .mockClear();
    const view = render(<AsyncProgressBar status="pending" progress={5} />);
    for (const progress of [20, 26, 49, 50, 74, 99, 100]) {
      view.rerender(<AsyncProgressBar status="pending" progress={progress} />);
    }
    view.rerender(<AsyncProgressBar status="completed" progress={100} />);
    expect(spoken.mock.calls).toEqual([
      ['Progression de la generation : 25 %'],
      ['Progression de la generation : 50 %'],
      ['Progression de la generation : 75 %'],
      ['Generation terminee.'],
    ]);
  });

  it('says "Une erreur est survenue." for an error without text', () => {
    render(<AsyncProgressBar status="error" onRetry={jest.fn()} />);
    expect(screen.getByText('Une erreur est survenue.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reessayer' })).toBeOnTheScreen();
  });
});

it('shown for another event, starts afresh: the job of the event left neither shows nor reloads', async () => {
  start.mockResolvedValue({ jobId: 'job-4' });
  poll.mockResolvedValue({ status: 'running', progress: 5 });
  const onEventUpdated = jest.fn();
  const props = { hasGroups: false, groupsConfirmed: false, onEventUpdated };
  const view = render(<OrganizerGroupGenerationPanel eventId={7} {...props} />);
  await act(async () => fireEvent.press(button('Generer les groupes')));
  expect(screen.getByText('Arreter la generation')).toBeOnTheScreen();

  // A completed answer is the telling one: if the job of event 7 were still watched, the next poll
  // would finish it and call the reload.
  poll.mockResolvedValue({ status: 'completed', progress: 100 });
  view.rerender(<OrganizerGroupGenerationPanel eventId={8} {...props} />);
  expect(button('Generer les groupes')).toBeOnTheScreen();
  // 5000 ms is more than a poll interval, the closing animation and the pause together (1500 + 800
  // + 1200 = 3500), so a job still watched would have had time to show itself.
  await advance(5000);
  expect(screen.queryByText('Generation terminee.')).toBeNull();
  expect(onEventUpdated).not.toHaveBeenCalled();
  // Leaving never cancels the service job.
  expect(cancelGroupGeneration).not.toHaveBeenCalled();
});

// Both expectations come straight after the press, with no wait: the settings return without
// waiting for the service to answer the cancellation.
it('stops a running job from the panel: the job is cancelled and the settings come back', async () => {
  start.mockResolvedValue({ jobId: 'job-3' });
  poll.mockResolvedValue({ status: 'running', progress: 5 });
  panel();
  await act(async () => fireEvent.press(button('Generer les groupes')));
  fireEvent.press(button('Arreter la generation'));
  expect(cancelGroupGeneration).toHaveBeenCalledWith('job-3');
  expect(button('Generer les groupes')).toBeOnTheScreen();
});
