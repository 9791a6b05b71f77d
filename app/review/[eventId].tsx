export { default } from '@/participant/review/ParticipantReviewScreen';
