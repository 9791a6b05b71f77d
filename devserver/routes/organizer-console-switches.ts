// Test-mode switch of the organizer console: a guest accepts an invitation, as a real guest would
// from the invitation e-mail (an account comes with it, so the guest can be grouped), and the
// dashboard's polling has an answer to notice.
import { HttpError, json } from '../http';
import { normalizeEmail } from '../store';
import type { Route } from './common';

export const organizerConsoleTestRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/__test/accept-invitation',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson();
      if (!Number.isInteger(body.eventId)) throw new HttpError(400, 'Le champ eventId est requis.');
      const event = ctx.service.store.eventById(body.eventId as number);
      if (!event) throw new HttpError(404, 'Événement introuvable.');
      const wanted = typeof body.email === 'string' ? normalizeEmail(body.email) : null;
      const invitation = event.invitations.find((candidate) =>
        wanted !== null
          ? candidate.email === wanted
          : candidate.status !== 'accepted' && candidate.status !== 'declined',
      );
      if (!invitation) throw new HttpError(404, 'Aucune invitation à accepter.');
      invitation.status = 'accepted';
      ctx.service.store.accountForInvitation(invitation);
      const accepted = event.invitations.filter((candidate) => candidate.status === 'accepted').length;
      return json(200, { success: true, email: invitation.email, accepted });
    },
  },
];
