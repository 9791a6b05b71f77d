// The sign-in screen's push test comes with the account's later screens (fetched in the background
// after the first screen): only a tap on its button runs it.
// jest runs without dynamic import(): test/setup.ts hands the module over at once.
import type * as TestNotificationModule from './test-notification';

export type TestNotification = typeof TestNotificationModule;

export const TEST_UNAVAILABLE_TEXT =
  "Le test n'a pas pu être chargé. Vérifiez votre connexion, puis réessayez.";

/** The test's code; fails with a French message when it cannot be fetched. */
export async function loadTestNotification(): Promise<TestNotification> {
  try {
    return (await import('./later-screens')).testNotification();
  } catch (error) {
    console.warn('[LoginScreen] Code du test push indisponible:', error);
    throw new Error(TEST_UNAVAILABLE_TEXT);
  }
}
