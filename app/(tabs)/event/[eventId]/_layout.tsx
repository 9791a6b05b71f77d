export { default } from '@/shell/EventLayout';
