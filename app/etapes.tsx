export { default } from '@/participant/guides/EtapesScreen';
