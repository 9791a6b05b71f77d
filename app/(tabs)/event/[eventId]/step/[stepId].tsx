export { default } from '@/participant/StepDetailsScreen';
