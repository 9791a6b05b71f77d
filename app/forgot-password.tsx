export { ForgotPasswordScreen as default } from '@/shell/layouts/lazy-screens';
