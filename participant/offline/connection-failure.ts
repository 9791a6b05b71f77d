// When a screen may fall back on its kept copy: only when the service could not be reached. A
// refusal (401, 403, 404 and every other answer of the service itself) means the person may have
// lost access, so the copy stays hidden.
import { NetworkError } from '@/service/http/api-client';

// A gateway answering for a service it cannot reach.
const UNREACHABLE_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof NetworkError)) return false;
  if (typeof error.statusCode === 'number') return UNREACHABLE_STATUSES.has(error.statusCode);
  return error.isNetworkError || error.isTimeout;
}
