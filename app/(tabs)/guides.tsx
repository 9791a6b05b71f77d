export { GuidesPlaceholder as default } from '@/shell/placeholders';
