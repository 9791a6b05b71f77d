export { CreateEventPlaceholder as default } from '@/shell/layouts/placeholders';
