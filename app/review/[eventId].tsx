export { ParticipantReviewScreen as default } from '@/shell/layouts/lazy-screens';
