/*
 * Drives the event wizard through its rendered screen, with endpoints, navigation, alerts and
 * image resizing replaced by mocks. A test opens the wizard on a stored event or without an id,
 * lets the promises settle, then presses and types by visible labels. The outcome is read from the
 * screen or from the calls the mocks received. Timers are fake, so the delayed auto-save runs only
 * when a test moves the clock. The mocks and the fake focus are shared by all tests, so their
 * calls and usual answers are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, ScrollView } from 'react-native';

import { getEventForWizard } from '@/service/endpoints';
import {
  createDraftEvent,
  getPrerequisiteSuggestions,
  updateDraftEvent,
} from '@/service/endpoints/event-creation';
import { prepareOrganizerInboxInvitations, syncEventInvitations } from '@/service/endpoints/invitations';
import { NetworkError } from '@/service/http/api-client';
import type { Event } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { documentTitleFor } from '@/shell/layouts/titles/document-title';
import { leaveAfterConfirm } from '@/shell/layouts/leave/leave-guard';
import { deferred } from '@/test/async';
import { fakeFocus } from '@/test/fakes/fake-screen-activity';

import { CreateEventWizard, type CreateEventWizardProps } from './CreateEventWizard';

// Jest hoists these factories above the imports, so they fetch their helper with requireActual
// instead of using an imported name.
jest.mock('@/service/endpoints', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({ getOrganizerEvents: async () => [] }),
);
jest.mock('@/service/endpoints/event-creation', () =>
  jest
    .requireActual('@/test/mocks/endpoints')
    .mockEndpoints(
      { autocompleteAddress: async () => ({ results: [] }) },
      '@/service/endpoints/event-creation',
    ),
);
jest.mock('@/service/endpoints/invitations', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/invitations'),
);
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => {
  // Requires the same module the tests import, so a blur made in a test reaches the focus effect
  // the wizard registered.
  const { fakeFocus: focus } = jest.requireActual('@/test/fakes/fake-screen-activity');
  return {
    router: { replace: jest.fn() },
    useFocusEffect: focus.useFocusEffect,
    // Read only when the hook is called, because the factory can run while the imports load,
    // before the constant has its value. Returning one object each time also keeps its identity
    // stable between renders.
    useNavigation: () => mockNavigation,
  };
});
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

// Render counters: each icon button counts the renders of its step card (by its label), and each
// game of an open prompt list marks its state once per render of that list.
const mockRenders = { buttons: new Map<string, number>(), templateItems: 0 };
jest.mock('@/wizard/inputs/IconButton', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/wizard/inputs/IconButton');
  return {
    IconButton: (props: { label: string }) => {
      // The wrapper is a plain component without memo, so a card that draws again counts here even
      // when the button's own props are unchanged.
      mockRenders.buttons.set(props.label, (mockRenders.buttons.get(props.label) ?? 0) + 1);
      return createElement(actual.IconButton, props);
    },
  };
});
jest.mock('@/shell/a11y/states', () => {
  const actual = jest.requireActual('@/shell/a11y/states');
  return {
    ...actual,
    // Only this export is counted; it still returns the real state, so queries by role and state
    // work as usual.
    pressedState: (pressed: boolean) => {
      mockRenders.templateItems += 1;
      return actual.pressedState(pressed);
    },
  };
});
jest.mock('@/wizard/inputs/cover-image', () => ({ resizeImageForEventCover: jest.fn() }));

/**
 * The imports are already mocks at run time; the casts only give them the mock methods for the
 * type checker.
 */
const mocked = {
  create: createDraftEvent as jest.Mock,
  load: getEventForWizard as jest.Mock,
  update: updateDraftEvent as jest.Mock,
  sync: syncEventInvitations as jest.Mock,
  suggestions: getPrerequisiteSuggestions as jest.Mock,
  prepare: prepareOrganizerInboxInvitations as jest.Mock,
};

/**
 * A local date-time without offset: at('02:30', '15') gives 2026-06-15T02:30. The second argument
 * serves steps that run past midnight.
 */
const at = (time: string, day = '14') => `2026-06-${day}T${time}`;

/**
 * The expected times below are computed from this timetable: steps of 45, 60, 90 and 60 minutes
 * with 15 minutes between them, filling 18:00 to 23:00 exactly. The overrides are a shallow merge,
 * so a test that passes steps or invitations replaces the whole list, and one that passes
 * invitations gives invitationCount along with it.
 */
function storedEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: 7,
    isDraft: true,
    name: 'Dîner',
    description: 'Quatre tables',
    address_final: '8 place Bellecour, 69002 Lyon',
    date_start: at('18:00'),
    date_end: at('23:00'),
    step_transition_minutes: 15,
    steps: [
      { name: 'Apero', time_begin: at('18:00'), time_end: at('18:45') },
      { name: 'Entree', time_begin: at('19:00'), time_end: at('20:00') },
      { name: 'Plat', time_begin: at('20:15'), time_end: at('21:45') },
      { name: 'Dessert', time_begin: at('22:00'), time_end: at('23:00') },
    ],
    invitations: [],
    invitationCount: 0,
    ...overrides,
  };
}

/**
 * Numbered addresses from g1 upwards, so a long list holds no duplicates and a row can be told by
 * its address.
 */
function guests(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    email: `g${i + 1}@exemple.fr`,
    name: `Invite ${i + 1}`,
  }));
}

/**
 * Gives pending promise chains ten turns of the microtask queue inside act, so the state updates
 * they cause are applied before the next check. It does not move the fake clock, and a chain that
 * needs more than ten turns would not be finished.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Answers every later load with the given event, not just the first, and returns once that load
 * has been drawn. The props are spread last, so a test can override the id, the page or the
 * guest-management flag.
 */
async function openWizard(event: Event = storedEvent(), props: Partial<CreateEventWizardProps> = {}) {
  mocked.load.mockResolvedValue(event);
  const view = render(<CreateEventWizard eventId={7} initialStep={1} manageInvitations={false} {...props} />);
  await settle();
  return view;
}

/**
 * Moves the clock first, which starts the timed work, and then settles the promises that work
 * began. Without the second step a save would have been sent but its outcome would not be on the
 * screen yet.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Times of the step cards, in order. */
function timeLines() {
  // The pattern is open at the end, so the last card's line keeps its "(lieu final)" suffix. It
  // reads children as one string, so the card has to draw the whole line as a single text.
  return screen.getAllByText(/^\d{2}:\d{2} - \d{2}:\d{2}/).map((node) => node.props.children as string);
}

beforeEach(() => {
  // Must come before any render, or the wizard would schedule its auto-save on the real clock.
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place. That is why the update, sync and
  // suggestions answers are set again below: an earlier test may have left them rejecting or
  // pending. The other endpoints get no default, so a test that reaches them sets its own answer.
  jest.clearAllMocks();
  fakeFocus.reset();
  mocked.update.mockResolvedValue({});
  mocked.sync.mockResolvedValue({});
  mocked.suggestions.mockResolvedValue({ suggestions: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the preparation until the new draft exists', async () => {
    // A promise that never settles keeps the creation under way for the whole test.
    mocked.create.mockReturnValue(new Promise(() => undefined));
    render(<CreateEventWizard eventId={null} initialStep={1} manageInvitations={false} />);
    await settle();
    expect(screen.getByText('Preparation du brouillon...')).toBeOnTheScreen();
  });

  it('starts a published event opened to manage its guests on page 5', async () => {
    await openWizard(storedEvent({ isDraft: false }), { initialStep: 5, manageInvitations: true });
    expect(screen.getByText('Etape 5 sur 6')).toBeOnTheScreen();
    expect(screen.getByText('Invites')).toBeOnTheScreen();
  });

  it('keeps a failed creation with its new try on the next pages, and the new try sends what was typed', async () => {
    // Rejects only the creation made on opening. The message of a NetworkError is what the user
    // sees, so the same text is looked up on page 2.
    mocked.create.mockRejectedValueOnce(new NetworkError('Serveur indisponible', { statusCode: 500 }));
    render(<CreateEventWizard eventId={null} initialStep={1} manageInvitations={false} />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Nom de l evenement'), 'Dîner des Pentes');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Quatre tables');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })));
    await settle();
    expect(screen.getByText('Etape 2 sur 6')).toBeTruthy();
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();

    // The second creation stays pending, since only what it was sent matters here.
    mocked.create.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Reessayer' }));
    await settle();
    expect(mocked.create).toHaveBeenCalledTimes(2);
    expect(mocked.create.mock.calls[1][0].event).toMatchObject({
      name: 'Dîner des Pentes',
      description: 'Quatre tables',
    });
  });

  it('names the page shown in the browser tab', async () => {
    await openWizard(storedEvent(), { initialStep: 1 });
    // Looks at the last call only, so the title has to be the last option the wizard sets; a later
    // call with other options would leave it undefined. The page part comes from the wizard and
    // the app name from documentTitleFor.
    const tabTitle = () => documentTitleFor(mockNavigation.setOptions.mock.calls.at(-1)?.[0].title);
    expect(tabTitle()).toBe('Etape 1 sur 6 · Infos · Tabliora');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })));
    await settle();
    expect(tabTitle()).toBe('Etape 2 sur 6 · Prerequis · Tabliora');
  });

  it('offers a new try, and no page, when the load failed', async () => {
    // The expected text is the wizard's own, not the "boom" of this error.
    mocked.load.mockRejectedValueOnce(new Error('boom'));
    render(<CreateEventWizard eventId={7} initialStep={1} manageInvitations={false} />);
    await settle();
    expect(screen.getByText('Erreur chargement evenement')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nom de l evenement')).toBeNull();
    mocked.load.mockResolvedValue(storedEvent());
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.getByLabelText('Nom de l evenement').props.value).toBe('Dîner');
  });
});

describe('a short window', () => {
  // Taken before any test changes the window. Dimensions is global, so a height left behind would
  // reach the tests that follow.
  const tall = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: tall }));

  it.each([
    [800, true],
    [400, false],
  ])(
    '%i high: the navigator header shown is %p, header and footer inside the page otherwise',
    async (height, fixed) => {
      // Set before rendering, because the checks cover the options from the very first render on.
      Dimensions.set({ window: { ...tall, height } });
      await openWizard();
      expect(mockNavigation.setOptions).toHaveBeenCalledWith({ headerShown: fixed });
      // Passes only if the opposite value was never set, not even for one render while opening.
      expect(mockNavigation.setOptions).not.toHaveBeenCalledWith({ headerShown: !fixed });
      const page = screen.UNSAFE_getByType(ScrollView);
      // Climbs from each matching button to the root, looking for the page's scroll view. The
      // parent chain passes through component elements as well as native ones, so it can meet the
      // element found by type.
      const inPage = (name: string) =>
        screen.getAllByRole('button', { name }).some((button) => {
          for (let node = button.parent; node; node = node.parent) if (node === page) return true;
          return false;
        });
      expect(inPage('Suivant')).toBe(!fixed);
      expect(screen.queryAllByRole('button', { name: 'Retour' })).toHaveLength(fixed ? 0 : 1);
    },
  );
});

describe('saving', () => {
  it.each([
    ['a save that went through', null, 'Brouillon synchronise'],
    ['a failed save', new NetworkError('Erreur API: 500', { statusCode: 500 }), 'Brouillon non synchronise'],
  ])('tells screen readers the outcome of %s', async (_case, failure, said) => {
    // Spying on a method that is already spied returns the same spy, so the second case would
    // otherwise depend on the first one's calls having been cleared elsewhere.
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined)
      .mockClear();
    await openWizard();
    // Holds the save open, so the announcement of its start can be checked apart from that of its
    // outcome. Comparing the whole call list also rules out a repeated announcement.
    const save = deferred<unknown>();
    mocked.update.mockImplementationOnce(() => save.promise);
    fireEvent.changeText(screen.getByLabelText('Nom de l evenement'), 'Dîner du mardi');
    // 1500 ms is long enough for the auto-save delay to pass.
    await advance(1500);
    expect(spoken.mock.calls).toEqual([['Sauvegarde...']]);
    await act(async () => (failure ? save.reject(failure) : save.resolve({ id: 7 })));
    expect(spoken.mock.calls).toEqual([['Sauvegarde...'], [said]]);
  });

  it('shows the sync status after the auto-save and flushes a change when the screen loses focus', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByLabelText('Nom de l evenement'), 'Dîner du mardi');
    await advance(1500);
    expect(screen.getByText('Brouillon synchronise')).toBeOnTheScreen();
    // Forgets the auto-save just made, so the single call counted below is the one caused by the
    // blur.
    mocked.update.mockClear();

    fireEvent.changeText(screen.getByLabelText('Nom de l evenement'), 'Dîner du jeudi');
    // The clock has not moved since the typing, so the save cannot come from the auto-save delay.
    act(() => fakeFocus.blur());
    await settle();
    expect(mocked.update).toHaveBeenCalledTimes(1);
    expect(mocked.update.mock.calls[0][1].event.name).toBe('Dîner du jeudi');
  });
});

describe('a failed save', () => {
  it('says so with a new try, and leaving asks first until the values are saved', async () => {
    await openWizard();
    // Keeps failing until the test sets another answer, so the changes stay unsaved while leaving
    // is tried.
    mocked.update.mockRejectedValue(new NetworkError('Service indisponible', { statusCode: 500 }));
    fireEvent.changeText(screen.getByLabelText('Nom de l evenement'), 'Dîner du mardi');
    await advance(1500);
    expect(screen.getByText('Brouillon non synchronise')).toBeTruthy();
    expect(screen.getByLabelText('Nom de l evenement').props.value).toBe('Dîner du mardi');

    const leave = jest.fn();
    // Runs the callback at once when nothing is unsaved; otherwise it hands the callback to an
    // alert, and only that alert's second button runs it.
    leaveAfterConfirm(leave);
    expect(leave).not.toHaveBeenCalled();
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Modifications non enregistrees',
      'Le brouillon n a pas pu etre enregistre. Quitter quand meme ?',
    ]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Rester', 'Quitter']);
    // The callback is a mock that navigates nowhere, so the wizard stays mounted and the new try
    // below can still be pressed.
    buttons[1].onPress();
    expect(leave).toHaveBeenCalledTimes(1);

    mocked.update.mockResolvedValue({});
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Reessayer' })));
    await settle();
    expect(mocked.update.mock.calls.at(-1)?.[1].event.name).toBe('Dîner du mardi');
    expect(screen.getByText('Brouillon synchronise')).toBeTruthy();
    const leaveNow = jest.fn();
    // The same call as before the save, but now the callback runs without a button being pressed.
    leaveAfterConfirm(leaveNow);
    expect(leaveNow).toHaveBeenCalledTimes(1);
  });
});

describe('the timetable page', () => {
  // An event left out reaches openWizard as undefined, which selects its default event.
  async function openSchedule(event?: Event) {
    await openWizard(event, { initialStep: 4 });
  }

  it('applies a meal template within the event bounds', async () => {
    await openSchedule();
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer le modele Brunch' }));
    // The first three steps run from the event's start with 15 minutes between them: 30, 60 and 45
    // minutes, ending at 20:45. The last one is placed from the event's end instead, 23:00 less
    // its 45 minutes, so the spare time falls before it.
    expect(timeLines()).toEqual([
      '18:00 - 18:30',
      '18:45 - 19:45',
      '20:00 - 20:45',
      '22:15 - 23:00 (lieu final)',
    ]);
    expect(screen.getByDisplayValue('Accueil jus / viennoiseries')).toBeOnTheScreen();
  });

  it('adds a step before the last and reports the dessert that now ends too late', async () => {
    await openSchedule();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter une etape' }));
    expect(screen.getByDisplayValue('Nouvelle etape')).toBeOnTheScreen();
    // Plat ends at 21:45, so the new step begins after the 15-minute pause, at 22:00, and lasts an
    // hour. Dessert moves to 23:15 and ends at 00:15, past the event's end at 23:00.
    expect(timeLines().slice(-2)).toEqual(['22:00 - 23:00', '23:15 - 00:15 (lieu final)']);
    // Adding the step is allowed even though it no longer fits; the bounds are checked when the
    // user goes on.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Suivant' })));
    await settle();
    expect(screen.getByText('Etape "Dessert" : Depasse la fin de l evenement')).toBeOnTheScreen();
  });

  it('changes durations by 15 minutes within 5 and 480', async () => {
    await openSchedule(
      storedEvent({
        steps: [
          { name: 'Apero', time_begin: at('18:00'), time_end: at('18:15') },
          { name: 'Plat', time_begin: at('18:30'), time_end: at('02:30', '15') },
          { name: 'Dessert', time_begin: at('02:45', '15'), time_end: at('03:00', '15') },
        ],
      }),
    );
    // Apero lasts 15 minutes, and 15 less 15 is raised to the minimum of 5. It then ends at 18:05,
    // the 15-minute pause puts Plat at 18:20, and its 480 minutes end at 02:20 the next day.
    fireEvent.press(screen.getByRole('button', { name: 'Raccourcir Apero de 15 minutes' }));
    expect(screen.getByText('Duree: 5 min')).toBeOnTheScreen();
    // The later steps follow with exactly the pause between them.
    expect(timeLines()[1]).toBe('18:20 - 02:20');
    // 480 plus 15 would be 495, which is held at the maximum.
    fireEvent.press(screen.getByRole('button', { name: 'Allonger Plat de 15 minutes' }));
    expect(screen.getByText('Duree: 480 min')).toBeOnTheScreen();
  });

  it('draws again only the cards a duration click changes, and not the open list of games', async () => {
    await openSchedule();
    // The list of games can only be opened once the ice-breaker message of the step is switched
    // on.
    fireEvent(screen.getByLabelText('Message de brise-glace pour Plat'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Parcourir les 15 défis icebreaker' }));
    // Shows that the open list does reach the counter, so the zero expected after the click means
    // something.
    expect(mockRenders.templateItems).toBeGreaterThan(0);
    // Drops the renders made by opening the page and the list, so only those caused by the click
    // are counted.
    mockRenders.buttons.clear();
    mockRenders.templateItems = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Allonger Plat de 15 minutes' }));
    expect(screen.getByText('Duree: 105 min')).toBeTruthy();
    const renders = (label: string) => mockRenders.buttons.get(label) ?? 0;
    // Plat is longer and Dessert begins later; Apero and Entree are as they were.
    expect(renders('Allonger Plat de 15 minutes')).toBe(1);
    expect(renders('Allonger Apero de 15 minutes')).toBe(0);
    expect(renders('Allonger Entree de 15 minutes')).toBe(0);
    // The list was opened from Plat's card, which does draw again, so the list has to be kept from
    // following it.
    expect(mockRenders.templateItems).toBe(0);
  });

  it('draws only the times of the later cards, not their fields and buttons', async () => {
    await openSchedule();
    mockRenders.buttons.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Allonger Apero de 15 minutes' }));
    // Apero grows from 45 to 60 minutes and ends at 19:00; after the pause Entree begins at 19:15
    // and keeps its hour.
    expect(screen.getByText('19:15 - 20:15')).toBeOnTheScreen();
    const renders = (label: string) => mockRenders.buttons.get(label) ?? 0;
    expect(renders('Allonger Apero de 15 minutes')).toBe(1);
    // A label that was never drawn also counts as 0, so these strings have to match the buttons'
    // labels exactly. Pairing each count with its label names the button when a check fails.
    for (const label of ['Allonger Entree de 15 minutes', 'Monter Entree', 'Supprimer Plat'])
      expect([label, renders(label)]).toEqual([label, 0]);
  });

  it('keeps at least three steps and never moves the first or the last', async () => {
    await openSchedule();
    // Entree is second and Plat second to last, so either move would displace the first or the
    // last step. Both presses must leave the order as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Monter Entree' }));
    fireEvent.press(screen.getByRole('button', { name: 'Descendre Plat' }));
    expect(screen.getAllByLabelText(/^Nom de l etape/).map((input) => input.props.value)).toEqual([
      'Apero',
      'Entree',
      'Plat',
      'Dessert',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer Entree' }));
    expect(screen.getAllByLabelText(/^Nom de l etape/)).toHaveLength(3);
    // The button is still found with three steps left, but pressing it removes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer Plat' }));
    expect(screen.getAllByLabelText(/^Nom de l etape/)).toHaveLength(3);
  });
});

describe('the guests page', () => {
  // Only the rows of the page shown have fields, so this gives that page's content and size, not
  // the whole list.
  const rowEmails = () => screen.getAllByLabelText(/^Email de l invite/).map((input) => input.props.value);

  it('pages by 40, keeps a page with rows after a removal and shows the row that was added', async () => {
    // One guest more than a page holds, so page 2 has a single row and removing it empties the
    // page.
    await openWizard(storedEvent({ invitations: guests(41), invitationCount: 41 }), { initialStep: 5 });
    expect(screen.getByText('Page 1 / 2')).toBeOnTheScreen();
    // The pager's "Suivant" comes before the footer's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Suivant' })[0]);
    expect(rowEmails()).toEqual(['g41@exemple.fr']);

    // The number in the label counts through the whole list, not within the page.
    fireEvent.press(screen.getByRole('button', { name: 'Retirer l invite 41' }));
    // Forty guests: one page, and it is shown.
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(rowEmails()).toHaveLength(40);

    // New rows go to the top of the list. Two of them make 42 guests, so there are two pages
    // again, and both empty rows are at the head of page 1.
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    expect(screen.getByText('Page 1 / 2')).toBeOnTheScreen();
    expect(rowEmails().slice(0, 2)).toEqual(['', '']);
  });

  it('says under the e-mail field which address is invalid or twice, and refuses to go on', async () => {
    await openWizard(
      storedEvent({
        invitations: [
          { email: 'pas-un-email', name: 'Importe' },
          { email: 'Anne@exemple.fr ', name: 'Anne' },
          { email: 'anne@exemple.fr', name: 'Anne bis' },
        ],
        invitationCount: 3,
      }),
      { initialStep: 5 },
    );
    const invalid = screen.getByLabelText('Email de l invite 1');
    expect(invalid.props['aria-invalid']).toBe(true);
    // The field points at its message by id, which is how a screen reader comes to read the error
    // with the field.
    expect(invalid.props['aria-describedby']).toBe(screen.getByText('Email invalide').props.nativeID);
    const doubles = screen.getAllByText('Email en double');
    expect(doubles).toHaveLength(2);
    expect(screen.getByLabelText('Email de l invite 3').props['aria-describedby']).toBe(
      doubles[1].props.nativeID,
    );

    // The footer's button is the last one of that name, whether or not a pager is shown.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Suivant' }).at(-1)!));
    expect(screen.getByText('Corrigez les adresses invalides.')).toBeTruthy();
    expect(screen.getByText('Invites')).toBeTruthy();

    // The message goes away while typing, without another attempt to go on.
    fireEvent.changeText(invalid, 'sophie.lambert@exemple.fr');
    expect(screen.queryByText('Email invalide')).toBeNull();
    expect(screen.getByLabelText('Email de l invite 1').props['aria-invalid']).toBeUndefined();
    // The duplicates were there at the first attempt too, but invalid addresses are reported
    // first, so this message appears only once those are corrected.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Suivant' }).at(-1)!));
    expect(screen.getByText('Des emails sont en double.')).toBeTruthy();
  });

  it('marks duplicates and locks a list that can no longer change', async () => {
    await openWizard(
      storedEvent({
        isDraft: false,
        invitations_editable: false,
        invitations: [
          { email: 'Anne@exemple.fr ', name: 'Anne' },
          { email: 'anne@exemple.fr', name: 'Anne bis' },
        ],
        invitationCount: 2,
      }),
      { initialStep: 5 },
    );
    expect(screen.getByText('Liste verrouillee apres generation des groupes.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email de l invite 1').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Retirer l invite 1' })).toBeNull();
    // Adding stays visible but disabled on a locked list, while the remove buttons are not drawn
    // at all.
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeDisabled();
  });
});

/** From the recap: back to the guests, one field changed, forward again, then the mailbox send confirmed. */
async function editGuestThenSendFromMailbox(field: string, text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Precedent' }));
  fireEvent.changeText(screen.getByLabelText(field), text);
  await act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Suivant' }).at(-1)!));
  await settle();
  // This only opens a notice; the saves and the preparation start when the notice is confirmed.
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir dans ma boite mail' }));
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Compris, preparer l envoi' })));
  await settle();
}

describe('the recap page', () => {
  it('shows the guest-list save of a published event as busy and runs it once, then shows its failure', async () => {
    await openWizard(
      storedEvent({
        isDraft: false,
        invitations: [{ email: 'anne@exemple.fr', name: 'Anne' }],
        invitationCount: 1,
      }),
      { initialStep: 6 },
    );
    const answer = deferred();
    // The reset drops the default answer along with earlier calls, so the save stays pending until
    // the test rejects it and the count starts from zero.
    mocked.sync.mockReset().mockReturnValue(answer.promise);
    // A function, so each check looks up the button as it is drawn at that moment.
    const button = () => screen.getByRole('button', { name: 'Enregistrer la liste des invites' });

    fireEvent.press(button());
    await settle();
    expect(button()).toBeDisabled();
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    // Pressed while the first save is still pending; this must not send a second one.
    fireEvent.press(button());
    await settle();
    expect(mocked.sync).toHaveBeenCalledTimes(1);

    await act(async () => answer.reject(new NetworkError('Service indisponible', { statusCode: 503 })));
    await settle();
    // A failure has to free the button again, or the list could not be saved another time.
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByText('Service indisponible')).toBeOnTheScreen();
  });

  it("refuses the published event's guest-list save and its resends while an address is invalid", async () => {
    await openWizard(
      storedEvent({
        isDraft: false,
        invitations: [{ email: 'pas-un-email', name: 'Importe' }],
        invitationCount: 1,
      }),
      { initialStep: 6 },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la liste des invites' }));
    await settle();
    expect(screen.getByText('Corrigez les adresses invalides.')).toBeTruthy();
    // A resend opens the guests, where the row says what is wrong.
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer via ma boite mail' }));
    await settle();
    expect(screen.getByText('Corrigez les adresses invalides.')).toBeTruthy();
    expect(screen.getByText('Email invalide')).toBeTruthy();
    // Neither request was made by the two attempts: the addresses are checked before anything is
    // sent.
    expect(mocked.sync).not.toHaveBeenCalled();
    expect(mocked.prepare).not.toHaveBeenCalled();
    expect(screen.queryByText('Envoi depuis votre boite mail')).toBeNull();
  });

  it('does not prepare the mailbox send over a draft whose last change could not be saved', async () => {
    await openWizard(
      storedEvent({ invitations: [{ email: 'anne@exemple.fr', name: 'Anne' }], invitationCount: 1 }),
      { initialStep: 6 },
    );
    // Lets any save scheduled by opening the wizard go by, so it is not counted below.
    await advance(1500);
    mocked.update
      .mockClear()
      .mockRejectedValue(new NetworkError('Service indisponible', { statusCode: 503 }));
    mocked.sync.mockClear();

    await editGuestThenSendFromMailbox('Nom de l invite 1', 'Anne Martin');

    // The clock has not moved since the edit, so both attempts come from the presses in the
    // helper, not from the auto-save delay.
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(mocked.sync).not.toHaveBeenCalled();
    expect(mocked.prepare).not.toHaveBeenCalled();
    expect(screen.getByText('Service indisponible')).toBeOnTheScreen();
    // This button belongs to a draft, so the failed send has not made the event count as
    // published.
    expect(screen.getByRole('button', { name: 'Envoyer via Tabliora' })).toBeOnTheScreen();
  });

  it('prepares the mailbox send after saving the pending change and the guest list, then counts as published', async () => {
    await openWizard(
      storedEvent({ invitations: [{ email: 'anne@exemple.fr', name: 'Anne' }], invitationCount: 1 }),
      { initialStep: 6 },
    );
    await advance(1500);
    // One list shared by the three mocks, since their separate call counts would not show which
    // came first.
    const order: string[] = [];
    mocked.update.mockImplementation(async () => order.push('update'));
    mocked.sync.mockImplementation(async () => order.push('sync'));
    mocked.prepare.mockImplementation(async () => {
      order.push('prepare');
      return { mailtoData: { subject: 'Invitation', body: 'Bonjour', bccChunks: [['anne@exemple.fr']] } };
    });
    expect(screen.getByText('1 invite(s) - 4 etape(s)')).toBeOnTheScreen();

    // Spaces and capitals are typed on purpose: the calls below show what each request makes of
    // them.
    await editGuestThenSendFromMailbox('Email de l invite 1', ' Anne@Exemple.fr ');

    expect(order).toEqual(['update', 'sync', 'prepare']);
    // The guest list is sent with the spaces removed but the capitals kept, while the preparation
    // gets the address in lower case too.
    expect(mocked.sync).toHaveBeenCalledWith(7, [{ email: 'Anne@Exemple.fr', name: 'Anne' }]);
    expect(mocked.prepare).toHaveBeenCalledWith(7, ['anne@exemple.fr']);
    expect(screen.getByRole('button', { name: 'Ouvrir ma boite mail' })).toBeOnTheScreen();
    // Published: the buttons of a published event, and no more draft saves.
    expect(screen.getByRole('button', { name: 'Enregistrer la liste des invites' })).toBeOnTheScreen();
    // The event was loaded as a draft, so the change of buttons comes from the send itself and not
    // from a new load.
    expect(screen.queryByRole('button', { name: 'Envoyer via Tabliora' })).toBeNull();
  });
});
