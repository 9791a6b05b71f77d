// Records of the in-memory store. Instants are kept as epoch milliseconds and written out as ISO 8601.

export const ROLE_ADMIN = 1;
export const ROLE_ORGANIZER = 2;
export const ROLE_PARTICIPANT = 3;

export const ROLE_NAMES: Record<number, string> = {
  [ROLE_ADMIN]: 'Administrateur',
  [ROLE_ORGANIZER]: 'Organisateur',
  [ROLE_PARTICIPANT]: 'Participant',
};

export type PasswordHash = { salt: string; hash: string };

export type UserRecord = {
  id: number;
  email: string;
  /** Absent for accounts that cannot sign in (people only known through an invitation). */
  password: PasswordHash | null;
  roleIds: number[];
  participantId: number;
  /** An account of the older kind: its record carries `roleId` only, without `roles` or `roleIds`. */
  legacyRoles?: boolean;
};

export type ParticipantRecord = {
  id: number;
  firstname: string;
  lastname: string;
  telephone: string | null;
  address: string | null;
  status_couple: boolean;
  allergies_diet: string | null;
  /** Lower-case e-mail that links the person to invitations and to an account. */
  email: string;
};

export type GroupRecord = {
  id: number;
  address: string | null;
  hostId: number | null;
  /** Every member, the host included. */
  memberIds: number[];
};

export type StepRecord = {
  id: number;
  name: string;
  timeBegin: number | null;
  timeEnd: number | null;
  /** The zone-less local texts the wizard sent for these instants, echoed back as they came. */
  localBegin?: string | null;
  localEnd?: string | null;
  promptEnabled: boolean;
  promptDelayMinutes: number;
  promptMessage: string | null;
  groups: GroupRecord[];
};

export type InvitationRecord = {
  id: number;
  email: string;
  name: string;
  /** Older services also sent "sent", or no status at all: both read as pending. */
  status: 'accepted' | 'declined' | 'pending' | 'sent' | null;
  statusCouple: boolean;
  firstnameCouple: string | null;
  lastnameCouple: string | null;
  emailSentAt: number | null;
  nameAtLastSend: string | null;
};

export type StoredImage = { key: string; contentType: string; bytes: Buffer };

export type EventRecord = {
  id: number;
  name: string;
  description: string;
  dateStart: number | null;
  dateEnd: number | null;
  /** The zone-less local texts the wizard sent for these instants, echoed back as they came. */
  localStart?: string | null;
  localEnd?: string | null;
  addressFinal: string;
  isDraft: boolean;
  organizerId: number;
  groupsConfirmed: boolean;
  invitationsEditable: boolean;
  stepTransitionMinutes: number;
  prerequisites: string[];
  notificationTemplates: Record<string, string>;
  image: StoredImage | null;
  createdAt: number;
  steps: StepRecord[];
  invitations: InvitationRecord[];
  /** Other organizers (user ids) who see the event in their own list, without owning it. */
  coOrganizerIds?: number[];
};

export type ParticipantReviewRecord = {
  id: number;
  eventId: number;
  participantId: number;
  answers: Record<string, string | number | null>;
  updatedAt: number;
};

export type OrganizerReviewRecord = {
  userId: number;
  answers: Record<string, string | number | string[] | null>;
  updatedAt: number;
};

export type PrerequisiteSuggestionRecord = { id: number; organizerId: number; label: string };

export type PushRegistration = { pushToken: string; userId: number | null; at: number };

export type TestNotification = { pushToken: string; title: string; body: string; data: unknown; at: number };

export type StoreData = {
  users: UserRecord[];
  participants: ParticipantRecord[];
  events: EventRecord[];
  participantReviews: ParticipantReviewRecord[];
  organizerReviews: OrganizerReviewRecord[];
  suggestions: PrerequisiteSuggestionRecord[];
  pushRegistrations: PushRegistration[];
  testNotifications: TestNotification[];
  nextId: {
    event: number;
    step: number;
    group: number;
    invitation: number;
    participant: number;
    user: number;
    review: number;
    suggestion: number;
  };
};
