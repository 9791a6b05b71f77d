export { default } from '@/shell/OrganizerStepLayout';
