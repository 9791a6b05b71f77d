// An organizer's saved prerequisite suggestions: list, add, rename, remove.
import { HttpError, json } from '../http';
import { idParam, signedIn, type Route, type RouteContext } from './common';

/**
 * Serves one store list that holds the suggestions of all organizers, told apart by organizerId.
 * Adding and renaming take their text from readLabel; renaming and removing find their record
 * through ownSuggestion, which also settles ownership.
 */
export const prerequisiteSuggestionRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/organizer/prerequisite-suggestions',
    auth: 'organizer',
    handle(ctx) {
      const user = signedIn(ctx);
      const suggestions = ctx.service.store.data.suggestions
        .filter((s) => s.organizerId === user.id)
        .map(({ id, label }) => ({ id, label }));
      return json(200, { suggestions });
    },
  },
  {
    method: 'POST',
    pattern: '/api/organizer/prerequisite-suggestions',
    auth: 'organizer',
    async handle(ctx) {
      const user = signedIn(ctx);
      const label = readLabel(await ctx.readJson());
      // Fetched after the body is read: removal replaces the array, so a reference taken before
      // the wait could be outdated.
      const suggestions = ctx.service.store.data.suggestions;
      const existing = suggestions.find((s) => s.organizerId === user.id && s.label === label);
      // Adding a label twice returns the first record with 200 instead of 201. This comes before
      // the limit, so it still works with 100 saved.
      if (existing) return json(200, { suggestion: { id: existing.id, label: existing.label } });
      if (suggestions.filter((s) => s.organizerId === user.id).length >= 100)
        throw new HttpError(409, 'Nombre maximum de suggestions atteint (100).');
      const suggestion = { id: ctx.service.store.nextId('suggestion'), organizerId: user.id, label };
      suggestions.push(suggestion);
      return json(201, { suggestion: { id: suggestion.id, label } });
    },
  },
  {
    method: 'PUT',
    pattern: '/api/organizer/prerequisite-suggestions/:suggestionId',
    auth: 'organizer',
    async handle(ctx) {
      const suggestion = ownSuggestion(ctx);
      // readLabel throws before the assignment, so a refused label leaves the old one.
      suggestion.label = readLabel(await ctx.readJson());
      return json(200, { suggestion: { id: suggestion.id, label: suggestion.label } });
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/organizer/prerequisite-suggestions/:suggestionId',
    auth: 'organizer',
    handle(ctx) {
      const suggestion = ownSuggestion(ctx);
      ctx.service.store.data.suggestions = ctx.service.store.data.suggestions.filter((s) => s !== suggestion);
      return json(200, { success: true });
    },
  },
];

/**
 * A missing, non-string or blank label becomes empty and gets the same 400. Length is measured
 * after trimming.
 */
function readLabel(body: Record<string, unknown>): string {
  const label = typeof body.label === 'string' ? body.label.trim() : '';
  if (!label || label.length > 500)
    throw new HttpError(400, 'Le champ label doit être un texte de 1 à 500 caractères.');
  return label;
}

/**
 * Returns the stored record itself, which PUT edits in place and DELETE matches by identity.
 * Another organizer's id gives the same 404 as an unknown one.
 */
function ownSuggestion(ctx: RouteContext) {
  const user = signedIn(ctx);
  const id = idParam(ctx, 'suggestionId');
  const suggestion = ctx.service.store.data.suggestions.find((s) => s.id === id && s.organizerId === user.id);
  if (!suggestion) throw new HttpError(404, 'Suggestion introuvable.');
  return suggestion;
}
