// Push notifications on phones: token, permission, foreground presentation,
// the received and tapped callbacks, and the Android channel. The browser twin
// is notifications.web.ts. The push facility is loaded lazily so that a build
// without it (or a client that cannot load it) goes on without notifications.
import * as Device from 'expo-device';
import { router, type Href } from 'expo-router';
import { Platform } from 'react-native';

import { handleStepEventPushData, routeTappedNotification } from './notification-routing';
import type { NotificationsApi } from './notifications-types';
import { getConfiguredPushProjectId, getPushProjectId } from './push-project-id';
import { registerPushToken } from './push-registration';
import { COLORS } from '@/shell/theme';

/**
 * Used as a type only, so it loads nothing; the module itself is first touched by the require in
 * loadFacility.
 */
type NotificationsModule = typeof import('expo-notifications');

/**
 * Three states: undefined means not tried yet, null means tried and unusable, otherwise the loaded
 * module.
 */
let facility: NotificationsModule | null | undefined;
let presentationSet = false;
let listenersInstalled = false;

/**
 * Gives the facility or null and never throws. A failed load is remembered as null, so it is not
 * tried again during the run and callers can ask freely.
 */
function loadFacility(): NotificationsModule | null {
  if (facility !== undefined) return facility;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('expo-notifications') as NotificationsModule;
    // A module can load and still lack its functions, so two that this code relies on are probed;
    // if either is missing the facility counts as absent.
    facility =
      typeof loaded?.getExpoPushTokenAsync === 'function' &&
      typeof loaded.addNotificationResponseReceivedListener === 'function'
        ? loaded
        : null;
  } catch {
    facility = null;
  }
  return facility;
}

/**
 * Matches "projectId", "project id" or "Project ID" in any letter case, but not "project-id".
 * Thrown values that are not errors are turned into text first.
 */
function mentionsProjectId(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /project\s*id/i.test(message);
}

async function setUpAndroidChannel(Notifications: NotificationsModule): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: COLORS.primary,
  });
}

/**
 * Reads the permission, asks if needed, fetches the token, then sets up the Android channel.
 * Failures are logged and give null instead of a rejection. A refused permission or a failed token
 * request returns before the channel step, whereas an emulator skips the token, still gets the
 * channel and ends with null.
 */
export const registerForPushNotificationsAsync: NotificationsApi['registerForPushNotificationsAsync'] =
  async () => {
    const Notifications = loadFacility();
    if (!Notifications) {
      console.log('[notifications] Notifications désactivées');
      return null;
    }
    try {
      let pushToken: string | null = null;
      if (Device.isDevice) {
        const current = await Notifications.getPermissionsAsync();
        let status = current?.status;
        // The user is prompted only when permission is not already granted. The answer replaces
        // status, so the check below covers both paths.
        if (status !== 'granted') {
          const asked = await Notifications.requestPermissionsAsync();
          status = asked?.status;
        }
        if (status !== 'granted') {
          console.warn('[notifications] Permissions de notification refusées');
          return null;
        }
        const projectId = getPushProjectId();
        if (!projectId) console.warn('[notifications] Aucun projectId configuré pour les notifications push');
        try {
          // Without a project id the request is still made, with no options, and a rejection that
          // mentions the id gets its own warning below.
          const answer = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
          pushToken = answer.data;
        } catch (error) {
          if (mentionsProjectId(error)) {
            console.warn('[notifications] Notifications push nécessitent un projectId configuré');
          } else {
            console.error("[notifications] Erreur lors de l'obtention du push token:", error);
          }
          return null;
        }
      } else {
        console.log('[notifications] Les notifications push ne fonctionnent que sur un appareil physique');
      }
      await setUpAndroidChannel(Notifications);
      return pushToken;
    } catch (error) {
      console.error("[notifications] Erreur lors de l'enregistrement des notifications:", error);
      return null;
    }
  };

export const initializeNotifications: NotificationsApi['initializeNotifications'] = async () => {
  const Notifications = loadFacility();
  if (!Notifications) {
    console.log('[notifications] Notifications désactivées');
    return;
  }
  try {
    // Comes before the project check, so notifications arriving in the foreground are presented
    // even in a client that will not register. The flag keeps repeated initializations from
    // setting the handler again.
    if (!presentationSet) {
      presentationSet = true;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    }
    // Looks at the app config and manifests but not at easConfig, which getPushProjectId also
    // accepts. With only easConfig set, start-up ends here and the user sees no permission prompt.
    if (!getConfiguredPushProjectId()) {
      console.log(
        '[notifications] Notifications push désactivées dans ce client de développement (pas de projectId)',
      );
      return;
    }
    const pushToken = await registerForPushNotificationsAsync();
    // Null covers refusal, emulator and failure alike, all already logged, so nothing is sent.
    if (pushToken) await registerPushToken(pushToken);
  } catch (error) {
    console.error("[notifications] Erreur lors de l'initialisation des notifications:", error);
  }
};

export const setupNotificationListeners: NotificationsApi['setupNotificationListeners'] = () => {
  const Notifications = loadFacility();
  if (!Notifications) {
    console.log('[notifications] Listeners de notifications désactivés');
    return;
  }
  // Installed once per run and never removed.
  if (listenersInstalled) return;
  listenersInstalled = true;

  // Receiving only passes the data on for a possible refresh; navigation is left to a tap.
  Notifications.addNotificationReceivedListener((notification) => {
    handleStepEventPushData(notification?.request?.content?.data);
  });
  Notifications.addNotificationResponseReceivedListener(openTappedNotification);
  // A tap that launched the app was reported before the listener existed.
  openLaunchNotification(Notifications);
};

/**
 * Every level is optional, so an incomplete response reaches the routing as undefined data instead
 * of throwing.
 */
type TappedResponse = {
  notification?: { request?: { identifier?: string; content?: { data?: unknown } } };
} | null;

// The launch tap may also reach the listener on some platforms: each tap opens its screen once.
const openedTaps = new Set<string>();

/**
 * Shared by the listener and the launch path, so both follow the same routing and once-only rule.
 * The identifier is recorded before routing, so a tap that leads nowhere also counts as handled. A
 * response without an identifier cannot be recognized again and is routed each time.
 */
function openTappedNotification(response: TappedResponse): void {
  const identifier = response?.notification?.request?.identifier;
  if (typeof identifier === 'string' && identifier !== '') {
    if (openedTaps.has(identifier)) return;
    openedTaps.add(identifier);
  }
  const path = routeTappedNotification(response?.notification?.request?.content?.data);
  // No path means the payload names no screen that may be opened.
  if (!path) return;
  try {
    router.push(path as Href);
  } catch (error) {
    console.error("[notifications] Erreur lors de l'ouverture de l'écran de la notification:", error);
  }
}

function openLaunchNotification(Notifications: NotificationsModule): void {
  try {
    // loadFacility does not probe this function, so its presence is checked here and a facility
    // without it simply reports no launch tap.
    if (typeof Notifications.getLastNotificationResponse !== 'function') return;
    const response = Notifications.getLastNotificationResponse();
    if (!response) return;
    // Cleared first, so that a reload of the app does not open the same screen again.
    Notifications.clearLastNotificationResponse?.();
    openTappedNotification(response);
  } catch (error) {
    console.error('[notifications] Erreur lors de la lecture de la notification de lancement:', error);
  }
}

/**
 * Gives this module the same exports as its browser twin, so push-on-sign-in can import both
 * functions from './notifications' on either platform.
 */
export { registerPushToken };
