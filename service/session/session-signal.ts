// Tells the session state that the stored session was removed behind its back (a renewal the
// service refused), so that the interface signs out at once instead of showing a stale profile.

type Listener = () => void;

const listeners = new Set<Listener>();

export function subscribeSessionRemoved(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifySessionRemoved(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('[session] Erreur dans un écouteur de fin de session:', error);
    }
  }
}
