export { default } from '@/participant/home/ParticipantHome';
