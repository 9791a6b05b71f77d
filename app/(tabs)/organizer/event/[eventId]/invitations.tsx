export { ManageInvitationsScreen as default } from '@/shell/layouts/lazy-screens';
