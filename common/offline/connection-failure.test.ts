/*
 * Pins which failures count as a lost connection, so that a stored copy may show, and which are
 * answers to report as they are. The status code does not decide alone: 502 flagged isNetworkError
 * counts, 503 without the flag does not. For each NetworkError in the table, the expected verdict
 * matches that flag.
 */
import { NetworkError } from '@/service/http/api-client';

import { isConnectionFailure } from './connection-failure';

describe('isConnectionFailure', () => {
  // The verdict stands before the error because the title fills its two placeholders from the
  // first columns in order.
  it.each([
    ['no connection', true, new NetworkError('Impossible de se connecter', { isNetworkError: true })],
    ['a time-out', true, new NetworkError('Timeout', { isTimeout: true, isNetworkError: true })],
    [
      'a gateway page instead of the service',
      true,
      new NetworkError('Impossible de se connecter', { statusCode: 502, isNetworkError: true }),
    ],
    [
      'a login page answering 200 where JSON was asked',
      true,
      new NetworkError('Impossible de se connecter au serveur. Vérifiez votre connexion internet.', {
        isNetworkError: true,
      }),
    ],
    [
      'a 511 without JSON (a network asking to sign in)',
      true,
      new NetworkError('Impossible de se connecter', { statusCode: 511, isNetworkError: true }),
    ],
    [
      'a JSON body that does not parse (an invalid answer of the service)',
      false,
      new NetworkError('Réponse invalide du serveur (JSON invalide)'),
    ],
    ['the service itself answering 503', false, new NetworkError('Indisponible', { statusCode: 503 })],
    ['a refused session', false, new NetworkError('Non autorisé', { statusCode: 401 })],
    ['a refused access', false, new NetworkError('Accès refusé', { statusCode: 403 })],
    ['an event that is gone', false, new NetworkError('Introuvable', { statusCode: 404 })],
    ['a server fault', false, new NetworkError('Erreur API', { statusCode: 500 })],
    ['an error that is not the service client’s', false, new TypeError('Failed to fetch')],
    ['no error at all', false, undefined],
  ])('%s: the copy may show: %p', (_label, expected, error) => {
    // A TypeError reading "Failed to fetch" must give false, so message wording is not enough, and
    // undefined must not throw.
    expect(isConnectionFailure(error)).toBe(expected);
  });
});
