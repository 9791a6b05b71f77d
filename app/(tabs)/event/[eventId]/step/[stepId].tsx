export { default } from '@/participant/step/StepDetailsScreen';
