/*
 * Runs the phone notification code against a fake push facility, device, app config and router,
 * from listener set-up to token registration. The callbacks that setupNotificationListeners hands
 * to the facility are stored in mockListeners, and tap and receive replay payloads through them as
 * the platform would. The module keeps run-long flags, so most of the suite shares one copy whose
 * listeners are installed in beforeAll, while the launch tests load a fresh copy for each start.
 * The test for initializeNotifications that counts the presentation handler depends on being the
 * first to call it on the shared copy.
 */
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { subscribeEventRefresh } from './event-refresh';
import {
  initializeNotifications,
  registerForPushNotificationsAsync,
  setupNotificationListeners,
} from './notifications';
import { registerPushToken } from './push-registration';

type Listener = (value: unknown) => void;

/**
 * A plain store that jest.clearAllMocks does not empty, so the callbacks installed in beforeAll
 * stay usable in later tests. Every fresh module copy appends its own callbacks, so the newest is
 * last.
 */
const mockListeners: { received: Listener[]; tapped: Listener[] } = { received: [], tapped: [] };
const mockFacility = {
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { MAX: 5 },
  addNotificationReceivedListener: jest.fn((listener: Listener) => mockListeners.received.push(listener)),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) =>
    mockListeners.tapped.push(listener),
  ),
  getLastNotificationResponse: jest.fn((): unknown => null),
  clearLastNotificationResponse: jest.fn(),
};
const mockDevice = { isDevice: true };
const mockConstants: Record<string, unknown> = {};

// No getter is needed here: notifications.ts requires this module inside loadFacility, which first
// runs after mockFacility has been assigned.
jest.mock('expo-notifications', () => mockFacility);
// Getters: the modules under test are imported before these constants exist.
jest.mock('expo-device', () => ({
  __esModule: true,
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConstants;
  },
}));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('./push-registration', () => ({ registerPushToken: jest.fn(async () => true) }));

const push = router.push as jest.Mock;

/**
 * The payload carries no identifier, so openTappedNotification skips its once-only check and tests
 * can tap as often as they like.
 */
function tap(data: unknown) {
  mockListeners.tapped.forEach((listener) => listener({ notification: { request: { content: { data } } } }));
}

function receive(data: unknown) {
  mockListeners.received.forEach((listener) => listener({ request: { content: { data } } }));
}

// The starting point is a physical device with permission granted, a token ready and no project
// id, so each test arranges only what differs.
beforeEach(() => {
  jest.clearAllMocks();
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  mockDevice.isDevice = true;
  // Emptied in place because the getter hands out this same object; a project id left by one test
  // would otherwise steer the next.
  for (const key of Object.keys(mockConstants)) delete mockConstants[key];
  mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockFacility.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockFacility.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[device]' });
});

afterEach(() => jest.restoreAllMocks());

describe('notification callbacks', () => {
  // Runs before the beforeEach above, whose clearAllMocks then wipes the call counts. That is why
  // the next test counts the stored callbacks and not the calls to the facility.
  beforeAll(() => {
    setupNotificationListeners();
    // Installed once per run, however often the root layout asks.
    setupNotificationListeners();
  });

  it('installs each callback once', () => {
    expect(mockListeners.received).toHaveLength(1);
    expect(mockListeners.tapped).toHaveLength(1);
  });

  it('refreshes an open event screen before opening it for a tapped step notification', () => {
    // Both the refresh and the push write to this one list, which is what proves their order; two
    // separate mocks would only prove that both happened.
    const order: string[] = [];
    const unsubscribe = subscribeEventRefresh((id) => order.push(`refresh:${id}`));
    push.mockImplementation((path: string) => order.push(`push:${path}`));

    tap({ type: 'step_transition', eventId: '42' });

    expect(order).toEqual(['refresh:42', 'push:/(tabs)/event/42']);
    unsubscribe();
  });

  it.each([
    { case: 'unsafe screen', data: { type: 'news', screen: 'https://evil.example' } },
    { case: 'bad event id', data: { type: 'contact_reminder', eventId: 'x/../y' } },
    { case: 'no payload', data: undefined },
  ])('opens nothing for $case', ({ data }) => {
    // A refused payload must end as a falsy path from routeTappedNotification, since
    // openTappedNotification pushes whatever else it gets.
    tap(data);
    expect(push).not.toHaveBeenCalled();
  });

  it('refreshes on a received step notification and ignores other types', () => {
    const refreshed = jest.fn();
    const unsubscribe = subscribeEventRefresh(refreshed);

    receive({ type: 'contact_reminder', eventId: 5 });
    receive({ type: 'first_step_reminder', eventId: 5 });

    // One call with the number 5 shows that only the second payload refreshed, and that a numeric
    // id is passed on without becoming text.
    expect(refreshed.mock.calls).toEqual([[5]]);
    expect(push).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('a tap that launched the closed app', () => {
  // Must be called before startFresh, because setupNotificationListeners reads the launch response
  // while it installs the listeners.
  function launchedBy(data: unknown, identifier = 'launch-1') {
    const response = { notification: { request: { identifier, content: { data } } } };
    mockFacility.getLastNotificationResponse.mockReturnValue(response);
    return response;
  }

  // A fresh copy of the module: its listeners are installed once per run.
  function startFresh() {
    let routerPush!: jest.Mock;
    // The isolated copy starts with its own listenersInstalled flag and openedTaps set, but still
    // talks to the shared mockFacility. The router mock is taken from the same isolated registry,
    // because that is the instance the fresh copy pushes to.
    jest.isolateModules(() => {
      routerPush = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router.push;
      jest.requireActual<typeof import('./notifications')>('./notifications').setupNotificationListeners();
    });
    return routerPush;
  }

  // A value set with mockReturnValue survives clearAllMocks, so the launch response is withdrawn
  // here.
  afterEach(() => mockFacility.getLastNotificationResponse.mockReturnValue(null));

  it('opens its screen through the same rules as a tap, once, and clears it', () => {
    const response = launchedBy({ type: 'participant_review', eventId: 12 });
    const routerPush = startFresh();

    expect(routerPush.mock.calls).toEqual([['/review/12']]);
    expect(mockFacility.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // The same response reaching the listener afterwards does not open a second screen.
    mockListeners.tapped.at(-1)?.(response);
    // The launch put 'launch-1' in openedTaps, so the second delivery returns before any routing.
    // The last stored callback is the fresh copy's; the first belongs to the shared copy, which
    // has a set of its own.
    expect(routerPush).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for an unsafe launch payload, and nothing without one', () => {
    launchedBy({ type: 'news', screen: '//evil.example/x' });
    expect(startFresh()).not.toHaveBeenCalled();
    mockFacility.getLastNotificationResponse.mockReturnValue(null);
    expect(startFresh()).not.toHaveBeenCalled();
  });
});

/** The registration as an Android phone runs it (the channel exists there only). */
async function registerOnAndroid(): Promise<string | null> {
  const { OS } = Platform;
  Platform.OS = 'android';
  try {
    // The await matters: returning the bare promise would run the finally block at the first
    // suspension, and the channel step would then read the restored platform instead of 'android'.
    return await registerForPushNotificationsAsync();
  } finally {
    Platform.OS = OS;
  }
}

describe('registerForPushNotificationsAsync', () => {
  it('asks for permission when needed and yields the token for the configured project', async () => {
    mockConstants.easConfig = { projectId: 'eas-project' };
    // An undetermined status forces the request, which answers 'granted' by default, so the token
    // step is reached.
    mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });

    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[device]');
    expect(mockFacility.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockFacility.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'eas-project' });
  });

  it.each([
    {
      case: 'permission refused',
      // Both steps are needed: with the default 'granted' from the permission read, the request
      // would never be made and its refusal would go unseen.
      arrange: () => mockFacility.requestPermissionsAsync.mockResolvedValue({ status: 'denied' }),
      before: () => mockFacility.getPermissionsAsync.mockResolvedValue({ status: 'denied' }),
      log: 'Permissions de notification refusées',
    },
    {
      case: 'token needing a project id',
      // The message contains "projectId", which mentionsProjectId matches, so the specific warning
      // is logged rather than the general error.
      arrange: () =>
        mockFacility.getExpoPushTokenAsync.mockRejectedValue(
          new Error('No "projectId" found. Set it in app config.'),
        ),
      before: () => undefined,
      log: 'Notifications push nécessitent un projectId configuré',
    },
    {
      case: 'permission read failing',
      arrange: () => mockFacility.getPermissionsAsync.mockRejectedValue(new Error('native module missing')),
      before: () => undefined,
      log: "Erreur lors de l'enregistrement des notifications:",
    },
  ])('yields nothing and sets up no channel after $case', async ({ arrange, before, log }) => {
    before();
    arrange();
    // Run as Android on purpose: elsewhere the channel step returns at once, and its absence would
    // prove nothing.
    await expect(registerOnAndroid()).resolves.toBeNull();
    expect(mockFacility.setNotificationChannelAsync).not.toHaveBeenCalled();
    // The cases log at different levels, so the lines of all three console methods are pooled
    // before the search.
    const logged = [console.log, console.warn, console.error].flatMap((fn) =>
      (fn as jest.Mock).mock.calls.map((call) => call.join(' ')),
    );
    expect(logged.some((line) => line.includes(log))).toBe(true);
  });

  it('has no token on an emulator but still sets up the Android channel', async () => {
    mockDevice.isDevice = false;
    await expect(registerOnAndroid()).resolves.toBeNull();
    expect(mockFacility.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mockFacility.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#7B2D26',
    });
  });
});

describe('initializeNotifications', () => {
  it('registers the token at start-up when the app config names a project', async () => {
    mockConstants.expoConfig = { extra: { eas: { projectId: 'configured' } } };

    await initializeNotifications();

    // The handler is set once per module copy, and the counts are cleared before each test, so
    // only the first initialization can show this call.
    expect(mockFacility.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(registerPushToken).toHaveBeenCalledWith('ExponentPushToken[device]');
  });

  it('stays quiet without a configured project, even when the build record has one', async () => {
    // getPushProjectId would accept this record, but initializeNotifications checks the configured
    // places only and stops before any permission prompt.
    mockConstants.easConfig = { projectId: 'build-record-only' };

    await initializeNotifications();

    expect(mockFacility.getPermissionsAsync).not.toHaveBeenCalled();
    expect(registerPushToken).not.toHaveBeenCalled();
  });
});
