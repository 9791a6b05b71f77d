export { CreateEventScreen as default } from '@/shell/layouts/lazy-screens';
