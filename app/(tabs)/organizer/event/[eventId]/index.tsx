export { OrganizerEventPlaceholder as default } from '@/shell/placeholders';
