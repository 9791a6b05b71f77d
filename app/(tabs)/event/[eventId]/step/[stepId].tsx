export { StepDetailsScreen as default } from '@/shell/layouts/lazy-screens';
