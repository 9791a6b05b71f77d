// The route table, the start route and the layout guards, driven through Expo Router.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { isAuthenticated } from '@/service/auth/auth';
import { getUser } from '@/service/session/credential-store';
import { getEventDetails, getOrganizerRoleId, getStepDetails } from '@/service/endpoints';
import type { UserProfile } from '@/service/records';
import { deferred } from '@/test/async';
import * as access from '@/shell/organizer-access/organizer-access';
import { COLORS } from '@/shell/theme';
import { forgetEventNames, publishEventName, publishStepName } from './titles/loaded-event-names';

// `isAuthenticated` and `getUser` have no answer here: a test sets both, mostly through
// `signedInAs`, before it renders.
jest.mock('@/service/auth/auth', () => ({
  isAuthenticated: jest.fn(),
  fetchUserInfo: jest.fn(async () => null),
  login: jest.fn(),
  logout: jest.fn(async () => undefined),
}));
jest.mock('@/service/session/credential-store', () => ({
  getUser: jest.fn(),
  storeUser: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));
// Jest lifts these mock calls above the imports, so a factory has to require its helpers itself
// and cannot use an imported name.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/config', () => ({
  apiConfig: { registerUrl: 'https://tabliora.fr/register', isPreprod: false },
}));
// No push token ever comes out of these: the registration answers null and the sending answers
// false, so signing in has no effect outside the test.
jest.mock('@/shell/notifications/notifications', () => ({
  initializeNotifications: jest.fn(async () => undefined),
  setupNotificationListeners: jest.fn(),
  registerForPushNotificationsAsync: jest.fn(async () => null),
  registerPushToken: jest.fn(async () => false),
}));
// Organizer screens load through import(), which jest's module runtime cannot run; their own tests
// cover them, so each lazy screen stands in as a text with its export name; the unknown path's
// screen and the stacks, which these tests drive, are the real ones.
jest.mock('@/shell/layouts/lazy-screens', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // Takes a name and returns a component, so `stand('OrganizerView')` draws the text
  // "OrganizerView" that the tests then look for.
  const stand = (name: string) => () => createElement(Text, null, name);
  const real: Record<string, unknown> = {
    NotFoundScreen: jest.requireActual('@/shell/layouts/NotFoundScreen').default,
    EventStack: jest.requireActual('@/shell/layouts/stacks/EventStack').default,
    OrganizerEventStack: jest.requireActual('@/shell/layouts/stacks/OrganizerEventStack').default,
    OrganizerStepStack: jest.requireActual('@/shell/layouts/stacks/OrganizerStepStack').default,
    CreateEventStack: jest.requireActual('@/shell/layouts/stacks/CreateEventStack').default,
  };
  // A proxy answers for whatever export name the routes ask, so a new lazy screen needs no entry
  // here unless its real behaviour is wanted.
  return new Proxy(
    {},
    {
      // `__esModule` must be true for the import helpers to read named exports straight from the
      // proxy. Other keys look in `real` first, and only a name missing there gets the text
      // component.
      get: (_target, key) => (key === '__esModule' ? true : (real[String(key)] ?? stand(String(key)))),
    },
  );
});
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
}));

/**
 * The same mock functions under a type that lets tests set their answers. `readLastEvent` is the
 * secure store's read whatever the key, so a value set on it is returned for each key read.
 */
const mocked = {
  isAuthenticated: isAuthenticated as jest.Mock,
  getUser: getUser as jest.Mock,
  getOrganizerRoleId: getOrganizerRoleId as jest.Mock,
  getEventDetails: getEventDetails as jest.Mock,
  getStepDetails: getStepDetails as jest.Mock,
  readLastEvent: SecureStore.getItemAsync as jest.Mock,
};

/**
 * Tests mostly let the service name 3 as the organizer role, so this user holds it and the
 * participant below, with role 1, does not.
 */
const organizer: UserProfile = { id: 1, email: 'claire.martin@tabliora.test', roleIds: [3] };
const participant: UserProfile = { id: 2, email: 'lucas.bernard@tabliora.test', roleIds: [1] };

// The participant screens belong elsewhere: stand-ins keep these tests about routing.
function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}
/**
 * The real `app` directory is loaded, so its layouts and guards run. Only the routes named in
 * `overrides` are replaced, each keyed by its file path without the extension.
 */
const app = {
  appDir: 'app',
  overrides: {
    '(tabs)/index': stub('Accueil participant'),
    '(tabs)/event/[eventId]/index': stub('Écran événement'),
    '(tabs)/event/[eventId]/step/[stepId]': stub('Écran étape'),
    'review/[eventId]': stub('Écran questionnaire'),
  },
};

/** Native stack headers carry their titles as props of the header config. */
function headerTitles({ shownOnly = false } = {}): string[] {
  // The search walks the whole tree, so bars of covered screens and bars marked hidden count too.
  // `shownOnly` drops only those whose own `hidden` prop is true; it does not tell whether the
  // screen itself is covered.
  return screen.UNSAFE_root.findAll(
    (node) =>
      node.type === ('RNSScreenStackHeaderConfig' as never) && !(shownOnly && node.props.hidden === true),
  ).map((node) => node.props.title as string);
}

/**
 * Sets both answers the session check needs, so they cannot contradict each other: null gives
 * false and no user. Call it before rendering, since the check starts with the render.
 */
function signedInAs(user: UserProfile | null) {
  mocked.isAuthenticated.mockResolvedValue(user !== null);
  mocked.getUser.mockResolvedValue(user);
}

beforeEach(() => {
  // Recorded calls are emptied so that the "not called" and "called once" checks below count the
  // current test's requests alone.
  jest.clearAllMocks();
  // Only `log` and `warn` are silenced; `console.error` still prints, so React's own complaints
  // stay visible.
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  mocked.readLastEvent.mockResolvedValue(null);
  // An empty name by default: a test that expects a title from the service has to set one, and no
  // title can appear by accident.
  mocked.getEventDetails.mockResolvedValue({ name: '' });
  mocked.getStepDetails.mockResolvedValue({ name: '' });
  // Published names live in module state and outlast a render. Without this, a name published for
  // event 5 in one test could title event 5 in the next.
  forgetEventNames();
});

afterEach(() => jest.restoreAllMocks());

it('shows a spinner on an organizer event until access is known, then sends a participant home', async () => {
  // The role cache lives for the whole run: this test makes it unknown itself, whatever ran before.
  jest.spyOn(access, 'peekOrganizerRoleId').mockReturnValue({ known: false });
  // The role answer is held back until the test resolves it, which keeps the spinner on screen
  // long enough to be checked.
  const roleAnswer = deferred<number | null>();
  const askRole = jest.spyOn(access, 'fetchOrganizerRoleIdCached').mockReturnValue(roleAnswer.promise);
  signedInAs(participant);

  const router = renderRouter(app, { initialUrl: '/organizer/event/5' });
  await waitFor(() => expect(screen.getByLabelText('Chargement')).toBeOnTheScreen());
  expect(mocked.getEventDetails).not.toHaveBeenCalled();

  // The organizer role turns out to be 3, and the participant holds only role 1, so the guard now
  // refuses and redirects.
  await act(async () => roleAnswer.resolve(3));

  await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
  expect(await screen.findByText('Accueil participant')).toBeTruthy();
  expect(mocked.getEventDetails).not.toHaveBeenCalled();
  // Both guards asked; that they share one request is the role cache's own rule.
  expect(askRole).toHaveBeenCalled();
});

describe('start route', () => {
  it.each([
    { state: 'signed out', user: null, segments: ['login'] },
    { state: 'signed in', user: participant, segments: ['(tabs)'] },
  ])('leads a user who is $state to $segments', async ({ user, segments }) => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    // Holding the session check open proves that the start route shows its loading text and picks
    // no destination before the answer is there.
    const check = deferred<boolean>();
    mocked.isAuthenticated.mockReturnValue(check.promise);
    mocked.getUser.mockResolvedValue(user);

    const router = renderRouter(app, { initialUrl: '/' });
    expect(await screen.findByText('Chargement...')).toBeTruthy();

    await act(async () => check.resolve(user !== null));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });
});

// A group name in parentheses is not part of the public address, so both spellings must resolve to
// the same two segments.
it.each(['/organizer', '/(tabs)/organizer'])('%s opens the organizer tab', async (path) => {
  mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
  signedInAs(organizer);

  const router = renderRouter(app, { initialUrl: path });

  expect(await screen.findByText('OrganizerView')).toBeTruthy();
  expect(router.getSegments()).toEqual(['(tabs)', 'organizer']);
});

describe('organizer guards', () => {
  beforeEach(() => mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 }));

  // The tab itself, the wizard and a screen below an event: a participant must be turned back from
  // each depth, not only from the tab.
  it.each(['/organizer', '/organizer/create', '/organizer/event/5/invitations'])(
    'sends a participant from %s to the first tab',
    async (path) => {
      signedInAs(participant);
      const router = renderRouter(app, { initialUrl: path });

      await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
      expect(await screen.findByText('Accueil participant')).toBeTruthy();
    },
  );

  it('shows the locked organizer tab to a participant', async () => {
    signedInAs(participant);
    renderRouter(app, { initialUrl: '/(tabs)' });

    const locked = await screen.findByLabelText('Organisateur, accès non autorisé');
    // The tab stays drawn for a participant but cannot be pressed, so the label and the disabled
    // state are checked together.
    expect(locked).toBeDisabled();
  });

  it('lets an organizer into the wizard and an event, titled by the name its dashboard loaded', async () => {
    signedInAs(organizer);
    renderRouter(
      {
        ...app,
        overrides: {
          ...app.overrides,
          '(tabs)/organizer/event/[eventId]/index': function PublishingDashboard() {
            // Publishes in an effect, after the first render, as a screen would once its data is
            // in. The header has to pick the name up after it is already drawn.
            useEffect(() => publishEventName(5, 'Dîner de printemps'), []);
            return <Text>OrganizerEventDetailsScreen</Text>;
          },
        },
      },
      { initialUrl: '/organizer/create' },
    );
    expect(await screen.findByText('CreateEventScreen')).toBeTruthy();
    expect(headerTitles()).toContain('Creer un evenement');

    // The dashboard is pushed over a wizard that is already open, so its title is set on a header
    // that did not exist at the first render.
    act(() => router.push('/organizer/event/5'));
    await waitFor(() => expect(headerTitles()).toContain('Dîner de printemps'));
    // One request for the event: the dashboard's own.
    expect(mocked.getEventDetails).not.toHaveBeenCalled();
  });

  it('titles an organizer step by the name its screen loaded, from both ids', async () => {
    signedInAs(organizer);
    renderRouter(
      {
        ...app,
        overrides: {
          ...app.overrides,
          '(tabs)/organizer/event/[eventId]/step/[stepId]/index': function PublishingStep() {
            // Three names go out in one effect and only the pair 5 and 7 matches the address. A
            // header that compared a single id would end on "Dessert" or "Plat", which are
            // published later.
            useEffect(() => {
              publishStepName(5, 7, 'Apéritif');
              // Another step of the same event, or the same step id under another event: not this one.
              publishStepName(5, 8, 'Dessert');
              publishStepName(6, 7, 'Plat');
            }, []);
            return <Text>OrganizerStepDetailsScreen</Text>;
          },
        },
      },
      { initialUrl: '/organizer/event/5/step/7' },
    );

    // "Etape", without its accent, belongs to an outer bar that is hidden; it appears here because
    // this call does not ask for shown bars only.
    await waitFor(() => expect(headerTitles()).toEqual(expect.arrayContaining(['Etape', 'Apéritif'])));
    expect(headerTitles()).not.toEqual(expect.arrayContaining(['Dessert']));
    expect(headerTitles()).not.toEqual(expect.arrayContaining(['Plat']));
    // One request for the step and none for the event: the screen's own.
    expect(mocked.getStepDetails).not.toHaveBeenCalled();
    expect(mocked.getEventDetails).not.toHaveBeenCalled();
  });

  // Two ways to have no usable name: null publishes nothing at all, while the empty string is
  // published and must still not produce a blank title.
  it.each([
    ['before the screen has loaded its step', null],
    ['for a step without a name', ''],
  ])('titles an organizer step with the default title %s', async (_case, name) => {
    signedInAs(organizer);
    renderRouter(
      {
        ...app,
        overrides: {
          ...app.overrides,
          '(tabs)/organizer/event/[eventId]/step/[stepId]/index': function PublishingStep() {
            useEffect(() => {
              if (name !== null) publishStepName(9, 3, name);
            }, []);
            return <Text>OrganizerStepDetailsScreen</Text>;
          },
        },
      },
      { initialUrl: '/organizer/event/9/step/3' },
    );
    await screen.findByText('OrganizerStepDetailsScreen');
    // Lets the effect and the updates it causes settle first; otherwise the default title could be
    // read before an empty name had its chance to replace it.
    await act(async () => undefined);
    // The accent matters: "Étape" is the shown bar's default, while the hidden outer bar is titled
    // "Etape".
    expect(headerTitles({ shownOnly: true })).toContain('Étape');
  });

  it('draws one header bar for an organizer step, and its way back leads to the dashboard', async () => {
    signedInAs(organizer);
    const router = renderRouter(
      {
        ...app,
        overrides: {
          ...app.overrides,
          '(tabs)/organizer/event/[eventId]/step/[stepId]/index': function PublishingStep() {
            useEffect(() => publishStepName(5, 7, 'Apéritif'), []);
            return <Text>OrganizerStepDetailsScreen</Text>;
          },
        },
      },
      { initialUrl: '/organizer/event/5/step/7' },
    );
    await screen.findByText('OrganizerStepDetailsScreen');
    await waitFor(() => expect(headerTitles({ shownOnly: true })).toContain('Apéritif'));
    // Other bars in the tree are filtered out, so the comparison below is about the two possible
    // step bars only: both shown would give two titles and a doubled header.
    const stepBars = headerTitles({ shownOnly: true }).filter((title) =>
      ['Etape', 'Apéritif'].includes(title),
    );
    expect(stepBars).toEqual(['Apéritif']);

    // Opened directly, the way back leads to the event's dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // Nothing was opened before the step, so this address can only come from the button's fallback
    // and not from the history.
    await waitFor(() => expect(router.getPathname()).toBe('/organizer/event/5'));
    expect(await screen.findByText('OrganizerEventDetailsScreen')).toBeTruthy();
    await act(async () => undefined);
  });
});

describe('participant event stack', () => {
  beforeEach(() => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(participant);
  });

  it('names the event on the second header line with the name the event screen loaded', async () => {
    renderRouter(
      {
        ...app,
        overrides: {
          ...app.overrides,
          '(tabs)/event/[eventId]/index': function PublishingEventScreen() {
            // The event screen publishes for id 12, the same id as in the address, and the header
            // must use that name without a request.
            useEffect(() => publishEventName(12, 'Soirée des voisins'), []);
            return <Text>Écran événement</Text>;
          },
        },
      },
      { initialUrl: '/event/12' },
    );

    expect(await screen.findByText('Soirée des voisins')).toBeTruthy();
    expect(screen.getByText("Étapes pour l'événement")).toBeOnTheScreen();
    // One request for the event: the screen's own.
    expect(mocked.getEventDetails).not.toHaveBeenCalled();
  });

  // With the step opened first, no event screen has mounted to publish a name, so the header has
  // to make the request, and only once.
  it('asks for the name itself on a step opened directly', async () => {
    mocked.getEventDetails.mockResolvedValue({ name: 'Dîner du quartier' });
    renderRouter(app, { initialUrl: '/event/13/step/4' });

    expect(await screen.findByText('Dîner du quartier')).toBeTruthy();
    expect(screen.getByText('Écran étape')).toBeOnTheScreen();
    expect(mocked.getEventDetails).toHaveBeenCalledTimes(1);
    // The id reaches the service as the number 13, not as the text "13" from the address; the
    // comparison tells the two apart.
    expect(mocked.getEventDetails).toHaveBeenCalledWith(13);
  });

  // "abc" gives no number, so there is no id to ask for. The screen must still open rather than
  // wait for a name.
  it('asks nothing of the service for an id that is not a number', async () => {
    renderRouter(app, { initialUrl: '/event/abc' });

    expect(await screen.findByText('Écran événement')).toBeTruthy();
    expect(mocked.getEventDetails).not.toHaveBeenCalled();
  });
});

describe('last event tab', () => {
  beforeEach(() => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(participant);
  });

  it('is absent when no event is remembered', async () => {
    renderRouter(app, { initialUrl: '/(tabs)' });
    expect(await screen.findByText('Accueil participant')).toBeTruthy();
    // The remembered event is read asynchronously. Without this pause the tab would be missing
    // simply because the read had not finished, and the check would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByLabelText('Dernier év.')).toBeNull();
  });

  it('leads to the remembered event', async () => {
    // The store keeps text, so the remembered id is given as a string.
    mocked.readLastEvent.mockResolvedValue('12');
    const router = renderRouter(app, { initialUrl: '/(tabs)' });

    fireEvent.press(await screen.findByLabelText('Dernier év.'));

    await waitFor(() => expect(router.getPathname()).toBe('/event/12'));
  });

  // Lit on any screen of the remembered event, also the organizer's, which another tab shows.
  it.each([
    { path: '/organizer/event/12', lit: true },
    { path: '/event/12', lit: true },
    { path: '/event/13', lit: false },
    { path: '/(tabs)', lit: false },
  ])('is lit on $path: $lit', async ({ path, lit }) => {
    mocked.readLastEvent.mockResolvedValue('12');
    // An organizer is needed because a participant would be redirected from `/organizer/event/12`
    // and the first row would test another screen.
    signedInAs(organizer);
    renderRouter(app, { initialUrl: path });

    // With event 12 remembered, `/event/12` expects the primary colour and `/event/13` the gray
    // one: being on an event screen is not enough, the id must match.
    const color = lit ? COLORS.primary : COLORS.gray;
    await waitFor(() => expect(screen.getByText('Dernier év.')).toHaveStyle({ color }));
  });
});

// Screens that may be opened with nothing under them (a link, a notification, a reload) keep a
// way back: the step to its event, the questionnaire to the home tab.
describe('way back', () => {
  // Rows come in pairs, opened directly and reached from the event. The questionnaire shows the
  // difference: alone it falls back to `/`, but after `/event/5` it returns there.
  it.each([
    { screen: 'Écran étape', history: ['/event/5/step/7'], back: '/event/5', shown: 'Écran événement' },
    {
      screen: 'Écran étape',
      history: ['/event/5', '/event/5/step/7'],
      back: '/event/5',
      shown: 'Écran événement',
    },
    { screen: 'Écran questionnaire', history: ['/review/5'], back: '/', shown: 'Accueil participant' },
    {
      screen: 'Écran questionnaire',
      history: ['/event/5', '/review/5'],
      back: '/event/5',
      shown: 'Écran événement',
    },
  ])(
    '$screen reached by $history goes back to $back',
    async ({ screen: shownScreen, history, back, shown }) => {
      mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
      // A user with no role at all, so the ways back cannot depend on holding one.
      signedInAs({ ...participant, roleIds: [] });
      mocked.getEventDetails.mockResolvedValue({ name: 'Dîner des Traboules' });
      const appRouter = renderRouter(app, { initialUrl: history[0] });
      // The wait can name one text because each history with a second path starts on `/event/5`.
      // Pushing before that screen is there could be overtaken by the start route.
      for (const path of history.slice(1)) {
        await screen.findByText('Écran événement');
        act(() => router.push(path));
      }
      await screen.findByText(shownScreen);
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(appRouter.getPathname()).toBe(back));
      expect(await screen.findByText(shown)).toBeTruthy();
      // Lets the updates still pending after the move finish inside `act`, before the test ends
      // and the tree is taken down.
      await act(async () => undefined);
    },
  );
});

// Every screen over a tab has "Retour": to the previous screen, else to its list.
describe('way back from the event screens', () => {
  beforeEach(() => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(organizer);
  });

  // Covers both outcomes: `/organizer/event/5` opened alone leads to the list at `/organizer`, but
  // opened after `/(tabs)` it returns to `/`, the address of the first tab. The previous screen
  // wins over the fallback.
  it.each([
    { history: ['/organizer/event/5'], back: '/organizer', shown: 'OrganizerView' },
    { history: ['/(tabs)', '/organizer/event/5'], back: '/', shown: 'Accueil participant' },
    { history: ['/organizer/create?eventId=104'], back: '/organizer', shown: 'OrganizerView' },
    {
      history: ['/organizer/event/5', '/organizer/create?eventId=5'],
      back: '/organizer/event/5',
      shown: 'OrganizerEventDetailsScreen',
    },
    { history: ['/event/12'], back: '/', shown: 'Accueil participant' },
    { history: ['/organizer', '/event/12'], back: '/organizer', shown: 'OrganizerView' },
    {
      history: ['/organizer/event/5/invitations'],
      back: '/organizer/event/5',
      shown: 'OrganizerEventDetailsScreen',
    },
    {
      history: ['/organizer/event/5', '/organizer/event/5/step/7'],
      back: '/organizer/event/5',
      shown: 'OrganizerEventDetailsScreen',
    },
  ])('reached by $history, "Retour" leads to $back', async ({ history, back, shown }) => {
    const appRouter = renderRouter(app, { initialUrl: history[0] });
    for (const path of history.slice(1)) {
      // Gives the guards and the session check time to settle before the next push, so that each
      // path lands on top of the one before it.
      await act(async () => undefined);
      act(() => router.push(path as never));
    }
    await act(async () => undefined);
    const buttons = await screen.findAllByRole('button', { name: 'Retour' });
    // Screens under it are hidden, not gone: the shown one's button is the last drawn.
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(appRouter.getPathname()).toBe(back));
    // A screen kept underneath may draw the same text, so one match or more is accepted; the
    // address checked above is what tells which screen is shown.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    await act(async () => undefined);
  });
});

describe('unknown path', () => {
  it('shows the lost page and goes home when there is no way back', async () => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(participant);
    const router = renderRouter(app, { initialUrl: '/nulle-part' });

    expect(await screen.findByText('Page introuvable')).toBeTruthy();
    expect(screen.getByText("Cette page a pris un café et n'est pas revenue.")).toBeOnTheScreen();

    // The unknown path was the first one opened, so there is no entry to go back to and the button
    // has to lead to the tabs instead.
    fireEvent.press(screen.getByRole('button', { name: 'Page précédente' }));
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
  });

  it('"Retour à l\'accueil" opens the first tab', async () => {
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(participant);
    const router = renderRouter(app, { initialUrl: '/nulle-part' });

    fireEvent.press(await screen.findByRole('button', { name: "Retour à l'accueil" }));
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
  });
});

// Only the segments are compared, and they leave out the query, so this test does not cover the
// return path the login address may carry.
it('sends a signed-out user from the tabs to the login screen', async () => {
  signedInAs(null);
  const router = renderRouter(app, { initialUrl: '/profile' });

  await waitFor(() => expect(router.getSegments()).toEqual(['login']));
  expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeTruthy();
});

// The event screens are tabs of their own; leaving one must end it, and entering again must start
// a new one (a left screen that stays mounted keeps polling, and shows and saves stale data).
describe('screens that end when they are left', () => {
  // A log in order of events: `+name#n` for a mount and `-name#n` for an unmount, where n comes
  // from one counter shared by all the tracked screens.
  let lives: string[] = [];
  let instances = 0;
  function tracked(name: string) {
    return function Tracked() {
      // The initialiser runs once for a mounted screen, so the number survives re-renders. A new
      // number therefore means a new mount.
      const [instance] = useState(() => ++instances);
      useEffect(() => {
        lives.push(`+${name}#${instance}`);
        return () => {
          // The cleanup runs when the screen is really unmounted. A screen that is merely hidden
          // or covered writes nothing here.
          lives.push(`-${name}#${instance}`);
        };
      }, [instance]);
      return <Text>{`${name}#${instance}`}</Text>;
    };
  }
  // Spread first, then replaced: the event route loses its plain stub for a tracked one, and the
  // home, participant step and questionnaire stubs stay.
  const tracking = {
    ...app,
    overrides: {
      ...app.overrides,
      '(tabs)/event/[eventId]/index': tracked('soirée'),
      '(tabs)/organizer/create/index': tracked('assistant'),
      '(tabs)/organizer/event/[eventId]/index': tracked('tableau'),
      '(tabs)/organizer/event/[eventId]/invitations': tracked('invités'),
      '(tabs)/organizer/event/[eventId]/step/[stepId]/index': tracked('étape'),
    },
  };

  beforeEach(() => {
    // The log and the counter start over for each test, which is why the expected numbers can be
    // written out as #1 and #2.
    lives = [];
    instances = 0;
    mocked.getOrganizerRoleId.mockResolvedValue({ roleId: 3 });
    signedInAs(organizer);
  });

  // Flushes after the push so that redirects, mounts and cleanups it causes are done before the
  // caller looks at the log.
  async function go(path: string) {
    act(() => router.push(path as never));
    await act(async () => undefined);
  }

  // Each screen is left by opening another tab or the organizer list, not by going back. Leaving
  // this way is the case where a tab would normally keep its screen mounted.
  it.each([
    { name: 'soirée', path: '/event/12', away: '/(tabs)/guides' },
    { name: 'assistant', path: '/organizer/create?eventId=104', away: '/(tabs)/organizer' },
    { name: 'tableau', path: '/organizer/event/5', away: '/(tabs)' },
    { name: 'invités', path: '/organizer/event/5/invitations', away: '/(tabs)/profile' },
    { name: 'étape', path: '/(tabs)/organizer/event/5/step/7', away: '/organizer' },
  ])(
    '$path unmounts when $away is opened and mounts afresh when entered again',
    async ({ name, path, away }) => {
      renderRouter(tracking, { initialUrl: '/(tabs)' });
      await screen.findByText('Accueil participant');

      await go(path);
      expect(await screen.findByText(`${name}#1`)).toBeOnTheScreen();
      await go(away);
      await waitFor(() => expect(lives).toContain(`-${name}#1`));
      // Hidden elements are included because a screen that stayed mounted behind the new one would
      // be skipped by an ordinary query, and the check would pass wrongly.
      expect(screen.queryByText(`${name}#1`, { includeHiddenElements: true })).toBeNull();

      await go(path);
      // Number 2 also shows that no other tracked screen was mounted in between, since it would
      // have used up that number.
      expect(await screen.findByText(`${name}#2`)).toBeOnTheScreen();
      expect(lives.filter((line) => line.startsWith(`+${name}`))).toEqual([`+${name}#1`, `+${name}#2`]);
    },
  );

  it('unmounts the dashboard when going back past it to the list', async () => {
    const appRouter = renderRouter(tracking, { initialUrl: '/organizer' });
    await screen.findByText('OrganizerView');
    await go('/organizer/event/5');
    await screen.findByText('tableau#1');

    act(() => router.back());
    await waitFor(() => expect(appRouter.getPathname()).toBe('/organizer'));
    // The whole log is compared, so a dashboard mounted a second time on the way back would fail
    // as well as one never unmounted.
    await waitFor(() => expect(lives).toEqual(['+tableau#1', '-tableau#1']));
  });

  it('keeps the dashboard as it was under a step pushed over it', async () => {
    const appRouter = renderRouter(tracking, { initialUrl: '/organizer' });
    await go('/organizer/event/5');
    await screen.findByText('tableau#1');
    await go('/organizer/event/5/step/7');
    // The step is number 2 because the dashboard under it took 1 from the shared counter.
    await screen.findByText('étape#2');

    act(() => router.back());
    await waitFor(() => expect(appRouter.getPathname()).toBe('/organizer/event/5'));
    expect(await screen.findByText('tableau#1')).toBeOnTheScreen();
    // No `-tableau#1` and no second `+tableau`: the dashboard stayed mounted under the step with
    // its state, and only the step ended.
    expect(lives).toEqual(['+tableau#1', '+étape#2', '-étape#2']);
  });
});
