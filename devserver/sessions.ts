// Access and refresh tokens: random opaque strings held in memory. Each renewal retires the refresh
// token it used and hands out a new pair.
import { randomBytes } from 'node:crypto';

export type TokenPair = { token: string; refreshToken: string; exp: number };

type Session = {
  userId: number;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
};

export type SessionOptions = {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /**
   * A retired refresh token still yields the pair that replaced it for this long, so two requests
   * of one screen that renew at the same time do not sign the user out. 0 disables it.
   */
  refreshReuseGraceSeconds: number;
  now: () => number;
};

export type Authentication = { userId: number } | { failure: 'expired' | 'unknown' };

const newToken = () => randomBytes(32).toString('base64url');

export class SessionStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly retired = new Map<string, { session: Session; until: number }>();

  constructor(private readonly options: SessionOptions) {}

  /** Sessions held now. */
  get size(): number {
    return this.byRefresh.size;
  }

  issue(userId: number): TokenPair {
    const now = this.options.now();
    this.sweep(now);
    const session: Session = {
      userId,
      accessToken: newToken(),
      accessExpiresAt: now + this.options.accessTokenTtlSeconds * 1000,
      refreshToken: newToken(),
      refreshExpiresAt: now + this.options.refreshTokenTtlSeconds * 1000,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return pairOf(session);
  }

  authenticate(accessToken: string | null): Authentication {
    if (!accessToken) return { failure: 'unknown' };
    const session = this.byAccess.get(accessToken);
    if (!session) return { failure: 'unknown' };
    if (this.options.now() >= session.accessExpiresAt) return { failure: 'expired' };
    return { userId: session.userId };
  }

  refresh(refreshToken: string): TokenPair | null {
    const now = this.options.now();
    const retired = this.retired.get(refreshToken);
    if (retired) {
      const live = this.byRefresh.get(retired.session.refreshToken) === retired.session;
      return now < retired.until && live ? pairOf(retired.session) : null;
    }
    const session = this.byRefresh.get(refreshToken);
    if (!session || now >= session.refreshExpiresAt) return null;
    this.end(session);
    const next = this.issue(session.userId);
    const replacement = this.byRefresh.get(next.refreshToken) as Session;
    if (this.options.refreshReuseGraceSeconds > 0) {
      this.retired.set(refreshToken, {
        session: replacement,
        until: now + this.options.refreshReuseGraceSeconds * 1000,
      });
    }
    this.sweep(now);
    return next;
  }

  /** Ends the session of this access token (sign-out); its refresh token dies with it. */
  revokeAccess(accessToken: string): void {
    const session = this.byAccess.get(accessToken);
    if (session) this.end(session);
  }

  revokeUser(userId: number): void {
    for (const session of [...this.byAccess.values()]) if (session.userId === userId) this.end(session);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.retired.clear();
  }

  private end(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  /** Forgets retired tokens past their grace and sessions whose refresh token has expired. */
  private sweep(now: number): void {
    for (const [token, entry] of this.retired) if (entry.until <= now) this.retired.delete(token);
    for (const session of [...this.byRefresh.values()])
      if (now >= session.refreshExpiresAt) this.end(session);
  }
}

const pairOf = (session: Session): TokenPair => ({
  token: session.accessToken,
  refreshToken: session.refreshToken,
  exp: Math.floor(session.accessExpiresAt / 1000),
});
