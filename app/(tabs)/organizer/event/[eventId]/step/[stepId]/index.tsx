export { OrganizerStepPlaceholder as default } from '@/shell/layouts/placeholders';
