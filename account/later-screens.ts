// The account screens that the first screen does not show (the sign-in screen stays in the first
// download), gathered into one chunk so that none of their modules lands in the common chunk; each
// is required at its first render.
/* eslint-disable @typescript-eslint/no-require-imports */
import { requiredOnFirstRender } from '@/shell/layouts/lazy/lazy-chunk';

export const ProfileScreen = requiredOnFirstRender(
  () => (require('./ProfileScreen') as typeof import('./ProfileScreen')).default,
);
export const ForgotPasswordScreen = requiredOnFirstRender(
  () => (require('./ForgotPasswordScreen') as typeof import('./ForgotPasswordScreen')).default,
);
export const ResetPasswordScreen = requiredOnFirstRender(
  () => (require('./ResetPasswordScreen') as typeof import('./ResetPasswordScreen')).default,
);

// The sign-in screen's push test (load-test-notification.ts).
export function testNotification(): typeof import('./test-notification') {
  return require('./test-notification') as typeof import('./test-notification');
}
