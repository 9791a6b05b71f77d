// What the session tells the floors above it without knowing them: the session ended (signed out,
// refused, gone at start-up), a person signed in, and that sign-in's first screen is open.
// Features that keep data per person (the offline copies) subscribe to the first two; the session
// awaits them, so nothing kept outlives the session that wrote it. The last is not awaited: what
// follows it (the push registration) never holds the sign-in up.
import type { UserProfile } from '@/service/records';

type Ended = () => Promise<void> | void;
type SignedIn = (user: UserProfile) => Promise<void> | void;

const ended = new Set<Ended>();
const signedIn = new Set<SignedIn>();
const signInDone = new Set<SignedIn>();

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

async function runAll(run: () => (Promise<void> | void)[], what: string): Promise<void> {
  const outcomes = await Promise.allSettled(run());
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected')
      console.error(`[session] Erreur dans un écouteur (${what}):`, outcome.reason);
  }
}

export function onSessionEnded(listener: Ended): () => void {
  return subscribe(ended, listener);
}

export function onPersonSignedIn(listener: SignedIn): () => void {
  return subscribe(signedIn, listener);
}

export function onSignInDone(listener: SignedIn): () => void {
  return subscribe(signInDone, listener);
}

/** Resolves once every listener is done; a failing listener is logged and does not stop the others. */
export function announceSessionEnded(): Promise<void> {
  return runAll(() => [...ended].map((listener) => listener()), 'fin de session');
}

export function announcePersonSignedIn(user: UserProfile): Promise<void> {
  return runAll(() => [...signedIn].map((listener) => listener(user)), 'connexion');
}

export function announceSignInDone(user: UserProfile): Promise<void> {
  return runAll(() => [...signInDone].map((listener) => listener(user)), 'connexion terminée');
}
