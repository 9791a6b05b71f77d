export { default } from '@/shell/OrganizerEventLayout';
