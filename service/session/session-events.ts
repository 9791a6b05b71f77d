// What the session tells the floors above it without knowing them: the session ended (signed out,
// refused, gone at start-up), a person signed in, that sign-in's first screen is open, and a
// person's account was deleted. Features that keep data per person (the offline copies, the guides'
// status) subscribe to the first, second and last; the session awaits them, so nothing kept
// outlives the session, or the account, that wrote it. The sign-in's end is not awaited: what
// follows it (the push registration) never holds the sign-in up.
import type { UserProfile } from '@/service/records';

type Ended = () => Promise<void> | void;
type SignedIn = (user: UserProfile) => Promise<void> | void;
type AccountDeleted = (user: UserProfile) => Promise<void> | void;

const ended = new Set<Ended>();
const signedIn = new Set<SignedIn>();
const signInDone = new Set<SignedIn>();
const accountsDeleted = new Set<AccountDeleted>();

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

export function onAccountDeleted(listener: AccountDeleted): () => void {
  return subscribe(accountsDeleted, listener);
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

/** Raised once the service has deleted this person's account, before the sign-out that follows. */
export function announceAccountDeleted(user: UserProfile): Promise<void> {
  return runAll(() => [...accountsDeleted].map((listener) => listener(user)), 'suppression du compte');
}
