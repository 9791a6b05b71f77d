export { default } from '@/shell/layouts/OrganizerStepLayout';
