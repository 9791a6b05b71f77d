// Files rendered by the service (calendar, summary PDF, organizer's card) and the cover image.
import { randomBytes } from 'node:crypto';

import { HttpError, json, UPLOAD_BODY_LIMIT, type Reply } from '../http';
import { buildCalendar } from '../ics';
import { MultipartError, parseMultipart } from '../multipart';
import { buildPdf, type PdfLine } from '../pdf';
import type { Store } from '../store';
import type { EventRecord } from '../types';
import { buildVcard } from '../vcard';
import { imageUrl, orderedSteps } from '../views';
import {
  communeOf,
  formatDateTime,
  formatHour,
  idParam,
  ownedEvent,
  readableEvent,
  type Route,
} from './common';

/**
 * Turns an event record into downloads and keeps its cover image in memory on that record. The
 * download handlers resolve the event through readableEvent or ownedEvent, render it, and wrap the
 * bytes with this helper, which makes a browser save them instead of showing them. The cover
 * handlers form a pair: the upload puts type, bytes and a fresh key on event.image, and the read
 * route answers only a URL carrying that key. File names go into the header as they are, so
 * callers build them from fixed text and the event id.
 */
const file = (bytes: Buffer, contentType: string, filename: string): Reply => ({
  status: 200,
  bytes,
  contentType,
  headers: { 'Content-Disposition': `attachment; filename="${filename}"` },
});

/** Recognised from the first bytes, whatever the upload claims. */
export function sniffImageType(bytes: Buffer): string | null {
  // Three bytes are enough for JPEG: the fourth differs between its variants.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  // RIFF is a container shared with other formats such as WAV, so the tag at offset 8 must match
  // too. Bytes 4 to 7 hold the size and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // Anything else, a GIF for instance, gives null, which the upload route turns into a 415.
  return null;
}

/**
 * Undefined covers both a group without host and an id that finds nobody. The trim removes the
 * stray space when one of the two names is empty.
 */
const personName = (person: { firstname: string; lastname: string } | undefined) =>
  person ? `${person.firstname} ${person.lastname}`.trim() : 'Non attribué';

/**
 * Flattens the event into lines in reading order; size, bold and gapBefore are hints for buildPdf.
 * It only reads the store and the event.
 */
export function summaryLines(store: Store, event: EventRecord): PdfLine[] {
  const lines: PdfLine[] = [
    { text: `Récapitulatif du parcours — ${event.name || 'Événement'}`, size: 16, bold: true },
    { text: `Du ${formatDateTime(event.dateStart)} au ${formatDateTime(event.dateEnd)}` },
    { text: `Lieu de rassemblement : ${event.addressFinal || 'non renseigné'}` },
  ];
  orderedSteps(event).forEach((step, index) => {
    lines.push({
      text: `${index + 1}. ${step.name || 'Étape'} — ${formatHour(step.timeBegin)} à ${formatHour(step.timeEnd)}`,
      size: 13,
      bold: true,
      gapBefore: 10,
    });
    // A step without groups is printed as the final gathering of all accepted participants. The
    // return leaves this step's callback only, so later steps are still printed.
    if (step.groups.length === 0) {
      const everybody = store.acceptedParticipants(event);
      lines.push({
        text: `Rassemblement final : ${event.addressFinal || 'adresse non renseignée'} (${everybody.length} participants)`,
      });
      return;
    }
    step.groups.forEach((group, position) => {
      const host = group.hostId === null ? undefined : store.participantById(group.hostId);
      lines.push({
        text: `Groupe ${position + 1} — Hôte : ${personName(host)}${host?.telephone ? ` (${host.telephone})` : ''}`,
        bold: true,
        gapBefore: 4,
      });
      lines.push({ text: `Adresse : ${group.address || 'non renseignée'}` });
      // Ids that no longer find a participant are dropped here, so places, names and diets all
      // count the same people.
      const members = group.memberIds
        .map((id) => store.participantById(id))
        .filter((person) => person !== undefined);
      // A couple takes two places under one name: three members, one of them a couple, give 1 + 2
      // + 1 = 4 places.
      const places = members.reduce((sum, person) => sum + (person.status_couple ? 2 : 1), 0);
      lines.push({
        text: `Participants (${places} places) : ${members.map((person) => `${personName(person)}${person.status_couple ? ' (couple)' : ''}`).join(', ')}`,
      });
      // Only people listed in memberIds are covered, and the line is left out when nobody has an
      // entry.
      const diets = members
        .filter((person) => person.allergies_diet)
        .map((person) => `${personName(person)} : ${person.allergies_diet}`);
      if (diets.length) lines.push({ text: `Régimes et allergies : ${diets.join(' ; ')}` });
    });
  });
  return lines;
}

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/events/:eventId/calendar',
    auth: 'user',
    handle(ctx) {
      const { event, isOrganizer } = readableEvent(ctx, idParam(ctx, 'eventId'));
      if (event.dateStart === null) throw new HttpError(422, "L'événement n'a pas encore de date.");
      const steps = orderedSteps(event)
        .map((step) => `${step.name} : ${formatHour(step.timeBegin)} - ${formatHour(step.timeEnd)}`)
        .join('\n');
      // Guests learn the exact final address on the evening itself: the file gives them the commune.
      const location = isOrganizer ? event.addressFinal : communeOf(event.addressFinal);
      // The uid depends on the event id alone, so a calendar program can recognise a later
      // download as the same entry. Without an end date the entry ends when it starts. Filtering
      // the description parts avoids blank lines when one is empty.
      const text = buildCalendar(
        [
          {
            uid: `event-${event.id}@tabliora.local`,
            summary: event.name || 'Soirée Tabliora',
            description: [event.description, steps].filter(Boolean).join('\n\n'),
            location,
            start: event.dateStart,
            end: event.dateEnd ?? event.dateStart,
          },
        ],
        ctx.now,
      );
      return file(Buffer.from(text, 'utf8'), 'text/calendar; charset=utf-8', `evenement-${event.id}.ics`);
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId/organizer/summary-pdf',
    auth: 'user',
    handle(ctx) {
      // Uses ownedEvent, not readableEvent, because the summary lists telephones, addresses and
      // diets of the guests.
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      if (!event.groupsConfirmed)
        throw new HttpError(
          403,
          "Le PDF est disponible après validation des groupes et lancement de l'événement.",
        );
      const pdf = buildPdf(summaryLines(ctx.service.store, event), `Parcours – ${event.name}`);
      return file(pdf, 'application/pdf', `parcours-evenement-${event.id}.pdf`);
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId/organizer/vcard',
    auth: 'user',
    handle(ctx) {
      const { event } = readableEvent(ctx, idParam(ctx, 'eventId'));
      const store = ctx.service.store;
      // organizerId names an account, and the account's participantId leads to the person holding
      // name and telephone. The e-mail comes from the account.
      const user = store.userById(event.organizerId);
      const person = user ? store.participantById(user.participantId) : undefined;
      // A missing account, a missing person and a blank telephone all end in this 422.
      if (!person?.telephone?.trim())
        throw new HttpError(422, "L'organisateur n'a pas renseigné de numéro de téléphone.");
      const card = buildVcard({
        firstname: person.firstname,
        lastname: person.lastname,
        telephone: person.telephone,
        email: user?.email,
      });
      return file(Buffer.from(card, 'utf8'), 'text/vcard; charset=utf-8', `organisateur-${event.id}.vcf`);
    },
  },
  {
    method: 'PATCH',
    pattern: '/api/events/:eventId/image',
    auth: 'organizer',
    async handle(ctx) {
      // Ownership is settled before the body is read, so a refused caller's upload is not loaded.
      const event = ownedEvent(ctx, idParam(ctx, 'eventId'));
      const raw = await ctx.readRaw(UPLOAD_BODY_LIMIT);
      let parts;
      try {
        parts = parseMultipart(raw, ctx.req.headers['content-type']);
      } catch (error) {
        // Only malformed forms become a 400; other errors pass on unchanged so that a server fault
        // is not reported as the client's.
        if (error instanceof MultipartError) throw new HttpError(400, error.message);
        throw error;
      }
      // A part with a file name wins over a plain field also called image, even when the field
      // comes first.
      const image =
        parts.find((part) => part.name === 'image' && part.filename !== null) ??
        parts.find((part) => part.name === 'image');
      if (!image || image.data.length === 0)
        throw new HttpError(400, 'Aucun fichier "image" dans le formulaire.');
      const type = sniffImageType(image.data);
      if (!type) throw new HttpError(415, "Format d'image non pris en charge (JPEG, PNG ou WebP).");
      // Nine random bytes give a 12-character key that fits in a URL. Each upload replaces the key
      // with the picture, so an old address answers 404 and a copy cached under it cannot pass for
      // the new cover.
      event.image = { key: randomBytes(9).toString('base64url'), contentType: type, bytes: image.data };
      return json(200, { message: 'Image enregistrée', image_url: imageUrl(event) });
    },
  },
  {
    method: 'GET',
    pattern: '/api/events/:eventId/image/:key',
    // The app shows the stored cover with the staging header only, without the bearer token.
    auth: 'none',
    handle(ctx) {
      const event = ctx.service.store.eventById(idParam(ctx, 'eventId'));
      // An unknown event, an event without cover and an outdated key get the same answer.
      if (!event?.image || event.image.key !== ctx.params.key) throw new HttpError(404, 'Image introuvable.');
      return {
        status: 200,
        bytes: event.image.bytes,
        contentType: event.image.contentType,
        headers: { 'Cache-Control': 'private, max-age=3600' },
      };
    },
  },
];
