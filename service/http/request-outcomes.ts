// What the app's own requests tell about the way to the service: an answer from the service, or
// a failure to reach it (the one rule of isServiceUnreachable). A time-out tells nothing: the
// service may be slow, not gone. The web's connectivity follows this instead of probing.
export type RequestOutcome = 'answered' | 'unreachable';

type Listener = (outcome: RequestOutcome) => void;

const listeners = new Set<Listener>();

export function reportRequestOutcome(outcome: RequestOutcome): void {
  for (const listener of [...listeners]) {
    try {
      listener(outcome);
    } catch (error) {
      // A listener's fault must never fail the request that reported.
      console.warn('[network] Écouteur de requêtes en erreur:', error instanceof Error ? error.message : '');
    }
  }
}

export function subscribeRequestOutcomes(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
