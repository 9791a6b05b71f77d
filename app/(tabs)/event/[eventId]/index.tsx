export { default } from '@/participant/EventDetailsScreen';
