// The account screens that the first screen does not show (the sign-in screen stays in the first
// download), gathered into one chunk so that none of their modules lands in the common chunk.
export { default as ProfileScreen } from './ProfileScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
