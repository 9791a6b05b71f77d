export { default } from '@/participant/evening/EventDetailsScreen';
