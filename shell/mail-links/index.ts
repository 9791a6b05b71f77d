// The organizer-inbox send, shared by the guest-list screen and the wizard's recap page.
export {
  buildMailtoLinks,
  encodeMailtoValue,
  normalizeRecipients,
  readPreparedMail,
} from '@/common/mail-links/mailto-links';
export type { PreparedMail } from '@/common/mail-links/mailto-links';
export { openMailtoLink } from '@/common/mail-links/open-mailto-link';
export {
  NO_RECIPIENT,
  PREPARATION_FAILED,
  useOrganizerInboxMailto,
  type InboxSendOptions,
  type OrganizerInboxMailto,
} from './useOrganizerInboxMailto';
export { OrganizerBccTutorialModal, type OrganizerBccTutorialModalProps } from './OrganizerBccTutorialModal';
export { OrganizerMailtoLinksPanel, mailtoButtonLabel } from './OrganizerMailtoLinksPanel';
export { OrganizerMailtoPreparingBanner } from './OrganizerMailtoPreparingBanner';
