export { CreateEventPlaceholder as default } from '@/shell/placeholders';
