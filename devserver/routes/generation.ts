// The group-generation job: start, poll, cancel.
import { generateGroups, seededRandom, validateGroupSizes, type GeneratedGroup } from '../grouping';
import { HttpError, json } from '../http';
import type { Store } from '../store';
import { ownedEvent, signedIn, type Route, type RouteContext } from './common';

/**
 * Steps that receive groups: every step but the last when there are several, since the last one
 * (the dessert) gathers everybody at the final address.
 */
export function stepsToGroup<T>(ordered: readonly T[]): readonly T[] {
  return ordered.length > 1 ? ordered.slice(0, -1) : ordered;
}

/** Writes a finished job's groups to the event; null when done, else why not. */
export function applyGeneratedGroups(
  store: Store,
  eventId: number,
  groups: GeneratedGroup[][],
): string | null {
  const event = store.eventById(eventId);
  if (!event) return "L'événement n'existe plus.";
  if (event.groupsConfirmed) return 'Les groupes ont été confirmés entre-temps : génération annulée.';
  const ordered = [...event.steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
  const targets = stepsToGroup(ordered);
  for (const step of event.steps) step.groups = [];
  targets.forEach((step, index) => {
    step.groups = (groups[index] ?? []).map((group) => ({
      id: store.nextId('group'),
      hostId: group.hostId,
      address: store.participantById(group.hostId)?.address ?? null,
      memberIds: [...group.memberIds],
    }));
  });
  event.invitationsEditable = false;
  return null;
}

function jobIdParam(ctx: RouteContext): string {
  const jobId = ctx.query.get('jobId') ?? '';
  if (!/^[a-f0-9]{1,64}$/.test(jobId)) throw new HttpError(400, 'Paramètre jobId manquant ou invalide.');
  return jobId;
}

let seedCounter = 1;

export const generationRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/group_generation',
    auth: 'organizer',
    async handle(ctx) {
      const user = signedIn(ctx);
      const body = await ctx.readJson();
      if (!Number.isInteger(body.eventId)) throw new HttpError(400, 'Le champ eventId est requis.');
      const event = ownedEvent(ctx, body.eventId as number);
      const sizeError = validateGroupSizes(body.capacityMin, body.capacityMax);
      if (sizeError) throw new HttpError(400, sizeError);
      if (event.groupsConfirmed)
        throw new HttpError(409, "Les groupes sont déjà confirmés : la génération n'est plus possible.");
      if (event.isDraft)
        throw new HttpError(
          409,
          "L'événement est encore un brouillon : envoyez les invitations avant de générer les groupes.",
        );
      if (event.steps.length === 0) throw new HttpError(409, "L'événement n'a aucune étape.");
      const people = ctx.service.store
        .acceptedParticipants(event)
        .map((participant) => ({ id: participant.id, couple: participant.status_couple }));
      const outcome = generateGroups({
        people,
        stepCount: stepsToGroup(event.steps).length,
        capacityMin: body.capacityMin as number,
        capacityMax: body.capacityMax as number,
        random: seededRandom(event.id * 7919 + seedCounter++),
      });
      const job = ctx.service.jobs.start(event.id, user.id, outcome);
      return json(202, { jobId: job.jobId, status: job.status, progress: job.progress });
    },
  },
  {
    method: 'GET',
    pattern: '/api/group_generation',
    auth: 'organizer',
    handle(ctx) {
      const state = ctx.service.jobs.poll(jobIdParam(ctx), signedIn(ctx).id);
      if (!state) throw new HttpError(404, 'Tâche de génération introuvable.');
      return json(200, state);
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/group_generation',
    auth: 'organizer',
    handle(ctx) {
      const state = ctx.service.jobs.cancel(jobIdParam(ctx), signedIn(ctx).id);
      if (!state) throw new HttpError(404, 'Tâche de génération introuvable.');
      return json(200, state);
    },
  },
];
