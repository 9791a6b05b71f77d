export { CreateEventLayout as default } from '@/shell/layouts/OrganizerLayouts';
