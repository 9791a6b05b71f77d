export { NotFoundScreen as default } from '@/shell/layouts/lazy-screens';
