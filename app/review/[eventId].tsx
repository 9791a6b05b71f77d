export { ReviewPlaceholder as default } from '@/shell/layouts/placeholders';
