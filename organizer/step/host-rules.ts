// Who may host a group: a member of the group whose participation in the event is accepted and
// whose account e-mail does not belong to a declined invitation. Pure; tolerant of answers whose
// lists are not lists.
import { emailKey } from '@/common/guest-list/guest-fields';
import { isRecord } from '@/service/readers';
import type { Group, GroupMember, Participant, Participation, Step } from '@/service/records';

/**
 * What the host checks need from the whole step, built by `hostContextOf` and then usable for each
 * of its groups.
 */
export type HostContext = {
  eventParticipantIds: ReadonlySet<number>;
  /**
   * Keyed by the id of the participant record. The values are `emailKey` results, never empty, so
   * they compare directly with `declinedEmails`.
   */
  participantEmails: ReadonlyMap<number, string>;
  declinedEmails: ReadonlySet<string>;
};

/**
 * Anything but an array reads as an empty list, and entries that are not records are dropped. The
 * cast checks no field, so callers still test the values they read.
 */
function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * Numeric strings, NaN and fractions give null instead of being converted: "12" is no id here.
 */
function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export type HostCandidate = {
  participantId: number | null | undefined;
  groupMemberIds: readonly (number | null | undefined)[];
  eventParticipantIds: ReadonlySet<number>;
  participantEmail?: string | null;
  declinedEmails: ReadonlySet<string>;
};

/**
 * Membership and participation must be proven, while the e-mail can only disqualify: a person
 * without a known one remains eligible.
 */
export function canParticipantBeGroupHost({
  participantId,
  groupMemberIds,
  eventParticipantIds,
  participantEmail,
  declinedEmails,
}: HostCandidate): boolean {
  // This must come before the membership test: the member ids may hold null, and `includes(null)`
  // would then accept a candidate without an id.
  if (typeof participantId !== 'number') return false;
  if (!groupMemberIds.includes(participantId)) return false;
  if (!eventParticipantIds.has(participantId)) return false;
  const key = emailKey(participantEmail);
  return key === '' || !declinedEmails.has(key);
}

/**
 * A group without a host counts as invalid too, so true can mean either "none chosen" or "no
 * longer qualifies".
 */
export function isCurrentHostInvalid({
  hostId,
  hostEmail,
  declinedEmails,
  groupMemberIds,
  eventParticipantIds,
}: {
  hostId: number | null | undefined;
  hostEmail?: string | null;
  declinedEmails: ReadonlySet<string>;
  groupMemberIds: readonly (number | null | undefined)[];
  eventParticipantIds: ReadonlySet<number>;
}): boolean {
  if (typeof hostId !== 'number') return true;
  return !canParticipantBeGroupHost({
    participantId: hostId,
    groupMemberIds,
    eventParticipantIds,
    participantEmail: hostEmail,
    declinedEmails,
  });
}

/** "First Last", trimmed; "Invité" when both are empty. */
export function participantDisplayName(
  person: Pick<Participant, 'firstname' | 'lastname'> | null | undefined,
): string {
  const first = typeof person?.firstname === 'string' ? person.firstname : '';
  const last = typeof person?.lastname === 'string' ? person.lastname : '';
  const name = `${first} ${last}`.trim();
  return name === '' ? 'Invité' : name;
}

export function groupsOf(step: Step | null | undefined): Group[] {
  return records<Group>(step?.groups);
}

export function membersOf(group: Group | null | undefined): GroupMember[] {
  return records<GroupMember>(group?.participant_groups);
}

export function participationsOf(step: Step | null | undefined): Participation[] {
  const event = isRecord(step?.event) ? step.event : null;
  return records<Participation>(event?.participant_event);
}

/** The ids of the event's accepted participations, and every known account e-mail by participant. */
export function hostContextOf(
  step: Step | null | undefined,
  declinedEmails: ReadonlySet<string>,
): HostContext {
  const eventParticipantIds = new Set<number>();
  const participantEmails = new Map<number, string>();
  // An empty key is skipped, so a record without an e-mail does not erase one found earlier for
  // the same participant.
  const noteEmail = (participant: Participant | null | undefined) => {
    if (!isRecord(participant)) return;
    const id = idOf(participant.id);
    const key = emailKey(isRecord(participant.user) ? participant.user.email : null);
    if (id !== null && key !== '') participantEmails.set(id, key);
  };
  // Accepted ids come from `participant_id` of the entry, e-mails from the nested record, so a
  // participation without that record still counts as accepted.
  for (const participation of participationsOf(step)) {
    const id = idOf(participation.participant_id);
    if (id !== null) eventParticipantIds.add(id);
    noteEmail(participation.participant);
  }
  // The groups are read last, so a member's e-mail replaces the one from the participations when
  // they differ. This pass also covers members without a participation.
  for (const group of groupsOf(step)) for (const member of membersOf(group)) noteEmail(member.participant);
  return { eventParticipantIds, participantEmails, declinedEmails };
}

/**
 * Malformed ids stay in the list as null, which `canParticipantBeGroupHost` never matches.
 */
export function groupMemberIds(group: Group): (number | null)[] {
  return membersOf(group).map((member) => idOf(member.participant_id));
}

/**
 * The id tested is that of the nested record, while the member ids come from `participant_id`. A
 * record with id 5 under a `participant_id` of 6 is refused unless another member has
 * `participant_id` 5. The result keeps the order of the members.
 */
export function getEligibleHosts(group: Group, context: HostContext): Participant[] {
  const memberIds = groupMemberIds(group);
  const eligible: Participant[] = [];
  for (const member of membersOf(group)) {
    const participant = isRecord(member.participant) ? member.participant : null;
    if (!participant) continue;
    const id = idOf(participant.id);
    const allowed = canParticipantBeGroupHost({
      participantId: id,
      groupMemberIds: memberIds,
      eventParticipantIds: context.eventParticipantIds,
      participantEmail: id === null ? null : context.participantEmails.get(id),
      declinedEmails: context.declinedEmails,
    });
    if (allowed) eligible.push(participant);
  }
  return eligible;
}

/** Whether the group's host no longer qualifies, judged with the e-mail of its `host` record. */
export function groupHostInvalid(group: Group, context: HostContext): boolean {
  // Membership and participation are judged by `host_id`, the e-mail by the id of the `host`
  // record. Without a usable record no e-mail is known, and the declined check cannot fail the
  // host.
  const host = isRecord(group.host) ? group.host : null;
  const hostRecordId = host ? idOf(host.id) : null;
  return isCurrentHostInvalid({
    hostId: idOf(group.host_id),
    hostEmail: hostRecordId === null ? null : context.participantEmails.get(hostRecordId),
    declinedEmails: context.declinedEmails,
    groupMemberIds: groupMemberIds(group),
    eventParticipantIds: context.eventParticipantIds,
  });
}

/** Places taken: a couple counts for two. */
export function groupPlaces(group: Group): number {
  // A member without a usable participant record still takes one place, and only a strict `true`
  // makes a couple.
  return membersOf(group).reduce(
    (sum, member) =>
      sum + (isRecord(member.participant) && member.participant.status_couple === true ? 2 : 1),
    0,
  );
}
