export { ResetPasswordPlaceholder as default } from '@/shell/layouts/placeholders';
