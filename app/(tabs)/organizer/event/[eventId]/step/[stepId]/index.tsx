export { OrganizerStepDetailsScreen as default } from '@/shell/layouts/lazy-screens';
