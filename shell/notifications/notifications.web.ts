// Browser: a push token needs a web push key that this client does not have,
// so the push facility counts as absent and everything here is a no-op: with no
// token there is nothing to register, no listener to set up and no tap to read.
// The phone twin is notifications.ts.
import type { NotificationsApi } from './notifications-types';

export const registerForPushNotificationsAsync: NotificationsApi['registerForPushNotificationsAsync'] =
  async () => {
    console.log('[notifications] Notifications désactivées');
    return null;
  };

/** No browser token exists to be sent (registerForPushNotificationsAsync yields none). */
export const registerPushToken: NotificationsApi['registerPushToken'] = async () => false;

export const initializeNotifications: NotificationsApi['initializeNotifications'] = async () => {
  console.log('[notifications] Notifications désactivées');
};

export const setupNotificationListeners: NotificationsApi['setupNotificationListeners'] = () => {
  console.log('[notifications] Listeners de notifications désactivés');
};
