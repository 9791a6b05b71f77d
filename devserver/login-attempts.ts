// Failed sign-ins per e-mail address: past the limit within the window, sign-in is refused for a while.
import { normalizeEmail } from './store';

export const MAX_FAILED_LOGINS = 10;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export class LoginAttempts {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(private readonly now: () => number) {}

  allowed(email: string): boolean {
    const entry = this.failures.get(normalizeEmail(email));
    if (!entry) return true;
    if (this.now() - entry.since >= LOGIN_WINDOW_MS) {
      this.failures.delete(normalizeEmail(email));
      return true;
    }
    return entry.count < MAX_FAILED_LOGINS;
  }

  failed(email: string): void {
    const key = normalizeEmail(email);
    const entry = this.failures.get(key);
    if (!entry || this.now() - entry.since >= LOGIN_WINDOW_MS)
      this.failures.set(key, { count: 1, since: this.now() });
    else entry.count += 1;
  }

  succeeded(email: string): void {
    this.failures.delete(normalizeEmail(email));
  }

  clear(): void {
    this.failures.clear();
  }
}
