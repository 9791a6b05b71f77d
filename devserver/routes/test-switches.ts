// Switches of the test mode only (answered 404 otherwise): reset, faults, large guest lists, the clock,
// and what the service would have e-mailed or pushed.
import { parseFault } from '../faults';
import { HttpError, json } from '../http';
import { normalizeEmail } from '../store';
import type { Route } from './common';
import { organizerConsoleTestRoutes } from './organizer-console-switches';

/**
 * Lets a test drive the service's state over HTTP: restore it, plant faults, fill a guest list,
 * shift the clock, and read back reset tokens and notifications. The handlers check the request
 * body where there is one and then act on the shared service object, so a change here affects the
 * requests that follow. These routes ask for no sign-in. The console's own switch is appended at
 * the end of the same table.
 */
const MAX_TEST_INVITATIONS = 50_000;
/** The clock moves at most a year either way: enough for every phase of an event. */
export const MAX_CLOCK_OFFSET_MS = 366 * 24 * 60 * 60 * 1000;

export const testRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/__test/reset',
    auth: 'none',
    handle(ctx) {
      ctx.service.reset();
      return json(200, { success: true });
    },
  },
  {
    method: 'POST',
    pattern: '/__test/fault',
    auth: 'none',
    async handle(ctx) {
      const fault = parseFault(await ctx.readJson());
      // A string result is the parser's error message; anything else is a fault ready to be added.
      if (typeof fault === 'string') throw new HttpError(400, fault);
      ctx.service.faults.add(fault);
      return json(200, { success: true, faults: ctx.service.faults.list() });
    },
  },
  {
    method: 'GET',
    pattern: '/__test/faults',
    auth: 'none',
    handle: (ctx) => json(200, { faults: ctx.service.faults.list() }),
  },
  {
    method: 'POST',
    pattern: '/__test/invitations',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson();
      if (!Number.isInteger(body.eventId)) throw new HttpError(400, 'Le champ eventId est requis.');
      const count = body.count;
      // Both ends are allowed, so 0 is a valid count. The integer test comes first and also
      // rejects strings and a missing field, which makes the casts sound.
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_INVITATIONS) {
        throw new HttpError(400, `Le champ count doit être un entier de 0 à ${MAX_TEST_INVITATIONS}.`);
      }
      const event = ctx.service.store.eventById(body.eventId as number);
      if (!event) throw new HttpError(404, 'Événement introuvable.');
      ctx.service.store.fillInvitations(event, count as number, ctx.now);
      return json(200, { success: true, total: event.invitations.length });
    },
  },
  {
    method: 'GET',
    pattern: '/__test/reset-tokens',
    auth: 'none',
    handle(ctx) {
      // The address is normalised as in the other routes, so a test may pass it as typed. A
      // missing parameter is looked up as an empty address.
      const email = normalizeEmail(ctx.query.get('email') ?? '');
      return json(200, { tokens: ctx.service.resetTokens.sentTo(email) });
    },
  },
  {
    method: 'GET',
    pattern: '/__test/notifications',
    auth: 'none',
    handle(ctx) {
      const data = ctx.service.store.data;
      return json(200, { registrations: data.pushRegistrations, tests: data.testNotifications });
    },
  },
  {
    method: 'POST',
    pattern: '/__test/clock',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson();
      // The limit applies in both directions, so the clock can go back as well as forward. The
      // type test must come first, because `Math.abs` would convert a numeric string.
      if (
        typeof body.offsetMs !== 'number' ||
        !Number.isFinite(body.offsetMs) ||
        Math.abs(body.offsetMs) > MAX_CLOCK_OFFSET_MS
      )
        throw new HttpError(
          400,
          `Le champ offsetMs doit être un nombre de -${MAX_CLOCK_OFFSET_MS} à ${MAX_CLOCK_OFFSET_MS}.`,
        );
      // Replaces the earlier offset instead of adding to it: one hour followed by two hours leaves
      // an offset of two hours, and 0 removes it. The answer reads the time afterwards so that it
      // shows the effect.
      ctx.service.clockOffset = body.offsetMs;
      return json(200, { success: true, now: new Date(ctx.service.now()).toISOString() });
    },
  },
  ...organizerConsoleTestRoutes,
];
