// Demo events of the organizer's list and dashboard: an event of another organizer that the demo
// organizer sees in her list (read-only for her), a published event whose invitations carry the
// older raw statuses ("sent", none), and an ended event whose reviews lack names and notes.
import {
  DAY,
  eveningAt as evening,
  MINUTE,
  scheduledSteps,
  seededInvitation,
  type StepSeed,
} from './seed-schedule';
import type { EventRecord, InvitationRecord, ParticipantRecord, StoreData } from './types';

export const ORGANIZER_CONSOLE_EVENT_IDS = {
  /** Organised by Julien; Claire co-organises it (her list shows it with the "Participant" chip). */
  shared: 120,
  /** Claire's, published, no groups: answers of every kind, raw statuses "sent" and none. */
  tracking: 121,
  /** Claire's, ended a fortnight ago: reviews without names, without q13 or without any note. */
  reviewed: 122,
} as const;

const CLAIRE_USER = 501;
const JULIEN_USER = 515;
const CLAIRE_EMAIL = 'claire.martin@tabliora.test';

const STEPS: readonly StepSeed[] = [
  ['Apéritif', 0, 45],
  ['Plat', 60, 150],
  ['Dessert', 165, 225],
];

type GuestSeed = [firstname: string, lastname: string, status: InvitationRecord['status'], sent: boolean];

/** Guests of the tracking event; two never e-mailed, so the due marks show. */
const TRACKING_GUESTS: readonly GuestSeed[] = [
  ['Margaux', 'Lambert', 'accepted', true],
  ['Bastien', 'Chevalier', 'accepted', true],
  ['Océane', 'Fournier', 'declined', true],
  ['Théo', 'Girard', 'sent', true],
  ['Jeanne', 'Bonnet', 'sent', true],
  ['Enzo', 'Mercier', null, true],
  ['Rose', 'Blanc', 'pending', false],
  ['Adam', 'Guerin', 'pending', false],
];

/** Reviewers of the ended event: [firstname, lastname, q10, q13, q14, days after]. */
const REVIEWS: readonly [string, string, string, number | null, number | null, number][] = [
  ['Lina', 'Perrin', 'Des tables bien composées, merci !', 5, 10, 1],
  ['', '', '', null, null, 2],
  ['Yanis', 'Roche', 'Prévoir plus de temps pour le dessert.', null, 7, 3],
  ['Nina', '', '', null, null, 4],
];

function eventRecord(
  fields: Pick<EventRecord, 'id' | 'name' | 'description' | 'addressFinal' | 'organizerId' | 'createdAt'>,
  start: number,
  invitations: InvitationRecord[],
): EventRecord {
  const eventSteps = scheduledSteps(fields.id, start, STEPS);
  return {
    ...fields,
    dateStart: start,
    dateEnd: start + STEPS[STEPS.length - 1][2] * MINUTE,
    isDraft: false,
    groupsConfirmed: false,
    invitationsEditable: true,
    stepTransitionMinutes: 15,
    prerequisites: [],
    notificationTemplates: {},
    image: null,
    steps: eventSteps,
    invitations,
  };
}

/** A guest of these events; the id comes from the store's counter like every other person's. */
function person(data: StoreData, firstname: string, lastname: string): ParticipantRecord {
  const id = data.nextId.participant++;
  const handle = `${firstname || 'invite'}.${lastname || id}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z.0-9]/g, '');
  return {
    id,
    firstname,
    lastname,
    telephone: null,
    address: null,
    status_couple: false,
    allergies_diet: null,
    email: `${handle}.${id}@exemple.fr`,
  };
}

export function seedOrganizerConsole(data: StoreData, startTime: number): void {
  const invitation = (
    email: string,
    name: string,
    status: InvitationRecord['status'],
    sentAt: number | null,
  ) => seededInvitation(data.nextId.invitation++, email, name, status, sentAt);

  const shared = eventRecord(
    {
      id: ORGANIZER_CONSOLE_EVENT_IDS.shared,
      name: 'Pique-nique des Berges',
      description: 'Organisé par Julien ; Claire l’aide à accueillir les invités.',
      addressFinal: 'Berges du Rhône, 69007 Lyon, France',
      organizerId: JULIEN_USER,
      createdAt: startTime - 4 * DAY,
    },
    evening(startTime, 12),
    [invitation(CLAIRE_EMAIL, 'Claire Martin', 'accepted', startTime - 4 * DAY)],
  );
  shared.coOrganizerIds = [CLAIRE_USER];

  const trackingPeople = TRACKING_GUESTS.map(([firstname, lastname]) => person(data, firstname, lastname));
  data.participants.push(...trackingPeople);
  const tracking = eventRecord(
    {
      id: ORGANIZER_CONSOLE_EVENT_IDS.tracking,
      name: 'Dîner des Pentes',
      description: 'Les réponses arrivent : suivez les inscriptions en direct.',
      addressFinal: '12 rue Burdeau, 69001 Lyon, France',
      organizerId: CLAIRE_USER,
      createdAt: startTime - 5 * DAY,
    },
    evening(startTime, 18),
    TRACKING_GUESTS.map(([firstname, lastname, status, sent], index) =>
      invitation(
        trackingPeople[index].email,
        `${firstname} ${lastname}`,
        status,
        sent ? startTime - 3 * DAY : null,
      ),
    ),
  );

  const reviewers = REVIEWS.map(([firstname, lastname]) => person(data, firstname, lastname));
  data.participants.push(...reviewers);
  const endedStart = evening(startTime, -14);
  const reviewed = eventRecord(
    {
      id: ORGANIZER_CONSOLE_EVENT_IDS.reviewed,
      name: 'Soirée des Canuts',
      description: 'Terminée : les avis des participants sont arrivés.',
      addressFinal: '6 place des Tapis, 69004 Lyon, France',
      organizerId: CLAIRE_USER,
      createdAt: startTime - 40 * DAY,
    },
    endedStart,
    reviewers.map((reviewer) =>
      invitation(
        reviewer.email,
        `${reviewer.firstname} ${reviewer.lastname}`.trim(),
        'accepted',
        startTime - 30 * DAY,
      ),
    ),
  );
  reviewed.groupsConfirmed = true;
  reviewed.invitationsEditable = false;

  data.events.push(shared, tracking, reviewed);
  REVIEWS.forEach(([, , q10, q13, q14, daysAfter], index) => {
    data.participantReviews.push({
      id: data.nextId.review++,
      eventId: reviewed.id,
      participantId: reviewers[index].id,
      answers: { q1: 4, q10, q13, q14 },
      updatedAt: endedStart + daysAfter * DAY,
    });
  });
}
