export { GuidesPlaceholder as default } from '@/shell/layouts/placeholders';
