export { ForgotPasswordPlaceholder as default } from '@/shell/layouts/placeholders';
