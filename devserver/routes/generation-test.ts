// Test mode only: choose how the next group-generation jobs behave (see generation-modes.ts).
import { GENERATION_MODES, parseGenerationMode } from '../generation-modes';
import { HttpError, json } from '../http';
import type { Route } from './common';

/**
 * Arms a mode and a count on the service, from which the start route of group generation takes one
 * mode per accepted request. `parseGenerationMode` reports bad input by returning a string, which
 * becomes the 400 message.
 */
export const generationTestRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/__test/generation',
    auth: 'none',
    async handle(ctx) {
      const parsed = parseGenerationMode(await ctx.readJson());
      if (typeof parsed === 'string') throw new HttpError(400, parsed);
      ctx.service.generationModes.arm(parsed.mode, parsed.count);
      return json(200, { success: true, modes: GENERATION_MODES });
    },
  },
];
