// Password-reset tokens: only a digest is kept for checking; in test mode the raw token also goes to
// an outbox that tests read (GET /__test/reset-tokens), standing in for the e-mail.
import { createHash, randomBytes } from 'node:crypto';

const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export class ResetTokens {
  private readonly byDigest = new Map<string, { userId: number; expiresAt: number }>();
  private readonly outbox = new Map<string, string[]>();

  constructor(private readonly options: { now: () => number; keepOutbox: boolean }) {}

  issue(userId: number, email: string): void {
    const token = randomBytes(24).toString('base64url');
    this.byDigest.set(digest(token), { userId, expiresAt: this.options.now() + RESET_TOKEN_TTL_MS });
    if (this.options.keepOutbox) this.outbox.set(email, [...(this.outbox.get(email) ?? []), token]);
  }

  /** The user of a valid token, which is used up; null for an unknown, used or expired one. */
  consume(token: string): number | null {
    const key = digest(token);
    const entry = this.byDigest.get(key);
    if (!entry) return null;
    this.byDigest.delete(key);
    return entry.expiresAt > this.options.now() ? entry.userId : null;
  }

  sentTo(email: string): string[] {
    return [...(this.outbox.get(email) ?? [])];
  }

  clear(): void {
    this.byDigest.clear();
    this.outbox.clear();
  }
}
