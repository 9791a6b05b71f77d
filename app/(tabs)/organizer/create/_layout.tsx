export { default } from '@/shell/layouts/CreateEventLayout';
