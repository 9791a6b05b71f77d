// Demo events of the organizer's guest list, group generation and host screens: a guest list
// with more invitations due than one mail batch holds, an event ready for its groups, and an event
// whose groups hold every case the host rules must handle.
import { DAY, eveningAt as evening, scheduledSteps, seededInvitation, type StepSeed } from './seed-schedule';
import type { EventRecord, GroupRecord, InvitationRecord, ParticipantRecord, StoreData } from './types';

export const ORGANIZER_GROUPS_EVENT_IDS = {
  /** Published, no groups; 60 guests never e-mailed beside guests already e-mailed. */
  guestList: 130,
  /** Published, ten accepted guests, no groups yet: ready for a generation. */
  generation: 131,
  /** Groups generated, not confirmed: hosts to check and change. */
  hosts: 132,
} as const;

/** Guests of the guest-list event who were never e-mailed: more than one mail batch of 50. */
export const DUE_GUEST_COUNT = 60;

const CLAIRE_USER = 501;

const STEPS: readonly StepSeed[] = [
  ['Apéritif', 0, 45],
  ['Entrée', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

type Ids = { nextInvitation: () => number; nextGroup: () => number };

const steps = (eventId: number, start: number, groups: GroupRecord[][] = []) =>
  scheduledSteps(eventId, start, STEPS, groups);

const invitation = (
  ids: Ids,
  email: string,
  name: string,
  status: InvitationRecord['status'],
  sentAt: number | null,
) => seededInvitation(ids.nextInvitation(), email, name, status, sentAt);

function eventRecord(
  fields: Pick<EventRecord, 'id' | 'name' | 'description' | 'steps' | 'invitations'> & Partial<EventRecord>,
  startTime: number,
): EventRecord {
  const begins = fields.steps.map((step) => step.timeBegin as number);
  const ends = fields.steps.map((step) => step.timeEnd as number);
  return {
    dateStart: Math.min(...begins),
    dateEnd: Math.max(...ends),
    addressFinal: '',
    isDraft: false,
    organizerId: CLAIRE_USER,
    groupsConfirmed: false,
    invitationsEditable: true,
    stepTransitionMinutes: 15,
    prerequisites: [],
    notificationTemplates: {},
    image: null,
    createdAt: startTime - 4 * DAY,
    ...fields,
  };
}

/** Adds the three events to a freshly built seed; people 3 to 14 are the seed's demo guests. */
export function addOrganizerGroupsSeed(data: StoreData, startTime: number): void {
  const ids: Ids = {
    nextInvitation: () => data.nextId.invitation++,
    nextGroup: () => data.nextId.group++,
  };
  const person = (id: number): ParticipantRecord => {
    const found = data.participants.find((participant) => participant.id === id);
    if (!found) throw new Error(`[seed] personne ${id} absente`);
    return found;
  };
  const invite = (id: number, status: InvitationRecord['status'], sentAt: number | null) => {
    const p = person(id);
    return invitation(ids, p.email, `${p.firstname} ${p.lastname}`, status, sentAt);
  };
  const group = (hostId: number | null, memberIds: number[], address?: string | null): GroupRecord => ({
    id: ids.nextGroup(),
    hostId,
    address: address !== undefined ? address : hostId === null ? null : person(hostId).address,
    memberIds,
  });
  const sent = startTime - 3 * DAY;

  const dueGuests = Array.from({ length: DUE_GUEST_COUNT }, (_, index) => {
    const number = String(index + 1).padStart(2, '0');
    return invitation(ids, `voisin.${number}@exemple.fr`, `Voisin ${number}`, 'pending', null);
  });
  data.events.push(
    eventRecord(
      {
        id: ORGANIZER_GROUPS_EVENT_IDS.guestList,
        name: 'Banquet de la Presqu île',
        description: 'Une grande tablée de quartier : la liste des invités s allonge encore.',
        addressFinal: '20 place des Jacobins, 69002 Lyon, France',
        steps: steps(ORGANIZER_GROUPS_EVENT_IDS.guestList, evening(startTime, 25)),
        invitations: [
          invite(3, 'accepted', sent),
          invite(4, 'accepted', sent),
          invite(5, 'pending', sent),
          ...dueGuests,
        ],
      },
      startTime,
    ),
  );

  data.events.push(
    eventRecord(
      {
        id: ORGANIZER_GROUPS_EVENT_IDS.generation,
        name: 'Dîner des Canuts',
        description: 'Dix inscrits, des groupes à former avant de prévenir les hôtes.',
        addressFinal: '10 place de la Croix-Rousse, 69004 Lyon, France',
        steps: steps(ORGANIZER_GROUPS_EVENT_IDS.generation, evening(startTime, 18)),
        invitations: [
          ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => invite(id, 'accepted', sent)),
          invite(13, 'declined', sent),
        ],
      },
      startTime,
    ),
  );

  // Thomas (5) hosts group 1 but also declined under the same address written otherwise; group 2
  // has no host; in group 3 nobody has an accepted participation.
  const thomas = person(5);
  const declinedThomas = invitation(ids, `  ${thomas.email.toUpperCase()} `, 'Thomas R.', 'declined', sent);
  const hostsStart = evening(startTime, 12);
  data.events.push(
    eventRecord(
      {
        id: ORGANIZER_GROUPS_EVENT_IDS.hosts,
        name: 'Soirée des Brotteaux',
        description: 'Groupes générés : vérifiez les hôtes avant de valider.',
        addressFinal: '1 place Jules Ferry, 69006 Lyon, France',
        invitationsEditable: false,
        steps: steps(ORGANIZER_GROUPS_EVENT_IDS.hosts, hostsStart, [
          [
            group(5, [5, 3, 4]),
            group(null, [6, 7, 8], '7 rue Tronchet, 69006 Lyon'),
            group(13, [13, 14]),
            group(9, [9, 10, 11]),
          ],
          [group(3, [3, 6, 9]), group(7, [7, 4, 10]), group(11, [11, 5, 8])],
          [group(4, [4, 7, 11]), group(8, [8, 3, 10]), group(6, [6, 5, 9])],
        ]),
        invitations: [
          ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => invite(id, 'accepted', sent)),
          declinedThomas,
          invite(13, 'declined', sent),
          invite(14, 'pending', sent),
        ],
      },
      startTime,
    ),
  );
}
