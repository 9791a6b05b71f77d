export { default } from '@/shell/layouts/Index';
