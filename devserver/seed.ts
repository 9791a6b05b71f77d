// Demo data of the local service, rebuilt from the server's start time so the demo is current on any day:
// one running evening with a live step, one in a few days, one over with reviews, a draft, a published
// event waiting for its groups, one with groups generated but not confirmed, and a large guest list.
import { generateGroups, seededRandom } from './grouping';
import { hashPasswordSync } from './passwords';
import { seedAccountData } from './seed-account';
import { seedOrganizerConsole } from './seed-organizer-console';
import { addOrganizerGroupsSeed } from './seed-organizer-groups';
import { DAY, MINUTE, scheduledSteps, type StepSeed } from './seed-schedule';
import { seedWizardEvents } from './seed-wizard';
import { seedWizardInputs } from './seed-wizard-inputs';
import {
  ROLE_ORGANIZER,
  ROLE_PARTICIPANT,
  type EventRecord,
  type GroupRecord,
  type InvitationRecord,
  type ParticipantRecord,
  type PasswordHash,
  type StepRecord,
  type StoreData,
} from './types';

export type DemoAccount = { role: 'organizer' | 'participant'; email: string; password: string };

/**
 * Each email must match a PEOPLE row exactly: demoPasswordHash looks accounts up by it, and
 * without a match the user keeps a null password. The passwords stay readable here, while the
 * store receives only hashes.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { role: 'organizer', email: 'claire.martin@tabliora.test', password: 'Organisatrice2026!' },
  { role: 'participant', email: 'lucas.bernard@tabliora.test', password: 'Participant2026!' },
];

/**
 * Fixed ids, kept below 200 where the event counter starts, so events created later cannot take
 * one of them.
 */
export const DEMO_EVENT_IDS = {
  /** Confirmed, a step live at start-up; Lucas is a guest at the live step and hosts the next one. */
  running: 101,
  /** Confirmed, starts in four days; Lucas hosts its first step. */
  future: 102,
  /** Ten days ago, with participants' reviews (Lucas has not answered yet). */
  ended: 103,
  draft: 104,
  /** Published, answers accepted, declined and pending, no groups yet. */
  published: 105,
  /** Groups generated, not confirmed; guest list locked. */
  generated: 106,
  /** Published with 1,200 invitations (or `invitationCountLarge`). */
  large: 107,
  /** Organised by another organizer (without a phone number); Claire takes part. */
  guest: 108,
} as const;

export const DEFAULT_LARGE_INVITATION_COUNT = 1200;

/**
 * Participant ids. The matching user id is 500 higher, so Claire is participant 1 and user 501;
 * memberIds and hostId hold the former, organizerId the latter.
 */
const CLAIRE = 1;
const LUCAS = 2;
const JULIEN = 15;

/**
 * Positions matter: buildSeed destructures the tuple in this order and invite reads the partner at
 * index 6. Swapping couple and diet would still compile, as both are string or null.
 */
type PersonSeed = [
  id: number,
  firstname: string,
  lastname: string,
  email: string,
  telephone: string | null,
  address: string,
  couple: string | null,
  diet: string | null,
];

/** People with an account; `couple` names the partner of those who come as a couple. */
const PEOPLE: readonly PersonSeed[] = [
  [
    CLAIRE,
    'Claire',
    'Martin',
    'claire.martin@tabliora.test',
    '06 12 34 56 78',
    '14 rue Mercière, 69002 Lyon',
    null,
    null,
  ],
  [
    LUCAS,
    'Lucas',
    'Bernard',
    'lucas.bernard@tabliora.test',
    '06 23 45 67 89',
    '22 rue Saint-Jean, 69005 Lyon',
    null,
    'Sans gluten',
  ],
  [
    3,
    'Emma',
    'Petit',
    'emma.petit@exemple.fr',
    '06 34 56 78 90',
    '5 rue des Capucins, 69001 Lyon',
    'Antoine Petit',
    null,
  ],
  [
    4,
    'Léa',
    'Dubois',
    'lea.dubois@exemple.fr',
    '07 45 67 89 01',
    '31 rue Ney, 69006 Lyon',
    null,
    'Végétarienne',
  ],
  [
    5,
    'Thomas',
    'Robert',
    'thomas.robert@exemple.fr',
    '06 56 78 90 12',
    '9 cours Lafayette, 69003 Lyon',
    null,
    null,
  ],
  [
    6,
    'Chloé',
    'Richard',
    'chloe.richard@exemple.fr',
    '06 67 89 01 23',
    '48 rue Paul Bert, 69003 Lyon',
    'Maxime Richard',
    'Allergie aux crustacés',
  ],
  [
    7,
    'Nathan',
    'Durand',
    'nathan.durand@exemple.fr',
    '07 78 90 12 34',
    '3 place Sathonay, 69001 Lyon',
    null,
    'Allergie aux fruits à coque',
  ],
  [8, 'Manon', 'Leroy', 'manon.leroy@exemple.fr', '06 89 01 23 45', '16 rue Duviard, 69004 Lyon', null, null],
  [
    9,
    'Louis',
    'Moreau',
    'louis.moreau@exemple.fr',
    '06 90 12 34 56',
    '27 avenue Jean Jaurès, 69007 Lyon',
    'Julie Moreau',
    null,
  ],
  [
    10,
    'Camille',
    'Simon',
    'camille.simon@exemple.fr',
    '07 01 23 45 67',
    '12 rue Sala, 69002 Lyon',
    null,
    'Sans lactose',
  ],
  [
    11,
    'Jules',
    'Laurent',
    'jules.laurent@exemple.fr',
    '06 11 22 33 44',
    '7 rue de Brest, 69002 Lyon',
    null,
    null,
  ],
  [
    12,
    'Inès',
    'Lefebvre',
    'ines.lefebvre@exemple.fr',
    '06 22 33 44 55',
    '55 rue Garibaldi, 69006 Lyon',
    null,
    'Végane',
  ],
  [
    13,
    'Hugo',
    'Michel',
    'hugo.michel@exemple.fr',
    '07 33 44 55 66',
    "2 rue d'Austerlitz, 69004 Lyon",
    null,
    null,
  ],
  [
    14,
    'Sarah',
    'Garcia',
    'sarah.garcia@exemple.fr',
    '06 44 55 66 77',
    '19 rue Chevreul, 69007 Lyon',
    'Karim Garcia',
    'Halal',
  ],
  [
    JULIEN,
    'Julien',
    'Moreau',
    'julien.moreau@tabliora.test',
    null,
    '40 boulevard de la Croix-Rousse, 69004 Lyon',
    null,
    null,
  ],
];

/** Invited people who never created an account. */
const OUTSIDERS: readonly [email: string, name: string][] = [
  ['paul.roux@exemple.fr', 'Paul Roux'],
  ['alice.fontaine@exemple.fr', 'Alice Fontaine'],
  ['marc.girard@exemple.fr', 'Marc Girard'],
  ['nora.benali@exemple.fr', 'Nora Benali'],
];

/** Hashes are derived once per process and account (each with its own salt): a reset reuses them. */
const hashCache = new Map<string, PasswordHash>();
/**
 * Returns null for people outside DEMO_ACCOUNTS, who therefore exist as users without a password.
 * For a demo account, successive stores share the same cached hash object, so changing it in one
 * store would change it in the others.
 */
function demoPasswordHash(email: string): PasswordHash | null {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.email === email);
  if (!account) return null;
  // The password is part of the key, so a different password for the same email gets a fresh hash
  // instead of the old one. The line break keeps the two parts apart.
  const key = `${account.email}\n${account.password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(account.password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** Hand-written groups of one step: each entry is [host, ...guests] by participant id. */
type StepGroups = number[][];

/**
 * Begin and end are minutes from the start of the evening. The gaps (45 to 60, 120 to 135, 225 to
 * 240) equal the default stepTransitionMinutes of 15, so change them together. The running event
 * also relies on the second step covering minutes 105 to 110.
 */
const EVENING_STEPS: readonly StepSeed[] = [
  ['Apéritif', 0, 45],
  ['Entrée', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

/**
 * Same minutes as EVENING_STEPS, but "Apero" and "Entree" carry no accents. Only the draft event
 * uses this list here.
 */
const WIZARD_STEPS: readonly StepSeed[] = [
  ['Apero', 0, 45],
  ['Entree', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

/**
 * startTime is in epoch milliseconds, and the dates set in buildSeed are offsets from it. An
 * invitationCountLarge of 0 is valid and leaves the large event without invitations.
 */
export type SeedOptions = { startTime: number; invitationCountLarge?: number };

/**
 * Fills a new store in stages: people and users first, because invitations and groups look them
 * up, then the hand-written events, then the large guest list, and last the other seed modules,
 * which add to the same object. It runs synchronously and returns the store once all stages are
 * done.
 */
export function buildSeed({
  startTime,
  invitationCountLarge = DEFAULT_LARGE_INVITATION_COUNT,
}: SeedOptions): StoreData {
  // Each nextId value is the next free id, read and then incremented. The starting points sit
  // above the fixed ids used below: participants end at 15 and counting starts at 1000, users end
  // at 515 and counting starts at 600.
  const data: StoreData = {
    users: [],
    participants: [],
    events: [],
    participantReviews: [],
    organizerReviews: [],
    suggestions: [],
    pushRegistrations: [],
    testNotifications: [],
    nextId: {
      event: 200,
      step: 5000,
      group: 9000,
      invitation: 1,
      participant: 1000,
      user: 600,
      review: 1,
      suggestion: 1,
    },
  };
  // Index over PEOPLE only. The invented guests of the large event never enter it, so invite and
  // makeGroup cannot resolve their ids.
  const person = new Map<number, ParticipantRecord>();

  for (const [id, firstname, lastname, email, telephone, address, couple, diet] of PEOPLE) {
    const participant: ParticipantRecord = {
      id,
      firstname,
      lastname,
      telephone,
      address,
      status_couple: couple !== null,
      allergies_diet: diet,
      email,
    };
    data.participants.push(participant);
    person.set(id, participant);
    const organizer = id === CLAIRE || id === JULIEN;
    // The user id is derived from the participant id, which lets events name their organizer as
    // 500 + CLAIRE without a lookup. Organizers also hold the participant role, so Claire can be a
    // guest at Julien's event.
    data.users.push({
      id: 500 + id,
      email,
      password: demoPasswordHash(email),
      roleIds: organizer ? [ROLE_ORGANIZER, ROLE_PARTICIPANT] : [ROLE_PARTICIPANT],
      participantId: id,
    });
  }

  const nextInvitationId = () => data.nextId.invitation++;
  // Builds an invitation for someone in PEOPLE, taking an invitation id on each call. Partner
  // details appear only once the guest has accepted: participant 14 has a partner, but her
  // declined invitation to the published event shows none.
  const invite = (
    participantId: number,
    status: InvitationRecord['status'],
    sentAt: number | null,
  ): InvitationRecord => {
    // The cast assumes a known id; an unknown one throws on the name below.
    const p = person.get(participantId) as ParticipantRecord;
    // ParticipantRecord keeps only a yes or no for couples, so the partner's name has to come from
    // the PEOPLE row.
    const partner = PEOPLE.find(([id]) => id === participantId)?.[6] ?? null;
    const name = `${p.firstname} ${p.lastname}`;
    // The partner's name is cut at the first space: "Antoine Petit" becomes "Antoine" and "Petit",
    // and a surname of several words stays whole. nameAtLastSend equals the current name when an
    // e-mail went out and is null when none did.
    return {
      id: nextInvitationId(),
      email: p.email,
      name,
      status,
      statusCouple: status === 'accepted' && partner !== null,
      firstnameCouple: status === 'accepted' && partner ? partner.split(' ')[0] : null,
      lastnameCouple: status === 'accepted' && partner ? partner.split(' ').slice(1).join(' ') : null,
      emailSentAt: sentAt,
      nameAtLastSend: sentAt === null ? null : name,
    };
  };
  // Same record for someone without an account, always pending and without a partner. The optional
  // last argument stands for the name used in an earlier e-mail; it is ignored when sentAt is
  // null, since nothing was sent.
  const outsider = (index: number, sentAt: number | null, nameAtLastSend?: string): InvitationRecord => ({
    id: nextInvitationId(),
    email: OUTSIDERS[index][0],
    name: OUTSIDERS[index][1],
    status: 'pending',
    statusCouple: false,
    firstnameCouple: null,
    lastnameCouple: null,
    emailSentAt: sentAt,
    nameAtLastSend: sentAt === null ? null : (nameAtLastSend ?? OUTSIDERS[index][1]),
  });

  // Turns [host, ...guests] rows into group records and hands them to scheduledSteps by position.
  // Fewer group lists than steps is the normal case: the evenings pass three for four steps, so
  // the last one gets no tables. Lists beyond the number of steps are dropped before they use up
  // group ids.
  const makeSteps = (
    eventId: number,
    start: number,
    seeds: readonly StepSeed[],
    groups: StepGroups[] = [],
  ): StepRecord[] =>
    scheduledSteps(
      eventId,
      start,
      seeds,
      groups
        .slice(0, seeds.length)
        .map((step) => step.map(([host, ...guests]) => makeGroup(host, [host, ...guests]))),
    );
  // Takes the next group id and copies the host's address as it is now, or null if the host is
  // unknown. The host must already be among memberIds. For the first row of the running event this
  // gives id 9000, hostId 3 and memberIds [3, 2, 5, 8]. makeSteps may refer to it from above
  // because its body runs only after this constant is set.
  const makeGroup = (hostId: number, memberIds: number[]): GroupRecord => ({
    id: data.nextId.group++,
    address: person.get(hostId)?.address ?? null,
    hostId,
    memberIds,
  });

  // Completes an event with defaults. The given fields are spread last, so they win over the
  // defaults, including the computed dates.
  const event = (fields: Partial<EventRecord> & Pick<EventRecord, 'id' | 'name' | 'steps'>): EventRecord => {
    // Steps without both times are left out of the date range. With no timed step at all the dates
    // become null, where Math.min and Math.max of nothing would give infinities. An evening that
    // starts at 19:00 with EVENING_STEPS ends 300 minutes later, at midnight.
    const timed = fields.steps.filter((step) => step.timeBegin !== null && step.timeEnd !== null);
    return {
      description: '',
      dateStart: timed.length ? Math.min(...timed.map((step) => step.timeBegin as number)) : null,
      dateEnd: timed.length ? Math.max(...timed.map((step) => step.timeEnd as number)) : null,
      addressFinal: '',
      isDraft: false,
      organizerId: 500 + CLAIRE,
      groupsConfirmed: false,
      invitationsEditable: true,
      stepTransitionMinutes: 15,
      prerequisites: [],
      notificationTemplates: {},
      image: null,
      createdAt: startTime,
      invitations: [],
      ...fields,
    };
  };

  // Five-minute grid, so the times on screen look like an organizer chose them.
  const base = Math.floor(startTime / (5 * MINUTE)) * (5 * MINUTE);
  // Moves by whole days of 24 hours, then pins the local time to 19:00, so a daylight-saving
  // change in between does not shift the dinner by an hour. From 14 March at 20:07, an offset of 4
  // gives 18 March at 19:00.
  const eveningOf = (dayOffset: number) => {
    const date = new Date(startTime + dayOffset * DAY);
    date.setHours(19, 0, 0, 0);
    return date.getTime();
  };
  const sentDaysBefore = (days: number) => startTime - days * DAY;

  // Running now: the starter ("Entrée") holds the start-up instant.
  const runningStart = base - 105 * MINUTE;
  // These ids must match the members of every grouped step below. They make 14 places with couples
  // 3, 6 and 9, seated as 5, 4 and 5 at the first step.
  const runningGuests = [LUCAS, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // Started at 20:07:31, the grid gives 20:05 and the evening began at 18:20, so the starter runs
  // from 19:20 to 20:20. Rounding loses less than five minutes, so the start falls 105 to 110
  // minutes in and at least ten minutes of that step remain. Lucas is a guest at table 5 then and
  // hosts table 2 of the main course, which the tests rely on.
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.running,
      name: 'Dîner des Traboules',
      description: "Quatre étapes, quatre tables : de l'apéritif au dessert sur la Presqu'île.",
      addressFinal: '8 place Bellecour, 69002 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: startTime - 30 * DAY,
      steps: makeSteps(DEMO_EVENT_IDS.running, runningStart, EVENING_STEPS, [
        [
          [3, LUCAS, 5, 8],
          [6, 7, 10],
          [9, 4, 11, 12],
        ],
        [
          [5, LUCAS, 6, 12],
          [4, 3, 7, 11],
          [10, 9, 8],
        ],
        [
          [LUCAS, 9, 7, 12],
          [8, 3, 10],
          [11, 6, 4, 5],
        ],
      ]),
      invitations: [
        ...runningGuests.map((id) => invite(id, 'accepted', sentDaysBefore(28))),
        invite(13, 'declined', sentDaysBefore(28)),
        outsider(0, sentDaysBefore(28)),
      ],
    }),
  );

  // Nine guests and one couple (14) make ten places, split into two tables of five at each step.
  // Adding or removing a guest means editing all three steps.
  const futureGuests = [LUCAS, 4, 5, 7, 8, 10, 11, 13, 14];
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.future,
      name: 'Soirée Croix-Rousse',
      description: 'Un parcours gourmand sur les pentes, entre voisins qui ne se connaissent pas encore.',
      addressFinal: '40 boulevard de la Croix-Rousse, 69004 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: startTime - 20 * DAY,
      prerequisites: ['Apporter une bouteille à partager'],
      steps: makeSteps(DEMO_EVENT_IDS.future, eveningOf(4), EVENING_STEPS, [
        [
          [LUCAS, 4, 5, 7, 8],
          [14, 10, 11, 13],
        ],
        [
          [10, LUCAS, 14, 5],
          [4, 7, 8, 11, 13],
        ],
        [
          [13, LUCAS, 11, 4, 7],
          [8, 14, 10, 5],
        ],
      ]),
      invitations: [
        ...futureGuests.map((id) => invite(id, 'accepted', sentDaysBefore(18))),
        invite(12, 'declined', sentDaysBefore(18)),
      ],
    }),
  );

  // Lucas is among the guests but has no review further down; the tests require that, so his
  // answer stays open.
  const endedGuests = [LUCAS, 3, 5, 6, 8, 11, 12];
  // Kept in a variable because the review times are counted from it as well.
  const endedStart = eveningOf(-10);
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.ended,
      name: 'Dîner de printemps',
      description: 'La première édition sur les quais de Saône.',
      addressFinal: '25 quai Saint-Antoine, 69002 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: startTime - 50 * DAY,
      steps: makeSteps(DEMO_EVENT_IDS.ended, endedStart, EVENING_STEPS, [
        [
          [3, LUCAS, 5],
          [6, 8, 11, 12],
        ],
        [
          [LUCAS, 6, 12],
          [5, 3, 8, 11],
        ],
        [
          [11, LUCAS, 3],
          [8, 6, 5, 12],
        ],
      ]),
      invitations: endedGuests.map((id) => invite(id, 'accepted', sentDaysBefore(40))),
    }),
  );
  // Two days after the dinner began. The latest review comes one day later, about a week before
  // the start time, so no answer lies in the future.
  const reviewAt = endedStart + 2 * DAY;
  // The values are positional and become q1 to q14, so inserting one shifts the answers after it.
  // The null in the second review is stored as q13, not skipped.
  data.participantReviews.push(
    review(data, DEMO_EVENT_IDS.ended, 3, reviewAt, [
      5,
      5,
      4,
      4,
      5,
      5,
      5,
      4,
      4,
      "Un peu plus de temps pour l'apéritif.",
      5,
      'oui',
      5,
      9,
    ]),
    review(data, DEMO_EVENT_IDS.ended, 5, reviewAt + 3 * 3600_000, [
      4,
      3,
      4,
      3,
      4,
      4,
      4,
      3,
      3,
      '',
      4,
      'peut-etre',
      null,
      7,
    ]),
    review(data, DEMO_EVENT_IDS.ended, 12, reviewAt + DAY, [
      3,
      3,
      2,
      3,
      3,
      2,
      3,
      2,
      2,
      'Les consignes pour les régimes végans étaient trop vagues.',
      2,
      'non',
      2,
      4,
    ]),
  );

  // No e-mail has gone out, so sentAt is null for the whole list and nameAtLastSend follows. The
  // steps have times but no groups, and the guest list stays editable by default.
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.draft,
      name: "Soirée d'automne",
      description: 'Brouillon en cours de préparation.',
      isDraft: true,
      createdAt: startTime - 2 * DAY,
      prerequisites: ['Apporter une bouteille'],
      steps: makeSteps(DEMO_EVENT_IDS.draft, eveningOf(30), WIZARD_STEPS),
      invitations: [outsider(0, null), outsider(1, null), invite(13, 'pending', null)],
    }),
  );

  // Relies on the defaults for unconfirmed groups and an editable guest list. The four outsiders
  // cover the sending states: sent under the current name (0 and 2), sent under an older name (1)
  // and never sent (3).
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.published,
      name: 'Tablée de la Guillotière',
      description: 'Cuisine du monde, de table en table, entre Saxe et Guillotière.',
      addressFinal: '62 cours Gambetta, 69007 Lyon, France',
      createdAt: startTime - 6 * DAY,
      steps: makeSteps(DEMO_EVENT_IDS.published, eveningOf(14), EVENING_STEPS),
      invitations: [
        ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => invite(id, 'accepted', sentDaysBefore(5))),
        invite(13, 'declined', sentDaysBefore(5)),
        invite(14, 'declined', sentDaysBefore(5)),
        outsider(0, sentDaysBefore(5)),
        // Renamed after the invitation went out: the e-mail is due again.
        outsider(1, sentDaysBefore(5), 'Alice F.'),
        outsider(2, sentDaysBefore(5)),
        outsider(3, null),
      ],
    }),
  );

  // Nine guests with couples 9 and 14 make 11 places. With 4 to 6 places per table, that fits two
  // tables only: one holds at most 6 and three need at least 12.
  const generatedGuests = [4, 7, 8, 9, 10, 11, 12, 13, 14];
  // The steps are created without groups and filled in afterwards, since the number of steps is an
  // input to the generator.
  const generatedSteps = makeSteps(DEMO_EVENT_IDS.generated, eveningOf(21), EVENING_STEPS);
  // One step fewer than the event has, because the dessert gathers everybody and gets no tables.
  // The random source is seeded with the event id, so a reset does not depend on Math.random for
  // its tables.
  const generated = generateGroups({
    people: generatedGuests.map((id) => ({
      id,
      couple: (person.get(id) as ParticipantRecord).status_couple,
    })),
    stepCount: generatedSteps.length - 1,
    capacityMin: 4,
    capacityMax: 6,
    random: seededRandom(DEMO_EVENT_IDS.generated),
  });
  // If no arrangement is found, the event is still added, with empty steps and no error; the
  // "generated" phase test is what would notice.
  if (generated.ok) {
    generated.steps.forEach((groups, index) => {
      // Matches generated steps to the schedule by index. makeGroup adds what the generator leaves
      // to the caller: the group id and the host's address.
      generatedSteps[index].groups = groups.map((group) => makeGroup(group.hostId, group.memberIds));
    });
  }
  // groupsConfirmed stays at its default of false while the guest list is locked. That pair is
  // what sets this phase apart from the published and the confirmed events.
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.generated,
      name: 'Balade gourmande du Vieux-Lyon',
      description: 'Groupes générés, à valider avant de prévenir les hôtes.',
      addressFinal: '5 place des Terreaux, 69001 Lyon, France',
      invitationsEditable: false,
      createdAt: startTime - 10 * DAY,
      steps: generatedSteps,
      invitations: generatedGuests.map((id) => invite(id, 'accepted', sentDaysBefore(9))),
    }),
  );

  // Held in a variable because the guest list is written into this same object after it has been
  // added to the store.
  const large = event({
    id: DEMO_EVENT_IDS.large,
    name: 'Grand dîner des voisins',
    description: 'Toute la ville à table : une grande édition pour tester les longues listes.',
    addressFinal: '5 place des Terreaux, 69001 Lyon, France',
    createdAt: startTime - 1 * DAY,
    steps: makeSteps(DEMO_EVENT_IDS.large, eveningOf(35), EVENING_STEPS),
  });
  data.events.push(large);
  fillSyntheticInvitations(data, large, invitationCountLarge, sentDaysBefore(1));

  // The only event in this function with another organizer, user 515. Claire is in the guest list
  // by her participant id, so her account sees this evening from the guest's side.
  data.events.push(
    event({
      id: DEMO_EVENT_IDS.guest,
      name: 'Apéro des pentes',
      description: 'Organisé par Julien, pour les nouveaux arrivants du quartier.',
      addressFinal: '3 montée de la Grande Côte, 69001 Lyon, France',
      organizerId: 500 + JULIEN,
      createdAt: startTime - 3 * DAY,
      steps: makeSteps(DEMO_EVENT_IDS.guest, eveningOf(7), EVENING_STEPS),
      invitations: [CLAIRE, 3, 4, 5, 6, 8, 13].map((id) => invite(id, 'accepted', sentDaysBefore(3))),
    }),
  );

  for (const label of [
    'Apporter une bouteille',
    'Prévoir des chaises pliantes',
    'Un plat végétarien au moins',
  ]) {
    // Suggestions belong to a user, not to a participant, hence 500 + CLAIRE.
    data.suggestions.push({ id: data.nextId.suggestion++, organizerId: 500 + CLAIRE, label });
  }
  // The remaining modules change data in place and their return values are not used. They run
  // last, so the people, events and counters set up above are already there for them.
  seedWizardEvents(data, startTime);
  // The assertion holds as long as DEMO_ACCOUNTS has an organizer entry; without one, reading the
  // email would throw.
  seedWizardInputs(data, DEMO_ACCOUNTS.find((account) => account.role === 'organizer')!.email);
  seedAccountData(data, startTime);
  addOrganizerGroupsSeed(data, startTime);
  seedOrganizerConsole(data, startTime);
  return data;
}

/**
 * Takes the next review id and names the answers by position, starting at q1, so index 9 becomes
 * q10. The list length is not checked: a shorter list simply yields fewer keys.
 */
function review(
  data: StoreData,
  eventId: number,
  participantId: number,
  updatedAt: number,
  values: readonly (string | number | null)[],
) {
  const answers: Record<string, string | number | null> = {};
  values.forEach((value, index) => {
    answers[`q${index + 1}`] = value;
  });
  return { id: data.nextId.review++, eventId, participantId, answers, updatedAt };
}

/**
 * Replaces the guest list of an event by `count` invented guests: three in five accepted (every
 * seventh of those as a couple), one in five declined, one in five pending.
 */
export function fillSyntheticInvitations(
  data: StoreData,
  target: EventRecord,
  count: number,
  sentAt: number,
): void {
  // The dot after the id keeps events apart: without it, the prefix for event 10 would also match
  // guests of event 107.
  const prefix = `invite.${target.id}.`;
  // Removes the participants of an earlier fill, so calling this again does not leave two people
  // with the same email. It assigns a new array, so a reference to data.participants taken before
  // the call goes stale. The id counters are not turned back.
  data.participants = data.participants.filter((p) => !p.email.startsWith(prefix));
  target.invitations = [];
  // Pads numbers to the width of the largest one, so guest 1 of 1200 is "0001" and sorting by text
  // follows the numeric order.
  const width = String(Math.max(count, 1)).length;
  for (let i = 1; i <= count; i++) {
    const number = String(i).padStart(width, '0');
    const email = `${prefix}${number}@exemple.fr`;
    // Remainders 0, 1 and 2 accept, 3 declines and 4 stays pending. For 1200 guests that gives
    // 720, 240 and 240.
    const status = (['accepted', 'accepted', 'accepted', 'declined', 'pending'] as const)[i % 5];
    // Both conditions must hold: guest 7 (remainder 2) accepts as a couple, while guest 14
    // (remainder 4) is pending and counts as single. In each run of 35 guests, 7, 21 and 35 are
    // couples.
    const couple = status === 'accepted' && i % 7 === 0;
    target.invitations.push({
      id: data.nextId.invitation++,
      email,
      name: `Invité ${number}`,
      status,
      statusCouple: couple,
      firstnameCouple: couple ? 'Partenaire' : null,
      lastnameCouple: couple ? number : null,
      emailSentAt: sentAt,
      nameAtLastSend: `Invité ${number}`,
    });
    // Only guests who accept become participants, and no user is created for them. The email ties
    // the two records together, and status_couple repeats the invitation's value so that counting
    // places gives the same result from either side.
    if (status === 'accepted') {
      data.participants.push({
        id: data.nextId.participant++,
        firstname: 'Invité',
        lastname: number,
        telephone: null,
        address: null,
        status_couple: couple,
        allergies_diet: i % 11 === 0 ? 'Végétarien' : null,
        email,
      });
    }
  }
}
