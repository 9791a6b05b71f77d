export { EtapesScreen as default } from '@/shell/layouts/lazy-screens';
