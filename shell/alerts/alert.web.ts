// Browser: react-native-web's Alert.alert does nothing, so alerts are queued
// and drawn by AlertHost as an in-app dialog. The phone twin is alert.ts.
import type { ShowAlert } from './alert-types';
import { enqueueAlert } from './alert-queue';

export type { AlertButton } from './alert-types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  // Read before the dialog opens and takes the focus.
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  enqueueAlert(title, message, buttons, focused);
};
