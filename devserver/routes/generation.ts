// The group-generation job: start, poll, cancel.
import { randomBytes } from 'node:crypto';

import { behaviourOf } from '../generation-modes';
import { stepsToGroup } from '../group-generation';
import { generateGroups, validateGroupSizes } from '../grouping';
import { HttpError, json } from '../http';
import { ownedEvent, signedIn, type Route, type RouteContext } from './common';

/**
 * Starts a group generation and lets its user follow or cancel it by job id. The start route
 * checks the request and the state of the event, calls `generateGroups`, and only then registers a
 * job with that outcome and the behaviour of the armed test mode. Polling and cancelling pass both
 * the job id and the signed-in user's id to the job store, and an empty result becomes a 404. Job
 * ids are accepted only as 1 to 64 lower-case hexadecimal characters.
 */
function jobIdParam(ctx: RouteContext): string {
  const jobId = ctx.query.get('jobId') ?? '';
  if (!/^[a-f0-9]{1,64}$/.test(jobId)) throw new HttpError(400, 'Paramètre jobId manquant ou invalide.');
  return jobId;
}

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
      // The size check returns a message or nothing. The `as number` casts further down rely on it
      // having passed.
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
      // The generator receives only an id and a couple flag, so names and addresses stay out of
      // the grouping.
      const people = ctx.service.store
        .acceptedParticipants(event)
        .map((participant) => ({ id: participant.id, couple: participant.status_couple }));
      // The step count comes from `stepsToGroup`, not from `event.steps.length`, so that the
      // generator works on the steps that are to be grouped.
      const outcome = generateGroups({
        people,
        stepCount: stepsToGroup(event.steps).length,
        capacityMin: body.capacityMin as number,
        capacityMax: body.capacityMax as number,
        random: ctx.service.groupingSeeds.next(event.id),
      });
      // Taken after the checks above, so a refused request doesn't use up an armed mode.
      const mode = ctx.service.generationModes.take();
      // Answers with an id that was never registered, so the client's next poll gets a 404. Twelve
      // random bytes make 24 hexadecimal characters, which pass `jobIdParam`; the 404 therefore
      // comes from the job lookup and not from a 400 on the format.
      if (mode === 'unknown-job')
        return json(202, { jobId: randomBytes(12).toString('hex'), status: 'running' });
      const job = ctx.service.jobs.start(event.id, user.id, outcome, behaviourOf(mode));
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
