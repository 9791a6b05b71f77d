export { default } from '@/participant/guides/GuidesScreen';
