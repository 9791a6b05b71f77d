// What every route handler receives, and the checks that several of them share.
import type { IncomingMessage } from 'node:http';

import type { FaultSwitches } from '../faults';
import type { GenerationModes } from '../generation-modes';
import type { GroupingSeeds } from '../group-generation';
import { HttpError, type Reply } from '../http';
import { SERVICE_TIME_ZONE } from '../local-times';
import type { GroupJobs } from '../jobs';
import type { LoginAttempts } from '../login-attempts';
import type { ResetTokens } from '../reset-tokens';
import type { SessionStore } from '../sessions';
import type { Store } from '../store';
import { ROLE_ORGANIZER, type EventRecord, type UserRecord } from '../types';
import type { Viewer } from '../views';

export type AuthLevel = 'none' | 'optional' | 'user' | 'organizer';

/** What the routes may use of the service: its parts, never its request pipeline. */
export type RouteService = {
  readonly store: Store;
  readonly sessions: SessionStore;
  readonly jobs: GroupJobs;
  readonly faults: FaultSwitches;
  readonly resetTokens: ResetTokens;
  readonly loginAttempts: LoginAttempts;
  readonly groupingSeeds: GroupingSeeds;
  readonly generationModes: GenerationModes;
  readonly options: { readonly notificationTestSecret: string };
  clockOffset: number;
  now(): number;
  reset(): void;
};

export type RouteContext = {
  service: RouteService;
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The signed-in user: always set for the levels "user" and "organizer". */
  user: UserRecord | null;
  now: number;
  readJson(field?: 'error' | 'message'): Promise<Record<string, unknown>>;
  readRaw(limit: number): Promise<Buffer>;
};

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path with `:name` segments: numeric identifiers, except `:key` (a stored file key). */
  pattern: string;
  auth: AuthLevel;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
};

export function signedIn(ctx: RouteContext): UserRecord {
  if (!ctx.user) throw new HttpError(401, 'Non authentifié.', 'message');
  return ctx.user;
}

export const isOrganizerUser = (user: UserRecord) => user.roleIds.includes(ROLE_ORGANIZER);

export function idParam(ctx: RouteContext, name: string): number {
  return Number(ctx.params[name]);
}

function findEvent(ctx: RouteContext, eventId: number): EventRecord {
  const event = ctx.service.store.eventById(eventId);
  if (!event) throw new HttpError(404, 'Événement introuvable.');
  return event;
}

/** An event of which the signed-in user is the organizer. */
export function ownedEvent(ctx: RouteContext, eventId: number): EventRecord {
  const user = signedIn(ctx);
  const event = findEvent(ctx, eventId);
  if (event.organizerId !== user.id)
    throw new HttpError(403, "Vous n'êtes pas l'organisateur de cet événement.");
  return event;
}

/** An event the signed-in user organises or takes part in (an accepted invitation of a published event). */
export function readableEvent(
  ctx: RouteContext,
  eventId: number,
): { event: EventRecord; isOrganizer: boolean; viewer: Viewer } {
  const user = signedIn(ctx);
  const event = findEvent(ctx, eventId);
  if (event.organizerId === user.id) return { event, isOrganizer: true, viewer: { isOrganizer: true } };
  if (!event.isDraft && ctx.service.store.isParticipantOf(event, user.participantId))
    return { event, isOrganizer: false, viewer: { isOrganizer: false, participantId: user.participantId } };
  throw new HttpError(403, 'Accès refusé à cet événement.');
}

export function optionalString(
  body: Record<string, unknown>,
  key: string,
  max: number,
  fallback = '',
): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new HttpError(400, `Le champ ${key} doit être un texte.`);
  if (value.length > max) throw new HttpError(400, `Le champ ${key} dépasse ${max} caractères.`);
  return value;
}

export function requiredString(
  body: Record<string, unknown>,
  key: string,
  max: number,
  field: 'error' | 'message' = 'error',
): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new HttpError(400, `Le champ ${key} est requis.`, field);
  if (value.length > max) throw new HttpError(400, `Le champ ${key} dépasse ${max} caractères.`, field);
  return value;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The service's texts (calendar, PDF, step messages) give times as the evenings are lived: in Paris. */
export { SERVICE_TIME_ZONE };

export function formatDateTime(ms: number | null): string {
  if (ms === null) return 'Non défini';
  return new Intl.DateTimeFormat('fr-FR', {
    timeZone: SERVICE_TIME_ZONE,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(ms));
}

export function formatHour(ms: number | null): string {
  if (ms === null) return '--:--';
  return new Intl.DateTimeFormat('fr-FR', {
    timeZone: SERVICE_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(ms));
}

/** The commune of an address ("69002 Lyon" gives "Lyon"), or the empty text. */
export function communeOf(address: string): string {
  for (const part of address.split(',').map((piece) => piece.trim())) {
    const match = /^\d{5}\s+(.+)$/.exec(part);
    if (match) return match[1].trim();
  }
  return '';
}
