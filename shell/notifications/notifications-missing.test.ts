// A client that cannot load the push facility goes on without notifications.
import {
  initializeNotifications,
  registerForPushNotificationsAsync,
  setupNotificationListeners,
} from './notifications';

// Jest hoists this call above the imports, so the throwing factory is in place before the module
// under test loads; any attempt to load the facility then fails.
jest.mock('expo-notifications', () => {
  throw new Error('Cannot find native module ExpoPushTokenManager');
});

it('yields no token, does nothing and says so', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  await expect(initializeNotifications()).resolves.toBeUndefined();
  // The call is wrapped in a function so that the matcher, not the test body, receives a throw.
  expect(() => setupNotificationListeners()).not.toThrow();

  expect(log).toHaveBeenCalledWith('[notifications] Notifications désactivées');
  expect(log).toHaveBeenCalledWith('[notifications] Listeners de notifications désactivés');
});
