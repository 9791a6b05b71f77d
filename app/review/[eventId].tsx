export { ReviewPlaceholder as default } from '@/shell/placeholders';
