export { OrganizerPlaceholder as default } from '@/shell/placeholders';
