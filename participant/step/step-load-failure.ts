// A step that could not be loaded is not a step that does not exist: "not found" is for a 404 (or
// a good answer without the step); any other failure says what went wrong and may be tried again.
import { NetworkError, serviceErrorMessage } from '@/service/http/network-error';

export const STEP_LOAD_FAILURE_TEXT = "Impossible de charger l'étape.";

/** The text of a failed load shown with "Réessayer", or null when the step is simply not there. */
export function stepLoadFailure(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  if (error instanceof NetworkError && error.statusCode === 404) return null;
  return serviceErrorMessage(error, STEP_LOAD_FAILURE_TEXT);
}
