// The request pipeline: CORS, test faults, the staging header, routing, authentication, error bodies.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DEFAULT_RAW_CONTENT_TYPE, FaultSwitches } from './faults';
import { GenerationModes } from './generation-modes';
import { applyGeneratedGroups, GroupingSeeds } from './group-generation';
import {
  bearerToken,
  corsHeaders,
  HttpError,
  JSON_BODY_LIMIT,
  parseJsonObject,
  readBody,
  send,
  type Reply,
} from './http';
import { GroupJobs } from './jobs';
import { LoginAttempts } from './login-attempts';
import { ResetTokens } from './reset-tokens';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { isOrganizerUser, type Route, type RouteContext } from './routes/common';
import { eventRoutes } from './routes/events';
import { fileRoutes } from './routes/files';
import { generationRoutes } from './routes/generation';
import { generationTestRoutes } from './routes/generation-test';
import { invitationRoutes } from './routes/invitations';
import { notificationRoutes } from './routes/notifications';
import { prerequisiteSuggestionRoutes } from './routes/prerequisite-suggestions';
import { reviewRoutes } from './routes/reviews';
import { testRoutes } from './routes/test-switches';
import { SessionStore } from './sessions';
import { RequestStats } from './stats';
import { Store } from './store';
import type { UserRecord } from './types';

export type ServiceOptions = {
  testMode: boolean;
  stagingToken: string;
  notificationTestSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshReuseGraceSeconds: number;
  groupJobDurationMs: number;
  invitationCountLarge: number;
  now: () => number;
  log: boolean;
  /** Believe X-Forwarded-For from a loopback socket (the app's static server forwarding /api/). */
  trustProxy: boolean;
};

/**
 * names[i] is the parameter caught by group i + 1 of regex; route() relies on both having the same
 * order.
 */
type CompiledRoute = Route & { regex: RegExp; names: string[] };

/**
 * In lower case because Node lowercases the names in req.headers.
 */
const STAGING_HEADER = 'x-staging-token';

/**
 * Turns a pattern into an anchored expression. /api/events/:eventId/image/:key gives
 * ^/api/events/(\d{1,9})/image/([A-Za-z0-9_-]{1,64})$ with the names eventId and key. Through the
 * anchors, a longer path or a trailing slash does not match.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const name = segment.slice(1);
      names.push(name);
      // Every parameter not called key must be 1 to 9 digits, so /api/events/abc ends as an
      // unmatched path instead of reaching a handler with a bad number. The values are still
      // strings there.
      return name === 'key' ? '([A-Za-z0-9_-]{1,64})' : '(\\d{1,9})';
    })
    .join('/');
  return { ...route, regex: new RegExp(`^${source}$`), names };
}

/** Every route of the service's API, as matched: the tests walk it to check each route's session. */
export const API_ROUTES = [
  ...authRoutes,
  ...eventRoutes,
  ...invitationRoutes,
  ...generationRoutes,
  ...fileRoutes,
  ...reviewRoutes,
  ...addressRoutes,
  ...prerequisiteSuggestionRoutes,
  ...notificationRoutes,
].map(compile);
/**
 * Kept apart from API_ROUTES so that the switches are reachable only through the test-mode check
 * in route().
 */
const TEST_ROUTES = [...testRoutes, ...generationTestRoutes].map(compile);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class DevService {
  readonly store: Store;
  readonly sessions: SessionStore;
  readonly jobs: GroupJobs;
  readonly faults = new FaultSwitches();
  readonly stats = new RequestStats();
  readonly groupingSeeds = new GroupingSeeds();
  /** Test mode: how the next generation jobs behave. */
  readonly generationModes = new GenerationModes();
  /** Test-mode shift of the service clock (POST /__test/clock). */
  clockOffset = 0;
  readonly resetTokens: ResetTokens;
  readonly loginAttempts: LoginAttempts;

  constructor(readonly options: ServiceOptions) {
    // The stores below receive this.now as a bare function and would lose this without the
    // binding, so it has to come first.
    this.now = this.now.bind(this);
    this.store = new Store({ startTime: this.now(), invitationCountLarge: options.invitationCountLarge });
    this.sessions = new SessionStore({
      accessTokenTtlSeconds: options.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds,
      refreshReuseGraceSeconds: options.refreshReuseGraceSeconds,
      now: this.now,
    });
    this.jobs = new GroupJobs({
      durationMs: options.groupJobDurationMs,
      now: this.now,
      apply: (eventId, steps) => applyGeneratedGroups(this.store, eventId, steps),
    });
    this.resetTokens = new ResetTokens({ now: this.now, keepOutbox: options.testMode });
    this.loginAttempts = new LoginAttempts(this.now);
  }

  /**
   * Sessions, jobs, reset tokens and sign-in attempts share this clock, so one shift of
   * clockOffset moves them together. With a base of 1,000,000 and an offset of 5,000 they see
   * 1,005,000.
   */
  now(): number {
    return this.options.now() + this.clockOffset;
  }

  /** Back to the seed (built from the current clock), without sessions, jobs, faults, counters or grouping draws. */
  reset(): void {
    // Cleared before the reseed, whose start time comes from now(); a leftover shift would
    // otherwise end up in the fresh data.
    this.clockOffset = 0;
    this.store.reseed({ startTime: this.now(), invitationCountLarge: this.options.invitationCountLarge });
    // Tokens issued before the reset become unknown, so clients get a 401 and must sign in again.
    this.sessions.clear();
    this.jobs.clear();
    this.faults.clear();
    this.stats.reset();
    this.resetTokens.clear();
    this.loginAttempts.clear();
    this.groupingSeeds.reset();
    this.generationModes.clear();
  }

  /**
   * Stops the jobs only; the listening server and its sockets belong to startDevServer, which
   * closes them itself.
   */
  close(): void {
    this.jobs.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let path = '/';
    let query = new URLSearchParams();
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      path = url.pathname;
      query = url.searchParams;
    } catch {
      // A request line that is not a URL falls through to the 404 below.
    }
    this.stats.record(method, path);
    // The test switches answer no page of any origin: no CORS headers, and a request that names
    // an origin is refused (see route()).
    const cors = path.startsWith('/__test/')
      ? {}
      : corsHeaders(typeof req.headers.origin === 'string' ? req.headers.origin : undefined);
    const finish = (reply: Reply) => {
      if (res.headersSent || res.destroyed) return;
      send(res, reply, cors, req.headers['accept-encoding']);
      if (this.options.log)
        console.log(`[devserver] ${method} ${path} -> ${reply.status} (${Date.now() - started} ms)`);
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, { ...cors, Vary: 'Origin', 'Content-Length': '0' });
      res.end();
      return;
    }

    try {
      const fault = this.options.testMode ? this.faults.take(method, path, Date.now()) : null;
      if (fault?.kind === 'drop') {
        if (this.options.log)
          console.log(`[devserver] ${method} ${path} -> connexion coupée (panne simulée)`);
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'status' && fault.rawBody !== undefined) {
        finish({
          status: fault.status ?? 500,
          bytes: Buffer.from(fault.rawBody, 'utf8'),
          contentType: fault.contentType ?? DEFAULT_RAW_CONTENT_TYPE,
        });
        return;
      }
      if (fault?.kind === 'status') {
        finish({
          status: fault.status ?? 500,
          json: fault.body !== undefined ? fault.body : { error: 'Erreur simulée' },
        });
        return;
      }
      if (fault?.kind === 'malformed') {
        finish({
          status: 200,
          bytes: Buffer.from('{"reponse": tronquee', 'utf8'),
          contentType: 'application/json; charset=utf-8',
        });
        return;
      }
      if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 0);

      const reply = await this.route(req, method, path, query);
      if (fault?.kind === 'late') await sleep(fault.delayMs ?? 0);
      finish(reply);
    } catch (error) {
      if (error instanceof HttpError) {
        finish({ status: error.status, json: { [error.field]: error.message }, headers: error.headers });
      } else {
        console.error('[devserver] erreur interne', error instanceof Error ? error.message : error);
        finish({ status: 500, json: { error: 'Erreur interne du service local.' } });
      }
    }
  }

  private async route(
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
  ): Promise<Reply> {
    let table: CompiledRoute[];
    if (path.startsWith('/__test/')) {
      if (!this.options.testMode) throw new HttpError(404, 'Ressource introuvable.');
      // A page on another local port could otherwise read the reset tokens or reset the data.
      if (req.headers.origin !== undefined)
        throw new HttpError(403, 'Les interrupteurs de test ne répondent à aucune page web.');
      // A form or a plain-text request needs no preflight: only a JSON body is accepted.
      if (method !== 'GET' && !/^application\/json\b/i.test(String(req.headers['content-type'] ?? '')))
        throw new HttpError(415, 'Corps JSON attendu (Content-Type: application/json).');
      table = TEST_ROUTES;
    } else if (path.startsWith('/api/')) {
      // Checked before the lookup: an unknown /api/ path gives 403 without the header and 404 with
      // it.
      if (!this.hasStagingToken(req)) {
        throw new HttpError(403, 'Accès refusé : en-tête X-Staging-Token manquant ou invalide.', 'message');
      }
      table = API_ROUTES;
    } else {
      throw new HttpError(404, 'Ressource introuvable.');
    }

    let params: Record<string, string> | null = null;
    let route: CompiledRoute | undefined;
    const allowed: string[] = [];
    for (const candidate of table) {
      const match = candidate.regex.exec(path);
      if (!match) continue;
      // Methods are collected for each pattern that fits the path, so a path known under another
      // method becomes a 405 with an Allow header instead of a 404. The first route that also fits
      // the method wins, so table order counts when patterns overlap.
      allowed.push(candidate.method);
      if (candidate.method === method) {
        route = candidate;
        params = Object.fromEntries(candidate.names.map((name, i) => [name, match[i + 1]]));
        break;
      }
    }
    if (!route || !params) {
      if (allowed.length)
        throw new HttpError(405, 'Méthode non autorisée.', 'error', { Allow: allowed.join(', ') });
      throw new HttpError(404, 'Ressource introuvable.');
    }

    const ctx: RouteContext = {
      service: this,
      req,
      method,
      path,
      query,
      params,
      user: this.authenticate(req, route.auth),
      now: this.now(),
      readJson: async (field = 'error') => parseJsonObject(await readBody(req, JSON_BODY_LIMIT), field),
      readRaw: (limit) => readBody(req, limit),
    };
    return route.handle(ctx);
  }

  private hasStagingToken(req: IncomingMessage): boolean {
    const given = req.headers[STAGING_HEADER];
    if (typeof given !== 'string') return false;
    const a = Buffer.from(given);
    const b = Buffer.from(this.options.stagingToken);
    // timingSafeEqual throws when the byte lengths differ, which would turn a wrong header into a
    // 500; the length test comes first to prevent that.
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private authenticate(req: IncomingMessage, level: Route['auth']): UserRecord | null {
    if (level === 'none') return null;
    const token = bearerToken(req);
    // Only a missing token makes an optional route anonymous. A token that is sent but expired
    // gets the 401 below, so the client learns that it should renew.
    if (!token && level === 'optional') return null;
    const result = this.sessions.authenticate(token);
    if ('failure' in result) {
      throw new HttpError(
        401,
        result.failure === 'expired'
          ? "Session expirée : jeton d'accès expiré."
          : 'Non authentifié : jeton manquant ou invalide.',
        'message',
      );
    }
    // Read from the store on each request, so a role changed there counts at once, without a new
    // sign-in.
    const user = this.store.userById(result.userId);
    if (!user) throw new HttpError(401, 'Non authentifié : compte introuvable.', 'message');
    if (level === 'organizer' && !isOrganizerUser(user))
      throw new HttpError(403, 'Accès réservé aux organisateurs.');
    return user;
  }
}
