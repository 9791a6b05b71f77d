// Failed sign-ins per e-mail address and per client address: past the limit within the window,
// sign-in is refused for a while. The second count stops one client from trying many accounts.
import { normalizeEmail } from './store';

export const MAX_FAILED_LOGINS = 10;
export const MAX_FAILED_LOGINS_PER_CLIENT = 50;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

type Count = { count: number; since: number };

export class LoginAttempts {
  private readonly byEmail = new Map<string, Count>();
  private readonly byClient = new Map<string, Count>();

  constructor(private readonly now: () => number) {}

  /** Counts held now (both kinds): old ones are forgotten. */
  get size(): number {
    return this.byEmail.size + this.byClient.size;
  }

  allowed(email: string, client = ''): boolean {
    this.prune();
    const byEmail = this.byEmail.get(normalizeEmail(email));
    const byClient = this.byClient.get(client);
    return (byEmail?.count ?? 0) < MAX_FAILED_LOGINS && (byClient?.count ?? 0) < MAX_FAILED_LOGINS_PER_CLIENT;
  }

  failed(email: string, client = ''): void {
    this.prune();
    this.count(this.byEmail, normalizeEmail(email));
    this.count(this.byClient, client);
  }

  succeeded(email: string): void {
    this.byEmail.delete(normalizeEmail(email));
  }

  clear(): void {
    this.byEmail.clear();
    this.byClient.clear();
  }

  private count(counts: Map<string, Count>, key: string): void {
    const entry = counts.get(key);
    if (entry) entry.count += 1;
    else counts.set(key, { count: 1, since: this.now() });
  }

  private prune(): void {
    const now = this.now();
    for (const counts of [this.byEmail, this.byClient]) {
      for (const [key, entry] of counts) if (now - entry.since >= LOGIN_WINDOW_MS) counts.delete(key);
    }
  }
}
