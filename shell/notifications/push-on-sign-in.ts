// Registers the device for push notifications each time a sign-in has opened its first screen.
// The session only announces it (service/session/session-events) and does not wait: the
// registration has a deadline of its own and never holds the sign-in up nor fails it.
import { onSignInDone } from '@/service/session/session-events';

import { registerForPushNotificationsAsync, registerPushToken } from './notifications';

async function registerDeviceForPush(): Promise<void> {
  try {
    const pushToken = await registerForPushNotificationsAsync();
    if (pushToken) await registerPushToken(pushToken);
  } catch (error) {
    console.error("[notifications] Erreur lors de l'enregistrement du push token:", error);
  }
}

let installed = false;

export function installPushRegistrationOnSignIn(): void {
  if (installed) return;
  installed = true;
  onSignInDone(() => registerDeviceForPush());
}
