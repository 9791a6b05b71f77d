export { EtapesPlaceholder as default } from '@/shell/layouts/placeholders';
