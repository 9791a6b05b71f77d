// The questionnaires: a participant's review of an ended event, the reviews an organizer reads, and
// the organizer's own review of the service.
import { HttpError, json } from '../http';
import type { ParticipantReviewRecord } from '../types';
import { iso } from '../views';
import { idParam, ownedEvent, readableEvent, signedIn, type Route, type RouteContext } from './common';

/**
 * Describes each questionnaire as a table of rules and stores the checked answers. readAnswers
 * walks a table and picks the matching fields from the request body, so a new question needs a new
 * rule, not new checking code. Both POST handlers then overwrite the earlier review or add one: a
 * participant has one per event, an organizer one per account. The GET handlers read the same
 * lists and give null or an empty list when nothing was submitted.
 */
type Rule =
  | { kind: 'scale'; max: number }
  | { kind: 'text' }
  | { kind: 'choice'; values: readonly string[] }
  | { kind: 'list'; maxItems: number };

const scale5: Rule = { kind: 'scale', max: 5 };
const scale10: Rule = { kind: 'scale', max: 10 };
const text: Rule = { kind: 'text' };
/**
 * The empty string is listed as a choice so that a form may send a question left blank.
 */
const yesNoMaybe: Rule = { kind: 'choice', values: ['', 'oui', 'non', 'peut-etre'] };

export const PARTICIPANT_REVIEW_RULES: Record<string, Rule> = {
  q1: scale5,
  q2: scale5,
  q3: scale5,
  q4: scale5,
  q5: scale5,
  q6: scale5,
  q7: scale5,
  q8: scale5,
  q9: scale5,
  q10: text,
  q11: scale5,
  q12: yesNoMaybe,
  q13: scale5,
  q14: scale10,
};

/**
 * Keys are shared with the participant table but not their kinds: q11 is a scale there and a list
 * here, q14 a scale to 10 there and a text here. Answers must be read with their own table.
 */
export const ORGANIZER_REVIEW_RULES: Record<string, Rule> = {
  organizer_type: {
    kind: 'choice',
    values: ['', 'particulier', 'association', 'collectivite', 'entreprise', 'autre'],
  },
  q1: scale5,
  q2: scale5,
  q3: scale5,
  q4: scale5,
  q5: scale5,
  q6: scale5,
  q7: scale5,
  q8: scale5,
  q9: scale5,
  q10: text,
  q11: { kind: 'list', maxItems: 10 },
  q12: yesNoMaybe,
  q13: { kind: 'list', maxItems: 20 },
  q14: text,
  q15: scale5,
  q16: scale10,
  q17: { kind: 'choice', values: ['', 'moins-50', '50-100', '100-250', '250-500', 'plus-500', 'difficile'] },
};

/** Checks every answer of a questionnaire; missing answers take their empty value. */
export function readAnswers(
  body: Record<string, unknown>,
  rules: Record<string, Rule>,
): Record<string, string | number | string[] | null> {
  // Filled locally and returned only when complete; the first invalid answer throws, so callers
  // never store half a questionnaire.
  const answers: Record<string, string | number | string[] | null> = {};
  // Loops over the rules, not the body, so extra fields such as event_id do not end up among the
  // answers.
  for (const [key, rule] of Object.entries(rules)) {
    const value = body[key];
    switch (rule.kind) {
      case 'scale':
        // Null marks an unanswered scale and cannot be mistaken for a mark, since marks start at
        // 1. With max 5, the values 0, 6, 3.5 and "4" are all refused.
        if (value === undefined || value === null) answers[key] = null;
        else if (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= rule.max)
          answers[key] = value as number;
        else throw new HttpError(400, `La réponse ${key} doit être un entier de 1 à ${rule.max}.`);
        break;
      case 'text':
        // Text is kept as typed, without trimming; a missing one is stored like an empty one.
        if (value === undefined || value === null) answers[key] = '';
        else if (typeof value === 'string' && value.length <= 5000) answers[key] = value;
        else throw new HttpError(400, `La réponse ${key} doit être un texte d'au plus 5000 caractères.`);
        break;
      case 'choice':
        if (value === undefined || value === null) answers[key] = '';
        else if (typeof value === 'string' && rule.values.includes(value)) answers[key] = value;
        else throw new HttpError(400, `La réponse ${key} n'est pas un choix proposé.`);
        break;
      case 'list':
        // Both the number of items and the length of each, 500 characters, are limited. With
        // maxItems 10, ten items pass and eleven are refused.
        if (value === undefined || value === null) answers[key] = [];
        else if (
          Array.isArray(value) &&
          value.length <= rule.maxItems &&
          value.every((item) => typeof item === 'string' && item.length <= 500)
        )
          answers[key] = value as string[];
        else
          throw new HttpError(
            400,
            `La réponse ${key} doit être une liste d'au plus ${rule.maxItems} textes.`,
          );
        break;
    }
  }
  return answers;
}

/**
 * Spreads the answers beside the ids, so q1 and the others sit at the top level of the reply. A
 * rule must therefore not be named like one of the fixed fields.
 */
const participantReviewView = (review: ParticipantReviewRecord) => ({
  id: review.id,
  event_id: review.eventId,
  participant_id: review.participantId,
  ...review.answers,
  updated_at: iso(review.updatedAt),
});

/**
 * A missing parameter becomes an empty string and fails the same pattern as a malformed one, so
 * there is no default event.
 */
function eventIdFromQuery(ctx: RouteContext): number {
  const raw = ctx.query.get('eventId') ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, 'Paramètre eventId manquant ou invalide.');
  return Number(raw);
}

export const reviewRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/participant/review',
    auth: 'user',
    handle(ctx) {
      const user = signedIn(ctx);
      const { event } = readableEvent(ctx, eventIdFromQuery(ctx));
      // No review yet is a normal case: the reply is 200 with null.
      const review = ctx.service.store.data.participantReviews.find(
        (r) => r.eventId === event.id && r.participantId === user.participantId,
      );
      return json(200, { review: review ? participantReviewView(review) : null });
    },
  },
  {
    method: 'POST',
    pattern: '/api/participant/review',
    auth: 'user',
    async handle(ctx) {
      const user = signedIn(ctx);
      const body = await ctx.readJson();
      if (!Number.isInteger(body.event_id)) throw new HttpError(400, 'Le champ event_id est requis.');
      const { event } = readableEvent(ctx, body.event_id as number);
      // Being allowed to read the event is not enough, the account's participant must also take
      // part in it.
      if (!ctx.service.store.isParticipantOf(event, user.participantId))
        throw new HttpError(403, 'Seuls les participants peuvent évaluer cet événement.');
      // Opens at the very moment of dateEnd, since only a later end is refused. An event without
      // end date stays closed.
      if (event.dateEnd === null || event.dateEnd > ctx.now)
        throw new HttpError(409, "Le questionnaire sera ouvert à la fin de l'événement.");
      // The cast relies on PARTICIPANT_REVIEW_RULES matching the answers type of the record;
      // change the two together.
      const answers = readAnswers(body, PARTICIPANT_REVIEW_RULES) as ParticipantReviewRecord['answers'];
      const reviews = ctx.service.store.data.participantReviews;
      // Nothing awaits between this search and the push, so two submissions at once cannot create
      // two reviews.
      let review = reviews.find((r) => r.eventId === event.id && r.participantId === user.participantId);
      // Keeps the id but replaces the answers as a whole: a question left out this time goes back
      // to its empty value.
      if (review) Object.assign(review, { answers, updatedAt: ctx.now });
      else {
        review = {
          id: ctx.service.store.nextId('review'),
          eventId: event.id,
          participantId: user.participantId,
          answers,
          updatedAt: ctx.now,
        };
        reviews.push(review);
      }
      return json(200, { message: 'Merci pour votre avis !', review: participantReviewView(review) });
    },
  },
  {
    method: 'GET',
    pattern: '/api/organizer/events/:eventId/participant-reviews',
    auth: 'organizer',
    handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const store = ctx.service.store;
      // filter makes a new array, so the sort, newest first, does not reorder the store's list.
      const reviews = store.data.participantReviews
        .filter((review) => review.eventId === event.id)
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map((review) => {
          // A review whose participant is not found stays in the list with empty names.
          const person = store.participantById(review.participantId);
          return {
            ...participantReviewView(review),
            participant: {
              id: review.participantId,
              firstname: person?.firstname ?? '',
              lastname: person?.lastname ?? '',
            },
          };
        });
      return json(200, { reviews });
    },
  },
  {
    method: 'GET',
    pattern: '/api/organizer/review',
    auth: 'organizer',
    handle(ctx) {
      const review = ctx.service.store.data.organizerReviews.find((r) => r.userId === signedIn(ctx).id);
      return json(200, { review: review ? { ...review.answers, updated_at: iso(review.updatedAt) } : null });
    },
  },
  {
    method: 'POST',
    pattern: '/api/organizer/review',
    auth: 'organizer',
    async handle(ctx) {
      const user = signedIn(ctx);
      const answers = readAnswers(await ctx.readJson(), ORGANIZER_REVIEW_RULES);
      const reviews = ctx.service.store.data.organizerReviews;
      // Searched by account alone: this review concerns the service, not one event.
      const existing = reviews.find((r) => r.userId === user.id);
      if (existing) Object.assign(existing, { answers, updatedAt: ctx.now });
      else reviews.push({ userId: user.id, answers, updatedAt: ctx.now });
      // Built from the checked answers and ctx.now, the same values just stored, so it matches
      // what a later GET returns.
      return json(200, {
        message: 'Merci, vos réponses ont bien été enregistrées !',
        review: { ...answers, updated_at: iso(ctx.now) },
      });
    },
  },
];
