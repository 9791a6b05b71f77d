export { ProfileScreen as default } from '@/shell/layouts/lazy-screens';
