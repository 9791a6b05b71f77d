export { OrganizerPlaceholder as default } from '@/shell/layouts/placeholders';
