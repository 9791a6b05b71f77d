export { default } from '@/participant/ParticipantHome';
