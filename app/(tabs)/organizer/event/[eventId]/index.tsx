export { OrganizerEventDetailsScreen as default } from '@/shell/layouts/lazy-screens';
