// The code that several deferred chunks use (the organizer's screens, the wizard, the participant's
// later screens), in a chunk of its own: a module that two chunks both import would land in the
// common chunk that every page loads before its first screen. Their screens' loaders fetch this
// chunk alongside their own (shell/layouts/lazy-screens.tsx), and their code reaches it through
// kit() (load-kit.ts) only, never by an import of one of these modules.
export { OrganizerBccTutorialModal } from '@/shell/mail-links/OrganizerBccTutorialModal';
export { OrganizerMailtoLinksPanel } from '@/shell/mail-links/OrganizerMailtoLinksPanel';
export { OrganizerMailtoPreparingBanner } from '@/shell/mail-links/OrganizerMailtoPreparingBanner';
export { useOrganizerInboxMailto } from '@/shell/mail-links/useOrganizerInboxMailto';
export { openMailtoLink } from '@/common/mail-links/open-mailto-link';
export { sendEventInvitations, syncEventInvitations } from '@/service/endpoints/invitations';
export { announce } from '@/shell/a11y/announce';
export { pressedState } from '@/shell/a11y/states';
export { progressStep, useAnnounce } from '@/shell/a11y/useAnnounce';
export { useFocusOnChange, useTakeLostFocus } from '@/shell/a11y/useFocusOnChange';
export { useRovingFocus } from '@/shell/a11y/useRovingFocus';
export { ParticipantCard } from '@/shell/people/ParticipantCard';
export { clampPage, pageCount, pageOf, ROWS_PER_SCREEN_PAGE } from '@/common/guest-list/guest-pages';
export { changeRow, removeRow, withRowKey, withRowKeys } from '@/common/guest-list/guest-rows';
export {
  distinctEmailKeys,
  dueRowKeys,
  DUPLICATE_EMAILS_MESSAGE,
  emailsToSend,
  guestListToSend,
  hasDuplicateEmails,
  hasInvalidAddress,
  indexLoadedRows,
  INVALID_ADDRESSES_MESSAGE,
  isRowDue,
  rowProblems,
  SEND_TIMEOUT_MESSAGE,
  toRows,
  wizardGuestsToSend,
} from '@/common/guest-list/guest-list-rules';
export {
  expectedGuestsLabel,
  groupGuideIds,
  personName,
  telephoneUrl,
} from '@/common/steps/step-details-text';
// The names a screen handed over, which the event and step stacks of two chunks title their headers with.
export { usePublishedEventName, usePublishedStepName } from '@/shell/layouts/titles/usePublishedEventName';
