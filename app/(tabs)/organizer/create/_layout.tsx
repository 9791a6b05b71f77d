export { default } from '@/shell/CreateEventLayout';
