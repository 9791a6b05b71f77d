export { OrganizerStepPlaceholder as default } from '@/shell/placeholders';
