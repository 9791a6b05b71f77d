// The contract that notifications.ts (phones) and notifications.web.ts (browser) both satisfy.

export type NotificationsApi = {
  /** The device push token, or null when there is none (browser, emulator, refusal, failure). */
  registerForPushNotificationsAsync: () => Promise<string | null>;
  registerPushToken: (pushToken: string) => Promise<boolean>;
  initializeNotifications: () => Promise<void>;
  setupNotificationListeners: () => void;
};
