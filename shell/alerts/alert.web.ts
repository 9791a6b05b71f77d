// Browser: react-native-web's Alert.alert does nothing, so alerts are queued
// and drawn by AlertHost as an in-app dialog. The phone twin is alert.ts.
import type { ShowAlert } from './alert-types';
import { enqueueAlert } from './alert-queue';

export type { AlertButton } from './alert-types';

// A busy button is a disabled <button> in the page, and the browser drops its focus to the body
// before the action's failure raises an alert: the last control that took the focus stands in.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

function focusToReturn(): Element | null {
  const active = document.activeElement;
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : active;
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // Read before the dialog opens and takes the focus.
  const focused = typeof document !== 'undefined' ? focusToReturn() : null;
  enqueueAlert(title, message, buttons, focused);
};
