export { default } from '@/shell/layouts/OrganizerEventLayout';
