export { EtapesPlaceholder as default } from '@/shell/placeholders';
