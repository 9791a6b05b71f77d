// The in-memory store: the seeded records plus the lookups and changes the routes need.
import { buildSeed, fillSyntheticInvitations, type SeedOptions } from './seed';
import {
  ROLE_PARTICIPANT,
  type EventRecord,
  type InvitationRecord,
  type ParticipantRecord,
  type StoreData,
  type UserRecord,
} from './types';

export class Store {
  data: StoreData;

  constructor(options: SeedOptions) {
    this.data = buildSeed(options);
  }

  /**
   * The people index needs no clearing here: `participantIndex` compares the array it was built
   * from with the current one and rebuilds when they differ.
   */
  reseed(options: SeedOptions): void {
    this.data = buildSeed(options);
  }

  /**
   * Hands out the current number, then advances it: with 7 stored, the caller gets 7 and the next
   * caller 8. The counters are part of `data`, so a reseed replaces them too.
   */
  nextId(kind: keyof StoreData['nextId']): number {
    return this.data.nextId[kind]++;
  }

  userById(id: number): UserRecord | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  /**
   * Normalizes only the argument, so stored e-mails must already be trimmed and lower-case to be
   * found.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = normalizeEmail(email);
    return this.data.users.find((user) => user.email === wanted);
  }

  participantById(id: number): ParticipantRecord | undefined {
    return this.participantIndex().byId.get(id);
  }

  participantByEmail(email: string): ParticipantRecord | undefined {
    return this.participantIndex().byEmail.get(normalizeEmail(email));
  }

  userOfParticipant(participantId: number): UserRecord | undefined {
    return this.data.users.find((user) => user.participantId === participantId);
  }

  eventById(id: number): EventRecord | undefined {
    return this.data.events.find((event) => event.id === id);
  }

  /** People whose invitation is accepted, in invitation order: the event's participations. */
  acceptedParticipants(event: EventRecord): ParticipantRecord[] {
    const result: ParticipantRecord[] = [];
    for (const invitation of event.invitations) {
      if (invitation.status !== 'accepted') continue;
      // An accepted invitation with no matching person is skipped, so the result can be shorter
      // than the number of accepted invitations.
      const participant = this.participantByEmail(invitation.email);
      if (participant) result.push(participant);
    }
    return result;
  }

  isParticipantOf(event: EventRecord, participantId: number): boolean {
    const participant = this.participantById(participantId);
    if (!participant) return false;
    return event.invitations.some(
      (invitation) => invitation.status === 'accepted' && invitation.email === participant.email,
    );
  }

  fillInvitations(event: EventRecord, count: number, sentAt: number): void {
    fillSyntheticInvitations(this.data, event, count, sentAt);
    this.cachedIndex = null;
  }

  /**
   * The person an invitation names, with an account created as a guest's acceptance creates it
   * (no password until they choose one): a person without an account is left out of the groups.
   */
  accountForInvitation(invitation: InvitationRecord): ParticipantRecord {
    const known = this.participantByEmail(invitation.email);
    if (known && this.userOfParticipant(known.id)) return known;
    const [firstname = '', ...rest] = invitation.name.trim().split(/\s+/);
    const participant = known ?? {
      id: this.nextId('participant'),
      firstname: firstname || invitation.email.split('@')[0],
      lastname: rest.join(' '),
      telephone: null,
      address: null,
      status_couple: invitation.statusCouple,
      allergies_diet: null,
      email: invitation.email,
    };
    if (!known) this.addParticipant(participant);
    this.data.users.push({
      id: this.nextId('user'),
      email: invitation.email,
      password: null,
      roleIds: [ROLE_PARTICIPANT],
      participantId: participant.id,
    });
    return participant;
  }

  addParticipant(participant: ParticipantRecord): void {
    this.data.participants.push(participant);
    this.cachedIndex = null;
  }

  /** Removes an account with everything that belongs to it: its person, its answers, its events. */
  deleteUser(user: UserRecord): void {
    // Read before the person is removed below, because the e-mail is the only link to invitations
    // in other organizers' events.
    const participant = this.participantById(user.participantId);
    const data = this.data;
    data.events = data.events.filter((event) => event.organizerId !== user.id);
    for (const event of data.events) {
      if (participant)
        event.invitations = event.invitations.filter((invitation) => invitation.email !== participant.email);
      for (const step of event.steps) {
        for (const group of step.groups) {
          group.memberIds = group.memberIds.filter((id) => id !== user.participantId);
          // The group outlives its host but loses the address with them: members [4, 7, 9] hosted
          // by 7 become [4, 9], with no host and no address.
          if (group.hostId === user.participantId) {
            group.hostId = null;
            group.address = null;
          }
        }
      }
    }
    data.participantReviews = data.participantReviews.filter(
      (review) => review.participantId !== user.participantId,
    );
    data.organizerReviews = data.organizerReviews.filter((review) => review.userId !== user.id);
    data.suggestions = data.suggestions.filter((suggestion) => suggestion.organizerId !== user.id);
    data.participants = data.participants.filter((p) => p.id !== user.participantId);
    data.users = data.users.filter((candidate) => candidate.id !== user.id);
    this.cachedIndex = null;
  }

  /** Call after changing a participant's e-mail. */
  invalidateIndex(): void {
    this.cachedIndex = null;
  }

  private cachedIndex: {
    source: ParticipantRecord[];
    length: number;
    byId: Map<number, ParticipantRecord>;
    byEmail: Map<string, ParticipantRecord>;
  } | null = null;

  private participantIndex() {
    const list = this.data.participants;
    const cached = this.cachedIndex;
    // A replaced array or a changed length forces a rebuild. An e-mail edited in place alters
    // neither, which is why `invalidateIndex` exists.
    if (cached && cached.source === list && cached.length === list.length) return cached;
    const byId = new Map<number, ParticipantRecord>();
    const byEmail = new Map<string, ParticipantRecord>();
    for (const participant of list) {
      byId.set(participant.id, participant);
      byEmail.set(participant.email, participant);
    }
    this.cachedIndex = { source: list, length: list.length, byId, byEmail };
    return this.cachedIndex;
  }
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** An invitation as it stands before any answer or sending. */
export function pendingInvitation(id: number, email: string, name: string): InvitationRecord {
  return {
    id,
    email,
    name,
    status: 'pending',
    statusCouple: false,
    firstnameCouple: null,
    lastnameCouple: null,
    emailSentAt: null,
    nameAtLastSend: null,
  };
}

export function invitationByEmail(event: EventRecord, email: string): InvitationRecord | undefined {
  const wanted = normalizeEmail(email);
  return event.invitations.find((invitation) => invitation.email === wanted);
}
