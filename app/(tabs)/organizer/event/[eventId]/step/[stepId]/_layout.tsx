export { OrganizerStepStack as default } from '@/shell/layouts/lazy-screens';
