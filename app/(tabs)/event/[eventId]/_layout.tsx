export { default } from '@/shell/layouts/EventLayout';
