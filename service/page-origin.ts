// Phones: no page, so no origin of its own; their requests always go to the configured service.
// Browser twin: page-origin.web.ts.
import type { PageOriginModule } from './page-origin-types';

export function pageOrigin(): string | undefined {
  return undefined;
}

export const pageOriginSource = { pageOrigin } satisfies PageOriginModule;
