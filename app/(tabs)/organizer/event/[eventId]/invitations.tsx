export { InvitationsPlaceholder as default } from '@/shell/layouts/placeholders';
