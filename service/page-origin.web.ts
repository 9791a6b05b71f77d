// Browser: the origin the page was loaded from, when it is an http(s) one (a page opened from a
// file has the origin "null", which no request can go to). Phone twin: page-origin.ts.
import type { PageOriginModule } from './page-origin-types';

export function pageOrigin(): string | undefined {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? origin : undefined;
}

export const pageOriginSource = { pageOrigin } satisfies PageOriginModule;
