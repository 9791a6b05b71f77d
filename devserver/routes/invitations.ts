// The guest list of an event: pages, synchronisation, sending, and mails prepared for the organizer's mailbox.
import { isUndeliverable } from '../delivery';
import { HttpError, json, jsonWithEntityTag } from '../http';
import { normalizeEmail, pendingInvitation } from '../store';
import type { EventRecord, InvitationRecord } from '../types';
import { invitationView } from '../views';
import { formatDateTime, idParam, ownedEvent, optionalString, type Route, type RouteContext } from './common';

/**
 * Works on event.invitations, the list the three handlers share. PATCH rebuilds it through
 * syncInvitations while the event is still editable, GET cuts pages out of it, and POST looks up
 * the requested addresses in it and stamps those that count as sent. Addresses from requests go
 * through normalizeEmail first, which is what lets the lookups use strict equality. Both branches
 * of POST finish through markSent, which also ends the draft state; neither hands a mail to a
 * sender.
 */
export const INVITATION_PAGE_LIMIT = 500;
/** Recipients per prepared mail: mail links grow too long for some mail programs beyond this. */
export const BCC_CHUNK_SIZE = 50;
/**
 * Caps both the rows of a saved guest list and the addresses of one sending request.
 */
const MAX_RECIPIENTS = 20_000;

export type GuestRow = { email: string; name: string };

/**
 * Makes the guest list equal to the rows: an e-mail already invited keeps its answer and its
 * sending record (only the name follows), new e-mails are added pending, missing ones removed.
 * Rows without e-mail are skipped (the wizard saves while a row is being typed).
 */
export function syncInvitations(event: EventRecord, rows: readonly GuestRow[], nextId: () => number): void {
  const existing = new Map(event.invitations.map((invitation) => [invitation.email, invitation]));
  const seen = new Set<string>();
  const next: InvitationRecord[] = [];
  for (const row of rows) {
    const email = normalizeEmail(row.email);
    // The first row wins for a repeated address: rows for A, B and A again give two invitations,
    // and A keeps the name from its first row.
    if (!email || seen.has(email)) continue;
    seen.add(email);
    const current = existing.get(email);
    // The same record object is carried over, so id, status and emailSentAt survive.
    // nameAtLastSend is left alone and can then differ from the new name.
    if (current) {
      current.name = row.name;
      next.push(current);
    } else {
      // An id is drawn only for a new address, so saving an unchanged list uses none.
      next.push(pendingInvitation(nextId(), email, row.name));
    }
  }
  // Replaced in one go: the order follows the rows, and whoever is not in them is gone.
  event.invitations = next;
}

/**
 * Digits only, nine at most: signs, fractions and exponents are refused and the number stays
 * exact. An absent or empty parameter takes the fallback.
 */
function pageParam(ctx: RouteContext, key: string, fallback: number): number {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, `Paramètre ${key} invalide : entier positif attendu.`);
  return Number(raw);
}

/**
 * One value of the wrong type or length refuses the whole request, while blanks and repeats are
 * dropped silently. The result can therefore be shorter than the list received.
 */
function readRecipients(body: Record<string, unknown>): string[] {
  if (!Array.isArray(body.emails) || body.emails.length > MAX_RECIPIENTS) {
    throw new HttpError(400, `Le champ emails doit être une liste d'au plus ${MAX_RECIPIENTS} adresses.`);
  }
  const recipients: string[] = [];
  const seen = new Set<string>();
  for (const value of body.emails) {
    if (typeof value !== 'string' || value.length > 254)
      throw new HttpError(400, 'Chaque adresse du champ emails doit être un texte.');
    const email = normalizeEmail(value);
    if (email && !seen.has(email)) {
      seen.add(email);
      recipients.push(email);
    }
  }
  return recipients;
}

/**
 * The fallback applies when the account or its participant is missing.
 */
function organizerName(ctx: RouteContext, event: EventRecord): string {
  const user = ctx.service.store.userById(event.organizerId);
  const person = user ? ctx.service.store.participantById(user.participantId) : undefined;
  return person ? `${person.firstname} ${person.lastname}`.trim() : "L'organisateur";
}

export const invitationRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/events/:eventId/invitations',
    auth: 'organizer',
    handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const offset = pageParam(ctx, 'offset', 0);
      // Clamped instead of refused: limit=0 becomes 1 and limit=900 becomes 500. An offset past
      // the end gives an empty page with the true total.
      const limit = Math.min(
        Math.max(pageParam(ctx, 'limit', INVITATION_PAGE_LIMIT), 1),
        INVITATION_PAGE_LIMIT,
      );
      // A poll of an unchanged page costs headers only; the rights are checked above, before.
      return jsonWithEntityTag(ctx.req, 200, {
        invitations: event.invitations.slice(offset, offset + limit).map(invitationView),
        total: event.invitations.length,
        offset,
        limit,
      });
    },
  },
  {
    method: 'PATCH',
    pattern: '/api/events/:eventId/invitations',
    auth: 'organizer',
    async handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const body = await ctx.readJson();
      // Tested after the body has arrived, so a lock set during that wait still counts. Nothing
      // below awaits, hence no other request can slip in before the list is saved.
      if (!event.invitationsEditable)
        throw new HttpError(409, 'Les invitations sont verrouillées après la génération des groupes.');
      if (!Array.isArray(body.participants) || body.participants.length > MAX_RECIPIENTS) {
        throw new HttpError(
          400,
          `Le champ participants doit être une liste d'au plus ${MAX_RECIPIENTS} invités.`,
        );
      }
      // All rows are checked before syncInvitations runs, so one bad row leaves the stored list
      // untouched.
      const rows = body.participants.map((row, index) => {
        if (!row || typeof row !== 'object') throw new HttpError(400, `Invité ${index + 1} invalide.`);
        const record = row as Record<string, unknown>;
        return { email: optionalString(record, 'email', 254), name: optionalString(record, 'name', 200) };
      });
      syncInvitations(event, rows, () => ctx.service.store.nextId('invitation'));
      return json(200, { message: 'Liste des invités enregistrée', total: event.invitations.length });
    },
  },
  {
    method: 'POST',
    pattern: '/api/events/:eventId/invitations',
    auth: 'organizer',
    async handle(ctx) {
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const body = await ctx.readJson();
      const recipients = readRecipients(body);
      // Keeps one slot per recipient, undefined where the address is not on the guest list; the
      // next step removes those.
      const invited = recipients.map((email) =>
        event.invitations.find((invitation) => invitation.email === email),
      );
      const known = invited.filter((invitation): invitation is InvitationRecord => invitation !== undefined);
      // Only a draft is held back here; an event already published can send again without this
      // test.
      if (event.isDraft && (event.dateStart === null || event.dateEnd === null || event.steps.length === 0)) {
        throw new HttpError(
          409,
          "Complétez les dates et les étapes de l'événement avant d'envoyer les invitations.",
        );
      }
      // Stamps time and current name on the given records, by default all known ones; the direct
      // branch passes a shorter list.
      const markSent = (delivered: readonly InvitationRecord[] = known) => {
        for (const invitation of delivered) {
          invitation.emailSentAt = ctx.now;
          invitation.nameAtLastSend = invitation.name;
        }
        // Sending the invitations publishes the event.
        event.isDraft = false;
      };
      if (body.sendViaOrganizerInbox === true) {
        // Refused before markSent, so the event stays as it was.
        if (known.length === 0)
          throw new HttpError(400, 'Aucun destinataire valide parmi les invités de cet événement.');
        // Stamped when the mail is prepared, because the sending itself happens in the organizer's
        // mailbox, out of this handler's sight.
        markSent();
        const bccChunks: string[][] = [];
        // 120 guests give chunks of 50, 50 and 20.
        for (let i = 0; i < known.length; i += BCC_CHUNK_SIZE)
          bccChunks.push(known.slice(i, i + BCC_CHUNK_SIZE).map((invitation) => invitation.email));
        const when = formatDateTime(event.dateStart);
        return json(200, {
          message: 'Invitations prêtes à envoyer',
          mailtoData: {
            subject: `Invitation : ${event.name || 'soirée Tabliora'}`,
            body: [
              'Bonjour,',
              '',
              `Vous êtes invité(e) à « ${event.name || 'une soirée Tabliora'} », le ${when}.`,
              "Répondez à l'invitation dans l'application Tabliora avec cette adresse e-mail.",
              '',
              'À bientôt,',
              organizerName(ctx, event),
            ].join('\n'),
            bccChunks,
          },
        });
      }
      // Undeliverable addresses get no stamp, so their earlier sending record stays.
      const delivered = known.filter((invitation) => !isUndeliverable(invitation.email));
      markSent(delivered);
      // Errors cover both uninvited and undeliverable addresses: of 10 recipients, 8 known and 1
      // of these undeliverable, 7 are sent and 3 are errors.
      return json(200, {
        message: `${delivered.length} invitation(s) envoyée(s)`,
        sent: delivered.length,
        errors: recipients.length - delivered.length,
      });
    },
  },
];
