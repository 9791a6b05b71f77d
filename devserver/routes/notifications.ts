// Push notifications: a device registers its token; a test push is recorded, never sent.
import { timingSafeEqual } from 'node:crypto';

import { HttpError, json } from '../http';
import type { Route } from './common';

/**
 * Fills two lists in the store: registered devices and recorded test pushes. Registering updates
 * the entry with the same token or adds one, so repeated calls do not pile up. The test route
 * passes its secret header through this check before it reads the body. Lengths are compared first
 * because timingSafeEqual throws on buffers of unequal length; a missing header is not a string
 * and fails at once.
 */
function secretMatches(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/notifications/register-token',
    auth: 'optional',
    async handle(ctx) {
      const body = await ctx.readJson();
      const pushToken = body.pushToken;
      if (typeof pushToken !== 'string' || !pushToken.trim() || pushToken.length > 512)
        throw new HttpError(400, 'Le champ pushToken est requis.');
      const list = ctx.service.store.data.pushRegistrations;
      const userId = ctx.user?.id ?? null;
      const existing = list.find((entry) => entry.pushToken === pushToken);
      // A call without a signed-in user keeps the known owner: an entry of user 7 stays with 7,
      // but passes to 9 when user 9 registers the same token.
      if (existing) Object.assign(existing, { userId: userId ?? existing.userId, at: ctx.now });
      else list.push({ pushToken, userId, at: ctx.now });
      return json(200, { success: true, message: 'Token enregistré' });
    },
  },
  {
    method: 'POST',
    pattern: '/api/notifications/test-public',
    auth: 'none',
    async handle(ctx) {
      if (
        !secretMatches(ctx.req.headers['x-notif-test-secret'], ctx.service.options.notificationTestSecret)
      ) {
        throw new HttpError(403, 'Secret de notification de test invalide.');
      }
      const body = await ctx.readJson();
      if (typeof body.pushToken !== 'string' || !body.pushToken.trim() || body.pushToken.length > 512)
        throw new HttpError(400, 'Le champ pushToken est requis.');
      // Title and body are optional and cut to length, unlike the token, which is refused when too
      // long.
      const title = typeof body.title === 'string' ? body.title.slice(0, 200) : '';
      const message = typeof body.body === 'string' ? body.body.slice(0, 1000) : '';
      // Arrays and null also have typeof 'object', hence the extra tests.
      const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : null;
      ctx.service.store.data.testNotifications.push({
        pushToken: body.pushToken,
        title,
        body: message,
        data,
        at: ctx.now,
      });
      return json(200, {
        success: true,
        message: 'Notification de test acceptée (service local : aucun envoi réel).',
      });
    },
  },
];
