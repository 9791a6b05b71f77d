export { ResetPasswordScreen as default } from '@/shell/layouts/lazy-screens';
