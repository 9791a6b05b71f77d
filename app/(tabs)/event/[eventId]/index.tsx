export { EventDetailsScreen as default } from '@/shell/layouts/lazy-screens';
