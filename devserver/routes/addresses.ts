// Address autocomplete of the wizard's gathering place and the profile.
import { addressAnswerDelayMs, searchAddresses } from '../addresses';
import { json } from '../http';
import type { Route } from './common';

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/address/autocomplete',
    auth: 'user',
    async handle(ctx) {
      // A missing text counts as empty, and the cut to 200 characters comes first, so the delay
      // and the search work on the same bounded query.
      const query = (ctx.query.get('text') ?? '').slice(0, 200);
      await new Promise((resolve) => setTimeout(resolve, addressAnswerDelayMs(query)));
      return json(200, { results: searchAddresses(query) });
    },
  },
];
