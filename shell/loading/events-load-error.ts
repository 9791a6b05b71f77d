// The French text shown in place of a list of events that could not be loaded,
// chosen by the kind of failure.
import { isRequestTimeout, isServiceUnreachable, NetworkError } from '@/service/http/api-client';

export const UNEXPECTED_ERROR_TEXT = "Une erreur inattendue s'est produite.";
export const CONNECTION_ERROR_TEXT = 'Problème de connexion. Vérifiez votre réseau internet.';
export const SERVER_ERROR_TEXT = 'Erreur serveur. Veuillez réessayer plus tard.';

export function describeEventsLoadError(error: unknown): string {
  if (!(error instanceof NetworkError)) return UNEXPECTED_ERROR_TEXT;
  if (isServiceUnreachable(error) || isRequestTimeout(error)) return CONNECTION_ERROR_TEXT;
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status <= 499) return `Erreur: ${error.message}`;
  return SERVER_ERROR_TEXT;
}
