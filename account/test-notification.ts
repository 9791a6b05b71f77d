// The login screen's push test: asks the service to send a notification to
// this device. Authenticated by the build's test secret, not by a session.
import { apiConfig, clientSettings, getStagingHeaders } from '@/service/config';
import { fetchInFrench } from '@/service/http/network-error';

import { registerForPushNotificationsAsync } from '@/shell/notifications/notifications';

const NO_PUSH_TOKEN_MESSAGE =
  "Impossible d'obtenir un push token. Cela ne fonctionne que sur un appareil physique avec les notifications autorisées, dans un build qui a un projectId de notifications push configuré.";

/** Resolves when the service accepted the request; fails with a French message otherwise. */
export async function sendTestPushNotification(now: number = Date.now()): Promise<void> {
  const pushToken = await registerForPushNotificationsAsync();
  if (!pushToken) throw new Error(NO_PUSH_TOKEN_MESSAGE);

  // "Failed to fetch" is the browser's, not ours: the alert says it in French.
  const response = await fetchInFrench(`${apiConfig.baseURL}/api/notifications/test-public`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...getStagingHeaders(),
      'x-notif-test-secret': clientSettings.notificationTestSecret,
    },
    body: JSON.stringify({
      pushToken,
      title: 'Test push Tabliora',
      body: 'Si tu lis ça, les push notifications fonctionnent.',
      data: { type: 'test', ts: now },
    }),
  });
  const text = await response.text().catch(() => '');
  if (!response.ok) {
    throw new Error(`API /notifications/test-public a répondu ${response.status}: ${text || '(vide)'}`);
  }
}
