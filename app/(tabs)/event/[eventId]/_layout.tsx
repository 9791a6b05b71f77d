export { EventStack as default } from '@/shell/layouts/lazy-screens';
