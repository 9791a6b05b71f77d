// JSON shapes of the records as the client reads them (snake_case keys, ISO 8601 instants).
import { computeCurrentStep, sortBySchedule } from './current-step';
import { echoTime } from './local-times';
import type { Store } from './store';
import {
  ROLE_NAMES,
  type EventRecord,
  type GroupRecord,
  type InvitationRecord,
  type ParticipantRecord,
  type StepRecord,
  type UserRecord,
} from './types';

/**
 * Compares with null rather than testing for truth, so instant 0 is still written as
 * 1970-01-01T00:00:00.000Z.
 */
export const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

export function userProfileView(store: Store, user: UserRecord) {
  const participant = store.participantById(user.participantId);
  // `roleId` is the smallest id, and the ids run from administrator (1) to participant (3), so
  // roles [3, 2] give 2, the organizer. `roleIds` must not be empty: the minimum of nothing is
  // Infinity, which JSON writes as null. Legacy accounts get `roleId` alone.
  return {
    id: user.id,
    email: user.email,
    roleId: Math.min(...user.roleIds),
    ...(user.legacyRoles
      ? {}
      : {
          roleIds: [...user.roleIds],
          roles: user.roleIds.map((id) => ({ id, name: ROLE_NAMES[id] ?? 'Utilisateur' })),
        }),
    participant: participant ? participantView(participant) : null,
  };
}

/**
 * The e-mail appears only when `withUser` is set. Home address, phone and allergies are always
 * included, so callers must decide who may see the person before calling.
 */
export function participantView(participant: ParticipantRecord, withUser = false) {
  return {
    id: participant.id,
    firstname: participant.firstname,
    lastname: participant.lastname,
    telephone: participant.telephone,
    address: participant.address,
    status_couple: participant.status_couple,
    allergies_diet: participant.allergies_diet,
    ...(withUser ? { user: { email: participant.email } } : {}),
  };
}

function groupView(store: Store, group: GroupRecord, withUser: boolean) {
  // A group without a host and a host whose record is not found both give `host: null`; in the
  // second case `host_id` still carries the id.
  const host = group.hostId === null ? undefined : store.participantById(group.hostId);
  return {
    id: group.id,
    address: group.address,
    host_id: group.hostId,
    host: host
      ? {
          id: host.id,
          firstname: host.firstname,
          lastname: host.lastname,
          telephone: host.telephone,
          allergies_diet: host.allergies_diet,
        }
      : null,
    participant_groups: group.memberIds.flatMap((id) => {
      const member = store.participantById(id);
      // Returning an empty list lets `flatMap` drop a member whose record is not found, so clients
      // never meet a null participant: members [4, 9] with 9 unknown give one entry.
      return member ? [{ participant_id: id, participant: participantView(member, withUser) }] : [];
    }),
  };
}

/** Who reads an answer: the event's organizer, or one of its participants. */
export type Viewer = { isOrganizer: true } | { isOrganizer: false; participantId: number };

/**
 * The groups of a step the viewer may read. The organizer reads them all; a participant, once the
 * groups are confirmed, only the ones they belong to or host: the others hold strangers' home
 * addresses, phones and allergies.
 */
export function visibleGroups(event: EventRecord, step: StepRecord, viewer: Viewer): GroupRecord[] {
  // This is the step's own array, not a copy, so callers must only read it.
  if (viewer.isOrganizer) return step.groups;
  if (!event.groupsConfirmed) return [];
  // The host is tested separately, so a hosted group stays visible even if its member list lacks
  // the host.
  return step.groups.filter(
    (group) => group.hostId === viewer.participantId || group.memberIds.includes(viewer.participantId),
  );
}

/**
 * The viewer is used twice: to choose the groups, then to decide whether their members carry an
 * e-mail. Participants get the step itself even when `groups` is empty.
 */
export function stepView(store: Store, event: EventRecord, step: StepRecord, viewer: Viewer) {
  return {
    id: step.id,
    event_id: event.id,
    name: step.name,
    time_begin: echoTime(step.timeBegin, step.localBegin),
    time_end: echoTime(step.timeEnd, step.localEnd),
    prompt_enabled: step.promptEnabled,
    prompt_delay_minutes: step.promptDelayMinutes,
    prompt_message: step.promptMessage,
    groups: visibleGroups(event, step, viewer).map((group) => groupView(store, group, viewer.isOrganizer)),
  };
}

export function orderedSteps(event: EventRecord): StepRecord[] {
  return sortBySchedule(event.steps);
}

/**
 * Leaves out the groups, so the event lists can use it without a viewer or the store.
 */
const stepSummary = (step: StepRecord) => ({
  id: step.id,
  name: step.name,
  time_begin: echoTime(step.timeBegin, step.localBegin),
  time_end: echoTime(step.timeEnd, step.localEnd),
});

/**
 * A draft has no current step, whatever its schedule. The time is passed in by the caller, so the
 * result follows the caller's clock.
 */
export function currentStepOf(event: EventRecord, now: number) {
  return event.isDraft ? null : computeCurrentStep(event.steps, now);
}

/**
 * Either lookup may fail without an error: an unknown user gives null for both fields, and a user
 * without a person record keeps the e-mail. Participants read this too, so address and allergies
 * are left out.
 */
function organizerView(store: Store, event: EventRecord) {
  const user = store.userById(event.organizerId);
  const person = user ? store.participantById(user.participantId) : undefined;
  return {
    email: user?.email ?? null,
    participant: person
      ? { id: person.id, firstname: person.firstname, lastname: person.lastname, telephone: person.telephone }
      : null,
  };
}

/**
 * For `only`, null means no filter, while an empty set lets nobody through. It can only narrow the
 * accepted guests: an id in the set that has not accepted adds no one.
 */
function participations(
  store: Store,
  event: EventRecord,
  withUser: boolean,
  only: ReadonlySet<number> | null = null,
) {
  const people = store.acceptedParticipants(event);
  return (only ? people.filter((participant) => only.has(participant.id)) : people).map((participant) => ({
    participant_id: participant.id,
    participant: participantView(participant, withUser),
  }));
}

export function eventDetailView(
  store: Store,
  event: EventRecord,
  viewer: Viewer,
  now: number,
  options: { invitationCountOnly?: boolean } = {},
) {
  const accepted = store.acceptedParticipants(event);
  // Every viewer gets the totals in `_count`, but only the organizer gets the guests and
  // invitations behind them. `invitationCountOnly` drops the invitation rows, which can run to
  // thousands, and keeps `invitationCount`. Guests come without e-mail here, even for the
  // organizer.
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    date: echoTime(event.dateStart, event.localStart),
    date_start: echoTime(event.dateStart, event.localStart),
    date_end: echoTime(event.dateEnd, event.localEnd),
    address_final: event.addressFinal,
    isDraft: event.isDraft,
    organizer_id: event.organizerId,
    organizer: organizerView(store, event),
    groups_confirmed: event.groupsConfirmed,
    invitations_editable: event.invitationsEditable,
    current_step: currentStepOf(event, now),
    step_transition_minutes: event.stepTransitionMinutes,
    event_prerequisites: event.prerequisites.map((label, position) => ({ label, position })),
    notification_templates: { ...event.notificationTemplates },
    image_url: imageUrl(event),
    steps: orderedSteps(event).map((step) => stepView(store, event, step, viewer)),
    _count: {
      participant_event: accepted.length,
      steps: event.steps.length,
      invitations: event.invitations.length,
    },
    ...(viewer.isOrganizer
      ? {
          invitationCount: event.invitations.length,
          participant_event: participations(store, event, false),
          ...(options.invitationCountOnly ? {} : { invitations: event.invitations.map(invitationView) }),
        }
      : {}),
  };
}

/**
 * Takes no viewer because it holds nothing about other people: no guests, groups, counts or
 * organizer.
 */
export function participantEventItem(event: EventRecord) {
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    date: echoTime(event.dateStart, event.localStart),
    date_start: echoTime(event.dateStart, event.localStart),
    date_end: echoTime(event.dateEnd, event.localEnd),
    address_final: event.addressFinal,
    image_url: imageUrl(event),
    steps: orderedSteps(event).map(stepSummary),
  };
}

/**
 * Invitations are cut down to id and status and guests to their id, which keeps names and e-mails
 * out of the list.
 */
export function organizerEventItem(store: Store, event: EventRecord) {
  const accepted = store.acceptedParticipants(event);
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    isDraft: event.isDraft,
    organizer_id: event.organizerId,
    date_start: echoTime(event.dateStart, event.localStart),
    date_end: echoTime(event.dateEnd, event.localEnd),
    address_final: event.addressFinal,
    groups_confirmed: event.groupsConfirmed,
    image_url: imageUrl(event),
    steps: orderedSteps(event).map(stepSummary),
    invitations: event.invitations.map((invitation) => ({ id: invitation.id, status: invitation.status })),
    participant_event: accepted.map((participant) => ({ participant_id: participant.id })),
    _count: {
      participant_event: accepted.length,
      steps: event.steps.length,
      invitations: event.invitations.length,
    },
  };
}

/**
 * The set holds the members and hosts of the visible groups. A missing host becomes -1 to keep the
 * set numeric: members [4, 7] without a host give 4, 7 and -1. Before confirmation a participant
 * has no visible groups, so the set is empty.
 */
export function stepDetailView(store: Store, event: EventRecord, step: StepRecord, viewer: Viewer) {
  // A participant reads the people of their own groups only, as in the groups themselves.
  const only = viewer.isOrganizer
    ? null
    : new Set(
        visibleGroups(event, step, viewer).flatMap((group) => [...group.memberIds, group.hostId ?? -1]),
      );
  return {
    ...stepView(store, event, step, viewer),
    event: {
      id: event.id,
      name: event.name,
      address_final: event.addressFinal,
      groups_confirmed: event.groupsConfirmed,
      // Like the groups, the guests' phones, home addresses and allergies reach participants
      // only once the groups are confirmed; their account e-mails are for the organizer only.
      participant_event:
        viewer.isOrganizer || event.groupsConfirmed
          ? participations(store, event, viewer.isOrganizer, only)
          : [],
    },
  };
}

/**
 * The status goes out as stored, so readers must treat `sent` and null as pending.
 * `eventDetailView` hands this function straight to `map`, so a second parameter would receive the
 * row's index.
 */
export function invitationView(invitation: InvitationRecord) {
  return {
    id: invitation.id,
    email: invitation.email,
    name: invitation.name,
    status: invitation.status,
    status_couple: invitation.statusCouple,
    firstname_couple: invitation.firstnameCouple,
    lastname_couple: invitation.lastnameCouple,
    email_sent_at: iso(invitation.emailSentAt),
    name_at_last_send: invitation.nameAtLastSend,
  };
}

/**
 * The path is relative to the server. The image key is part of it, so an image stored under
 * another key gets another URL.
 */
export function imageUrl(event: EventRecord): string | null {
  return event.image ? `/api/events/${event.id}/image/${event.image.key}` : null;
}
