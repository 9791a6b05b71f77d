// The organizer-inbox send, shared by the guest-list screen and the wizard's recap page.
export { buildMailtoLinks, encodeMailtoValue, normalizeRecipients, readPreparedMail } from './mailto-links';
export type { PreparedMail } from './mailto-links';
export { openMailtoLink } from './open-mailto-link';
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
