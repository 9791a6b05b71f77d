export { GuidesScreen as default } from '@/shell/layouts/lazy-screens';
