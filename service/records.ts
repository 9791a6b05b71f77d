// The records the service answers with. The service may omit any field or send null, so every
// field is optional and nullable; readers treat absent and null alike and ignore unknown keys.

export type Participant = {
  id?: number | null;
  firstname?: string | null;
  lastname?: string | null;
  telephone?: string | null;
  address?: string | null;
  /** Comes as a couple: counts for two places. */
  status_couple?: boolean | null;
  allergies_diet?: string | null;
  /** Present in the answer for one step. */
  user?: { email?: string | null } | null;
};

export type UserRole = {
  id?: number | null;
  name?: string | null;
};

export type UserProfile = {
  id?: number | null;
  email?: string | null;
  roleId?: number | null;
  roleIds?: number[] | null;
  roles?: UserRole[] | null;
  participant?: Participant | null;
};

export type GroupMember = {
  participant_id?: number | null;
  participant?: Participant | null;
};

/** One accepted participation in an event. */
export type Participation = {
  participant_id?: number | null;
  participant?: Participant | null;
};

export type Group = {
  id?: number | null;
  address?: string | null;
  host_id?: number | null;
  host?: Participant | null;
  participant_groups?: GroupMember[] | null;
};

export type Step = {
  id?: number | null;
  name?: string | null;
  time_begin?: string | null;
  time_end?: string | null;
  groups?: Group[] | null;
  prompt_enabled?: boolean | null;
  prompt_delay_minutes?: number | null;
  prompt_message?: string | null;
  /** Present in the answer for one step. */
  event?: Event | null;
};

export type CurrentStep = {
  id?: number | null;
  /** 0-based position as the service counts it. */
  index?: number | null;
  /** "past" when the live step itself is over. */
  status?: string | null;
  message?: string | null;
};

export type EventOrganizer = {
  email?: string | null;
  participant?: Participant | null;
};

export type EventCounts = {
  participant_event?: number | null;
  steps?: number | null;
};

export type EventPrerequisite = {
  label?: string | null;
};

export type Invitation = {
  id?: number | null;
  email?: string | null;
  name?: string | null;
  /** "accepted", "declined"; any other value counts as pending. */
  status?: string | null;
  status_couple?: boolean | null;
  firstname_couple?: string | null;
  lastname_couple?: string | null;
  email_sent_at?: string | null;
  name_at_last_send?: string | null;
};

export type InvitationsPage = {
  invitations?: Invitation[] | null;
  total?: number | null;
};

export type Event = {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  date_start?: string | null;
  /** Older single date; readers use it where `date_start` is absent. */
  date?: string | null;
  date_end?: string | null;
  address_final?: string | null;
  /** Only false means published. */
  isDraft?: boolean | null;
  organizer_id?: number | null;
  organizer?: EventOrganizer | null;
  groups_confirmed?: boolean | null;
  current_step?: CurrentStep | null;
  steps?: Step[] | null;
  invitations?: Invitation[] | null;
  invitationCount?: number | null;
  invitations_editable?: boolean | null;
  participant_event?: Participation[] | null;
  _count?: EventCounts | null;
  step_transition_minutes?: number | null;
  event_prerequisites?: EventPrerequisite[] | null;
  notification_templates?: Record<string, string> | null;
  /** Path of the stored cover picture, relative to the API base URL. */
  image_url?: string | null;
};

/**
 * The list inside an answer, or an empty list when the service sent anything else: several answers
 * must be read as empty when their list is not a JSON array.
 */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export type InvitationDelivery = {
  name?: string | null;
  email_sent_at?: string | null;
  name_at_last_send?: string | null;
};

/**
 * Whether the invitation e-mail is due: never sent, or sent under a name that has changed since
 * (surrounding blanks do not count as a change).
 */
export function isInvitationDeliveryPending(delivery: InvitationDelivery): boolean {
  if (!delivery.email_sent_at) return true;
  return trimmedName(delivery.name) !== trimmedName(delivery.name_at_last_send);
}

function trimmedName(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
