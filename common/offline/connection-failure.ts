// When a screen may fall back on its kept copy: only when the service could not be reached (or
// did not answer in time). A refusal (401, 403, 404 and every other answer of the service itself)
// means the person may have lost access, so the copy stays hidden.
import { isRequestTimeout, isServiceUnreachable } from '@/service/http/api-client';

export function isConnectionFailure(error: unknown): boolean {
  return isServiceUnreachable(error) || isRequestTimeout(error);
}
