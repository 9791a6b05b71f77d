// Demo data of the account screens, the questionnaires and the tours: a throwaway account that
// account deletion removes (the reset switch rebuilds it), an older account whose record carries
// only `roleId`, an organizer whose questionnaire holds an own text among its choices, and two ended
// evenings of hers that a participant attended: one he reviewed without answering everything, one he
// did not. The other demo people take part in none of this, so their lists stay as they were.
import { hashPasswordSync } from './passwords';
import { DAY, eveningAt, MINUTE, scheduledSteps, seededInvitation } from './seed-schedule';
import {
  ROLE_ORGANIZER,
  ROLE_PARTICIPANT,
  type EventRecord,
  type InvitationRecord,
  type ParticipantRecord,
  type PasswordHash,
  type StoreData,
} from './types';

export type AccountDemo = { email: string; password: string; firstname: string; lastname: string };

export const ACCOUNT_DEMO = {
  /** A participant with no events: deleting it is harmless. */
  throwaway: {
    email: 'compte.jetable@tabliora.test',
    password: 'Jetable2026!',
    firstname: 'Camille',
    lastname: 'Jetable',
  },
  /** An older account: its record has `roleId` and neither `roles` nor `roleIds`. */
  legacy: {
    email: 'ancien.compte@tabliora.test',
    password: 'Ancien2026!',
    firstname: 'Gérard',
    lastname: 'Ancien',
  },
  /** Guest of the two ended evenings, with a partial review of the first. */
  reviewer: {
    email: 'theo.lambert@tabliora.test',
    password: 'Participant2026!',
    firstname: 'Théo',
    lastname: 'Lambert',
  },
  /** Organizer of the two ended evenings; her questionnaire holds an own improvement text. */
  organizer: {
    email: 'ines.garnier@tabliora.test',
    password: 'Questionnaire2026!',
    firstname: 'Inès',
    lastname: 'Garnier',
  },
} as const satisfies Record<string, AccountDemo>;

export const ACCOUNT_EVENT_IDS = {
  /** Ended a week ago; the reviewer's earlier review leaves q12 and several scales unanswered. */
  reviewed: 160,
  /** Ended three days ago; nobody has reviewed it yet. */
  unreviewed: 161,
} as const;

/** The own text among the organizer's three improvements. */
export const ORGANIZER_OWN_IMPROVEMENT = 'Un mode hors ligne pour le soir même';

// Person and user ids come from the store's counters: the large demo guest list takes a run of
// person ids from 1000 upwards whose length depends on its size.
const PEOPLE: readonly [account: AccountDemo, roleIds: number[]][] = [
  [ACCOUNT_DEMO.throwaway, [ROLE_PARTICIPANT]],
  [ACCOUNT_DEMO.legacy, [ROLE_PARTICIPANT]],
  [ACCOUNT_DEMO.organizer, [ROLE_ORGANIZER, ROLE_PARTICIPANT]],
  [ACCOUNT_DEMO.reviewer, [ROLE_PARTICIPANT]],
];

// Hashing is slow on purpose: once per process and account, reused by every reset.
const hashes = new Map<string, PasswordHash>();
function passwordHash(account: AccountDemo): PasswordHash {
  let hash = hashes.get(account.email);
  if (!hash) {
    hash = hashPasswordSync(account.password);
    hashes.set(account.email, hash);
  }
  return hash;
}

export function seedAccountData(data: StoreData, startTime: number): void {
  const people = new Map<AccountDemo, ParticipantRecord>();
  const userIds = new Map<AccountDemo, number>();
  for (const [account, roleIds] of PEOPLE) {
    const userId = data.nextId.user++;
    userIds.set(account, userId);
    const participantId = data.nextId.participant++;
    const participant: ParticipantRecord = {
      id: participantId,
      firstname: account.firstname,
      lastname: account.lastname,
      telephone: null,
      address: null,
      status_couple: false,
      allergies_diet: null,
      email: account.email,
    };
    data.participants.push(participant);
    people.set(account, participant);
    data.users.push({
      id: userId,
      email: account.email,
      password: passwordHash(account),
      roleIds,
      participantId,
      ...(account === ACCOUNT_DEMO.legacy ? { legacyRoles: true } : {}),
    });
  }

  const organizerUser = userIds.get(ACCOUNT_DEMO.organizer) as number;
  const reviewer = people.get(ACCOUNT_DEMO.reviewer) as ParticipantRecord;
  const guests = [people.get(ACCOUNT_DEMO.organizer) as ParticipantRecord, reviewer];
  const accepted = (guest: ParticipantRecord, sentAt: number): InvitationRecord =>
    seededInvitation(
      data.nextId.invitation++,
      guest.email,
      `${guest.firstname} ${guest.lastname}`,
      'accepted',
      sentAt,
    );
  const evening = (eventId: number, daysAgo: number, name: string, addressFinal: string): EventRecord => {
    const start = eveningAt(startTime, -daysAgo, 19, 0);
    const steps = scheduledSteps(eventId, start, [
      ['Apéritif', 0, 60],
      ['Dîner', 75, 195],
      ['Dessert', 210, 270],
    ]);
    return {
      id: eventId,
      name,
      description: 'Une soirée passée : le questionnaire est ouvert.',
      dateStart: start,
      dateEnd: start + 270 * MINUTE,
      addressFinal,
      isDraft: false,
      organizerId: organizerUser,
      groupsConfirmed: true,
      invitationsEditable: false,
      stepTransitionMinutes: 15,
      prerequisites: [],
      notificationTemplates: {},
      image: null,
      createdAt: start - 30 * DAY,
      steps,
      invitations: guests.map((guest) => accepted(guest, start - 20 * DAY)),
    };
  };

  data.events.push(
    evening(
      ACCOUNT_EVENT_IDS.reviewed,
      7,
      'Soirée des Canuts',
      '12 rue Denfert-Rochereau, 69004 Lyon, France',
    ),
    evening(ACCOUNT_EVENT_IDS.unreviewed, 3, 'Dîner de la Saône', '7 quai de Bondy, 69005 Lyon, France'),
  );

  data.participantReviews.push({
    id: data.nextId.review++,
    eventId: ACCOUNT_EVENT_IDS.reviewed,
    participantId: reviewer.id,
    // q12 and most scales were left unanswered.
    answers: { q1: 4, q2: 5, q5: 4, q10: '', q14: 8 },
    updatedAt: startTime - 5 * DAY,
  });

  data.organizerReviews.push({
    userId: organizerUser,
    answers: {
      organizer_type: 'association',
      q1: 4,
      q10: 'Trouver des hôtes reste le plus difficile.',
      q11: ['Plus de guidage / tutoriels', ORGANIZER_OWN_IMPROVEMENT, 'Statistiques / suivi avancé'],
      q12: 'peut-etre',
      q13: [],
      q16: 7,
    },
    updatedAt: startTime - 4 * DAY,
  });
}
