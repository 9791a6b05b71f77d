// Events, steps and groups: the participant's views and the organizer's changes.
import { HttpError, json } from '../http';
import { localText, parisInstant, parisLocalInstant } from '../local-times';
import { pendingInvitation } from '../store';
import type { EventRecord, StepRecord } from '../types';
import {
  eventDetailView,
  organizerEventItem,
  participantEventItem,
  stepDetailView,
  stepView,
  orderedSteps,
} from '../views';
import {
  idParam,
  optionalString,
  ownedEvent,
  readableEvent,
  signedIn,
  type Route,
  type RouteContext,
} from './common';
import { syncInvitations, type GuestRow } from './invitations';

/**
 * Checks the shape only: "2025-99-99" matches, and it is `parisLocalInstant` that can still turn a
 * day down by returning null.
 */
const DAY_FILTER = /^\d{4}-\d{2}-\d{2}$/;
const MAX_STEPS = 30;
const MAX_GUESTS = 20_000;
const MAX_PREREQUISITES = 20;
/**
 * Underscores are allowed, so "__proto__" fits this pattern; that is why the set below is checked
 * as well.
 */
const TEMPLATE_KEY = /^[A-Za-z0-9_.-]{1,100}$/;
/** Keys that would reach the prototype of the stored object. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Start of a YYYY-MM-DD day in Paris; `end` gives the first instant of the next day. */
function dayBound(text: string | null, end: boolean): number | null {
  if (text === null || text.trim() === '') return null;
  const trimmed = text.trim();
  // A text of the wrong shape and a day that cannot be converted both end as null, and so in the
  // same 400.
  const start = DAY_FILTER.test(trimmed) ? parisLocalInstant(`${trimmed}T00:00`) : null;
  if (start === null)
    throw new HttpError(400, `Date de filtre invalide : ${trimmed} (format AAAA-MM-JJ attendu).`);
  if (!end) return start;
  // The next day is asked for by number instead of adding 24 hours, because a day in Paris lasts
  // 23 or 25 hours when the clocks change. For the 31st this passes 32, so `parisInstant` has to
  // carry over into the next month.
  const [year, month, day] = trimmed.split('-').map(Number);
  return parisInstant(year, month, day + 1);
}

/** Local date-time texts (YYYY-MM-DDTHH:MM, the organizer's wall-clock time in Paris) or ISO instants. */
function instant(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 40)
    throw new HttpError(400, `Le champ ${key} doit être une date.`);
  // The form of the text decides how it is read. In July "2025-07-01T20:00" is Paris time, hence
  // 18:00 UTC, while "2025-07-01T20:00Z" is 20:00 UTC.
  const ms = localText(value) !== null ? parisLocalInstant(value) : zonedInstant(value);
  // Null means that no reading applied, such as a text without a zone; NaN comes from a zoned text
  // that `Date` cannot parse, such as month 13.
  if (ms === null || Number.isNaN(ms)) throw new HttpError(400, `Date invalide pour ${key} : ${value}`);
  return ms;
}

/** An instant with its zone (Z or ±HH:MM); any other text would be read in the process's own zone. */
function zonedInstant(value: string): number | null {
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(value.trim())) return null;
  return new Date(value).getTime();
}

/**
 * The fallback serves only a missing or null value. Nothing is converted or clamped: "5", 2.5 and
 * numbers outside the inclusive bounds give 400.
 */
function wholeNumber(value: unknown, key: string, min: number, max: number, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new HttpError(400, `Le champ ${key} doit être un entier de ${min} à ${max}.`);
  }
  return value as number;
}

/**
 * The whole body once checked, before any record is touched. `guests` is null when no list was
 * sent, which differs from an empty list.
 */
type EventPayload = {
  fields: Pick<
    EventRecord,
    | 'name'
    | 'description'
    | 'addressFinal'
    | 'dateStart'
    | 'dateEnd'
    | 'localStart'
    | 'localEnd'
    | 'stepTransitionMinutes'
  >;
  /**
   * Identifiers and groups are left out because `applyPayload` assigns them.
   */
  steps: Omit<StepRecord, 'id' | 'groups'>[];
  guests: GuestRow[] | null;
  prerequisites: string[];
  templates: Record<string, string>;
};

/** Reads the event body of the wizard: `event`, `steps`, `participants`, `prerequisites`, `notification_templates`. */
function readEventPayload(body: Record<string, unknown>): EventPayload {
  const event = body.event;
  if (!event || typeof event !== 'object' || Array.isArray(event))
    throw new HttpError(400, 'Le champ event est requis.');
  const fields = event as Record<string, unknown>;
  // A missing or null list counts as empty, so saving a draft without `steps` removes the steps it
  // had.
  const rawSteps = body.steps ?? [];
  if (!Array.isArray(rawSteps) || rawSteps.length > MAX_STEPS)
    throw new HttpError(400, `Le champ steps doit être une liste d'au plus ${MAX_STEPS} étapes.`);
  const steps = rawSteps.map((raw, index) => {
    if (!raw || typeof raw !== 'object') throw new HttpError(400, `Étape ${index + 1} invalide.`);
    const step = raw as Record<string, unknown>;
    const promptMessage = optionalString(step, 'prompt_message', 2000);
    // Each hour is kept twice, as an instant to compare and as the local text when it was sent
    // that way. `promptEnabled` needs a real true, so the text "true" leaves it off. The delay
    // runs from 0 to 1440 minutes, with 5 when absent.
    return {
      name: optionalString(step, 'name', 200),
      timeBegin: instant(step.time_begin, `steps[${index}].time_begin`),
      timeEnd: instant(step.time_end, `steps[${index}].time_end`),
      localBegin: localText(step.time_begin),
      localEnd: localText(step.time_end),
      promptEnabled: step.prompt_enabled === true,
      promptDelayMinutes: wholeNumber(step.prompt_delay_minutes, 'prompt_delay_minutes', 0, 24 * 60, 5),
      promptMessage: promptMessage === '' ? null : promptMessage,
    };
  });
  // Stays null unless a list is sent, which tells `applyPayload` to leave the invitations alone.
  let guests: GuestRow[] | null = null;
  if (body.participants !== undefined && body.participants !== null) {
    if (!Array.isArray(body.participants) || body.participants.length > MAX_GUESTS) {
      throw new HttpError(400, `Le champ participants doit être une liste d'au plus ${MAX_GUESTS} invités.`);
    }
    guests = body.participants.map((row, index) => {
      if (!row || typeof row !== 'object') throw new HttpError(400, `Invité ${index + 1} invalide.`);
      return {
        email: optionalString(row as Record<string, unknown>, 'email', 254),
        name: optionalString(row as Record<string, unknown>, 'name', 200),
      };
    });
  }
  const rawPrerequisites = body.prerequisites ?? [];
  // The limit counts the rows as sent, before the blank ones are dropped.
  if (!Array.isArray(rawPrerequisites) || rawPrerequisites.length > MAX_PREREQUISITES) {
    throw new HttpError(400, `Au plus ${MAX_PREREQUISITES} prérequis.`);
  }
  // An item that is not an object, or whose label is blank, becomes an empty text and is filtered
  // out without an error. A label that is not text or exceeds 500 characters still gives 400.
  const prerequisites = rawPrerequisites
    .map((item) =>
      item && typeof item === 'object'
        ? optionalString(item as Record<string, unknown>, 'label', 500).trim()
        : '',
    )
    .filter(Boolean);
  const rawTemplates = body.notification_templates ?? {};
  if (!rawTemplates || typeof rawTemplates !== 'object' || Array.isArray(rawTemplates)) {
    throw new HttpError(400, 'Le champ notification_templates doit être un objet.');
  }
  const templates: Record<string, string> = {};
  // Entries after the fiftieth are ignored, neither checked nor stored.
  for (const [key, value] of Object.entries(rawTemplates as Record<string, unknown>).slice(0, 50)) {
    if (
      !TEMPLATE_KEY.test(key) ||
      FORBIDDEN_KEYS.has(key) ||
      typeof value !== 'string' ||
      value.length > 2000
    ) {
      throw new HttpError(400, `Modèle de notification invalide : ${key.slice(0, 100)}`);
    }
    templates[key] = value;
  }
  // Used when `date_start` is absent: with steps at 21:00 and 19:00, the event starts at 19:00.
  // The length test below matters because `Math.min` of nothing is Infinity; without timed steps
  // the start stays null.
  const timed = steps.filter((step) => step.timeBegin !== null);
  return {
    fields: {
      name: optionalString(fields, 'name', 200),
      description: optionalString(fields, 'description', 5000),
      addressFinal: optionalString(fields, 'address_final', 500),
      dateStart:
        instant(fields.date_start, 'date_start') ??
        (timed.length ? Math.min(...timed.map((s) => s.timeBegin as number)) : null),
      dateEnd: instant(fields.date_end, 'date_end'),
      localStart: localText(fields.date_start),
      localEnd: localText(fields.date_end),
      stepTransitionMinutes: wholeNumber(
        fields.step_transition_minutes,
        'step_transition_minutes',
        0,
        240,
        15,
      ),
    },
    steps,
    guests,
    prerequisites,
    templates,
  };
}

/**
 * Replaces the event's content as a whole, for a new draft as well as a saved one, so the payload
 * must be complete and not a partial change.
 */
function applyPayload(ctx: RouteContext, event: EventRecord, payload: EventPayload): void {
  Object.assign(event, payload.fields);
  // Every save gives the steps new identifiers and no groups, so step identifiers read before a
  // save no longer match afterwards.
  event.steps = payload.steps.map((step) => ({ ...step, id: ctx.service.store.nextId('step'), groups: [] }));
  event.prerequisites = payload.prerequisites;
  event.notificationTemplates = payload.templates;
  // The list is synchronised only when one was sent and the event still accepts changes to it;
  // otherwise it is skipped without an error.
  if (payload.guests && event.invitationsEditable)
    syncInvitations(event, payload.guests, () => ctx.service.store.nextId('invitation'));
}

/**
 * Searches this event alone, so the identifier of another event's step gives 404.
 */
function findStep(event: EventRecord, stepId: number): StepRecord {
  const step = event.steps.find((candidate) => candidate.id === stepId);
  if (!step) throw new HttpError(404, 'Étape introuvable.');
  return step;
}

export const eventRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/participant/events',
    auth: 'user',
    handle(ctx) {
      const user = signedIn(ctx);
      const store = ctx.service.store;
      // `filter` returns a new array, so the sort leaves the store's own order alone. Newest
      // first, and the higher identifier wins when two creation times are equal.
      const events = store.data.events
        .filter((event) => !event.isDraft && store.isParticipantOf(event, user.participantId))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return json(200, events.map(participantEventItem));
    },
  },
  {
    method: 'GET',
    pattern: '/api/events',
    auth: 'organizer',
    handle(ctx) {
      const user = signedIn(ctx);
      // The lower bound is included and the upper one excluded: `dateTo=2025-06-10` keeps starts
      // before midnight on 11 June in Paris. Once either bound is set, events without a start drop
      // out.
      const from = dayBound(ctx.query.get('dateFrom'), false);
      const to = dayBound(ctx.query.get('dateTo'), true);
      const events = ctx.service.store.data.events
        .filter((event) => event.organizerId === user.id || (event.coOrganizerIds ?? []).includes(user.id))
        .filter((event) => from === null || (event.dateStart !== null && event.dateStart >= from))
        .filter((event) => to === null || (event.dateStart !== null && event.dateStart < to))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return json(
        200,
        events.map((event) => organizerEventItem(ctx.service.store, event)),
      );
    },
  },
  {
    method: 'POST',
    pattern: '/api/events',
    auth: 'organizer',
    async handle(ctx) {
      const user = signedIn(ctx);
      // The body is checked before an identifier is taken, so an invalid one creates nothing.
      const payload = readEventPayload(await ctx.readJson());
      const store = ctx.service.store;
      // An empty draft for `applyPayload` to fill. It joins the store only afterwards, so an error
      // on the way leaves no half-made event.
      const event: EventRecord = {
        id: store.nextId('event'),
        name: '',
        description: '',
        addressFinal: '',
        dateStart: null,
        dateEnd: null,
        stepTransitionMinutes: 15,
        isDraft: true,
        organizerId: user.id,
        groupsConfirmed: false,
        invitationsEditable: true,
        prerequisites: [],
        notificationTemplates: {},
        image: null,
        createdAt: ctx.now,
        steps: [],
        invitations: [],
      };
      applyPayload(ctx, event, payload);
      store.data.events.push(event);
      return json(201, {
        message: 'Brouillon créé',
        event: eventDetailView(store, event, { isOrganizer: true }, ctx.now),
      });
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/events',
    auth: 'organizer',
    handle(ctx) {
      const raw = ctx.query.get('id') ?? '';
      // One to nine digits keep the conversion to a number exact and refuse an empty, signed or
      // decimal value.
      if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, 'Paramètre id manquant ou invalide.');
      const event = ownedEvent(ctx, Number(raw));
      // Ownership is settled first, so another organizer gets 403 and does not learn whether the
      // event is a draft.
      if (!event.isDraft) throw new HttpError(409, 'Seuls les brouillons peuvent être supprimés.');
      ctx.service.store.data.events = ctx.service.store.data.events.filter(
        (candidate) => candidate.id !== event.id,
      );
      return json(200, { success: true, message: 'Brouillon supprimé' });
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId',
    auth: 'user',
    handle(ctx) {
      const { event, viewer } = readableEvent(ctx, idParam(ctx, 'eventId'));
      // The full list is replaced by a count on request, or by itself above 500 invitations: 500
      // are still listed, 501 are not.
      const countOnly = ctx.query.get('invitations') === 'count';
      return json(
        200,
        eventDetailView(ctx.service.store, event, viewer, ctx.now, {
          invitationCountOnly: countOnly || event.invitations.length > 500,
        }),
      );
    },
  },
  {
    method: 'PUT',
    pattern: '/api/events/:eventId',
    auth: 'organizer',
    async handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      if (!event.isDraft) throw new HttpError(409, 'Un événement publié ne peut plus être modifié.');
      // The payload is read in full before `applyPayload` starts, so a body that fails its checks
      // leaves the draft as it was.
      applyPayload(ctx, event, readEventPayload(await ctx.readJson()));
      return json(200, { message: 'Brouillon enregistré', event: { id: event.id } });
    },
  },
  {
    method: 'POST',
    pattern: '/api/events/:eventId/duplicate',
    auth: 'organizer',
    handle(ctx) {
      const source = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const store = ctx.service.store;
      // The spread copies nested values by reference, so the lists and objects written out below
      // get copies of their own; without them, a change to the new draft would also reach the
      // source. Steps take new identifiers and lose their groups.
      const copy: EventRecord = {
        ...source,
        id: store.nextId('event'),
        name: `${source.name} (copie)`,
        isDraft: true,
        groupsConfirmed: false,
        invitationsEditable: true,
        createdAt: ctx.now,
        prerequisites: [...source.prerequisites],
        notificationTemplates: { ...source.notificationTemplates },
        image: source.image ? { ...source.image } : null,
        steps: source.steps.map((step) => ({ ...step, id: store.nextId('step'), groups: [] })),
        // The guest list is kept, every answer back to pending and nothing sent yet.
        invitations: source.invitations.map((invitation) =>
          pendingInvitation(store.nextId('invitation'), invitation.email, invitation.name),
        ),
      };
      store.data.events.push(copy);
      return json(201, { message: 'Brouillon créé', event: { id: copy.id, name: copy.name, isDraft: true } });
    },
  },
  {
    method: 'POST',
    pattern: '/api/events/:eventId/confirm-groups',
    auth: 'organizer',
    handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      // One step with a group is enough; the others may still have none.
      if (!event.steps.some((step) => step.groups.length > 0)) {
        throw new HttpError(409, "Aucun groupe à confirmer : lancez d'abord la génération des groupes.");
      }
      event.groupsConfirmed = true;
      // From here on `applyPayload` leaves the guest list alone, so the confirmed groups keep
      // matching it.
      event.invitationsEditable = false;
      return json(200, { success: true, message: 'Groupes confirmés : les hôtes ont été prévenus.' });
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId/steps',
    auth: 'user',
    handle(ctx) {
      const { event, viewer } = readableEvent(ctx, idParam(ctx, 'eventId'));
      return json(
        200,
        orderedSteps(event).map((step) => stepView(ctx.service.store, event, step, viewer)),
      );
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId/steps/:stepId',
    auth: 'user',
    handle(ctx) {
      // Access is checked before the step is looked up, so a user without access gets 403 whether
      // or not the step exists.
      const { event, viewer } = readableEvent(ctx, idParam(ctx, 'eventId'));
      const step = findStep(event, idParam(ctx, 'stepId'));
      return json(200, stepDetailView(ctx.service.store, event, step, viewer));
    },
  },
  {
    method: 'PATCH',
    pattern: '/api/events/:eventId/steps/:stepId/groups/:groupId',
    auth: 'organizer',
    async handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const step = findStep(event, idParam(ctx, 'stepId'));
      // The group is sought within this step only, so a group of another step gives 404.
      const group = step.groups.find((candidate) => candidate.id === idParam(ctx, 'groupId'));
      if (!group) throw new HttpError(404, 'Groupe introuvable.');
      const body = await ctx.readJson();
      if (!Number.isInteger(body.host_id))
        throw new HttpError(400, 'Le champ host_id doit être un identifiant de participant.');
      const hostId = body.host_id as number;
      // Two conditions must hold: the new host sits in this group, and still counts as a
      // participant of the event. Being listed in the group does not prove the second.
      if (!group.memberIds.includes(hostId))
        throw new HttpError(400, 'Le nouvel hôte doit faire partie du groupe.');
      if (!ctx.service.store.isParticipantOf(event, hostId))
        throw new HttpError(400, "Ce participant n'a pas accepté l'invitation.");
      group.hostId = hostId;
      // The meeting place follows the host. When the participant has no stored address (null), the
      // group keeps the one it had.
      group.address = ctx.service.store.participantById(hostId)?.address ?? group.address;
      // Built after the change, so the answer shows the new host; the group is then picked out of
      // the step's view by its identifier.
      const view = stepView(ctx.service.store, event, step, { isOrganizer: true });
      return json(200, {
        message: 'Hôte mis à jour',
        group: view.groups.find((candidate) => candidate.id === group.id),
      });
    },
  },
];
