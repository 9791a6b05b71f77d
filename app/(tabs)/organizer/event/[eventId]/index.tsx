export { OrganizerEventPlaceholder as default } from '@/shell/layouts/placeholders';
