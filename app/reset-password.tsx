export { ResetPasswordPlaceholder as default } from '@/shell/placeholders';
