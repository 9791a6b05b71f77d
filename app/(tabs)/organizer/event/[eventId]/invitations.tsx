export { InvitationsPlaceholder as default } from '@/shell/placeholders';
