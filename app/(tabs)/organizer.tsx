export { OrganizerView as default } from '@/shell/layouts/lazy-screens';
