export { OrganizerEventLayout as default } from '@/shell/layouts/OrganizerLayouts';
