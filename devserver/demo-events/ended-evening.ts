// "Dîner de printemps": ten days ago, with three participants' reviews (none yet from Lucas).
import { DAY } from '../seed-schedule';
import type { ParticipantReviewRecord, StoreData } from '../types';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';
import { LUCAS } from './people';

/**
 * Builds the whole event first, then the reviews, because the review dates are counted from the
 * same `start`. The hand-written groups seat each of the seven guests once per step, so a change
 * to `guests` has to be repeated in all three group lists. Dessert, the fourth step, gets no list.
 */
export function addEndedEvening(kit: DemoKit): void {
  const { data } = kit;
  const guests = [LUCAS, 3, 5, 6, 8, 11, 12];
  const start = kit.eveningOf(-10);
  data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.ended,
      name: 'Dîner de printemps',
      description: 'La première édition sur les quais de Saône.',
      addressFinal: '25 quai Saint-Antoine, 69002 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: kit.startTime - 50 * DAY,
      steps: kit.steps(DEMO_EVENT_IDS.ended, start, EVENING_STEPS, [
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
      invitations: guests.map((id) => kit.invite(id, 'accepted', kit.sentDaysBefore(40))),
    }),
  );
  // Two days after the 19:00 start, ten days back, puts the first review about eight days before
  // start-up; the last, a day later, is still in the past.
  const reviewAt = start + 2 * DAY;
  data.participantReviews.push(
    review(data, 3, reviewAt, [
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
    review(data, 5, reviewAt + 3 * 3600_000, [4, 3, 4, 3, 4, 4, 4, 3, 3, '', 4, 'peut-etre', null, 7]),
    review(data, 12, reviewAt + DAY, [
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
}

/** A review of the ended evening whose answers q1, q2, … are `values` in order. */
function review(
  data: StoreData,
  participantId: number,
  updatedAt: number,
  values: readonly (string | number | null)[],
): ParticipantReviewRecord {
  // Keys come from position alone: with fourteen values the first is stored as q1 and the last as
  // q14. Inserting a value shifts all the later answers, and an unanswered question needs an
  // explicit null to hold its place.
  const answers: Record<string, string | number | null> = {};
  values.forEach((value, index) => {
    answers[`q${index + 1}`] = value;
  });
  return { id: data.nextId.review++, eventId: DEMO_EVENT_IDS.ended, participantId, answers, updatedAt };
}
