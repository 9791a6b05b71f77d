// Browser: a push token needs a web push key that this client does not have,
// so the push facility counts as absent and everything here is a no-op.
// The phone twin is notifications.ts.
import { handleStepEventPushData } from './notification-routing';
import type { NotificationsApi } from './notifications-types';
import { getPushProjectId } from './push-project-id';
import { registerPushToken } from './push-registration';

export const registerForPushNotificationsAsync: NotificationsApi['registerForPushNotificationsAsync'] =
  async () => {
    console.log('[notifications] Notifications désactivées');
    return null;
  };

export const initializeNotifications: NotificationsApi['initializeNotifications'] = async () => {
  console.log('[notifications] Notifications désactivées');
};

export const setupNotificationListeners: NotificationsApi['setupNotificationListeners'] = () => {
  console.log('[notifications] Listeners de notifications désactivés');
};

export { getPushProjectId, handleStepEventPushData, registerPushToken };
