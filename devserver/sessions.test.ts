/** @jest-environment node */
import { SessionStore } from './sessions';

/**
 * Each call builds its own store and clock, so tests share nothing. Time starts at 1,000,000 ms
 * and advance() takes seconds: advance(60) gives 1,060,000.
 */
function setup(grace = 0) {
  let clock = 1_000_000;
  const sessions = new SessionStore({
    accessTokenTtlSeconds: 60,
    refreshTokenTtlSeconds: 3600,
    refreshReuseGraceSeconds: grace,
    now: () => clock,
  });
  return { sessions, advance: (seconds: number) => (clock += seconds * 1000) };
}

describe('SessionStore', () => {
  it('accepts a token until it expires, then says so', () => {
    const { sessions, advance } = setup();
    const pair = sessions.issue(7);
    expect(sessions.authenticate(pair.token)).toEqual({ userId: 7 });
    // Exactly the lifetime: the token is valid for 60 s, with the last instant excluded.
    advance(60);
    expect(sessions.authenticate(pair.token)).toEqual({ failure: 'expired' });
    expect(sessions.authenticate('inconnu')).toEqual({ failure: 'unknown' });
  });

  it('rotates: a used refresh token is refused and the old access token dies', () => {
    const { sessions } = setup();
    const first = sessions.issue(7);
    const second = sessions.refresh(first.refreshToken)!;
    expect(second.token).not.toBe(first.token);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(sessions.refresh(first.refreshToken)).toBeNull();
    // Unknown, not expired: the renewal removed the old session although its 60 s were not over.
    expect(sessions.authenticate(first.token)).toEqual({ failure: 'unknown' });
    expect(sessions.authenticate(second.token)).toEqual({ userId: 7 });
  });

  it('renews an expired access token, not an expired refresh token', () => {
    const { sessions, advance } = setup();
    const pair = sessions.issue(7);
    // 120 s is past the access lifetime of 60 s but well within the 3,600 s of the refresh token.
    advance(120);
    expect(sessions.refresh(pair.refreshToken)).not.toBeNull();
    const late = sessions.issue(8);
    // This session began at 120 s, so its refresh token ends at 3,720 s, which is exactly the time
    // reached here.
    advance(3600);
    expect(sessions.refresh(late.refreshToken)).toBeNull();
  });

  it('within the grace period hands the same successor to a second renewal, then refuses', () => {
    const { sessions, advance } = setup(10);
    const pair = sessions.issue(7);
    const renewed = sessions.refresh(pair.refreshToken);
    // Equal pairs mean that the second call created no session of its own.
    expect(sessions.refresh(pair.refreshToken)).toEqual(renewed);
    advance(10);
    expect(sessions.refresh(pair.refreshToken)).toBeNull();
  });

  it('ends every session of a user, and one session on sign-out', () => {
    // The grace is on to show that it covers renewed tokens only: a signed-out session has no
    // successor to hand out.
    const { sessions } = setup(10);
    const a = sessions.issue(7);
    const b = sessions.issue(7);
    sessions.revokeAccess(a.token);
    expect(sessions.refresh(a.refreshToken)).toBeNull();
    expect(sessions.authenticate(b.token)).toEqual({ userId: 7 });
    sessions.revokeUser(7);
    expect(sessions.authenticate(b.token)).toEqual({ failure: 'unknown' });
  });
});

describe('SessionStore pruning', () => {
  it('forgets sessions whose refresh token has expired at the next sign-in', () => {
    const { sessions, advance } = setup();
    sessions.issue(7);
    sessions.issue(8);
    expect(sessions.size).toBe(2);
    advance(3600);
    // Expired sessions stay in memory until something sweeps them. This sign-in drops the two old
    // ones, then adds its own, which leaves 1.
    sessions.issue(9);
    expect(sessions.size).toBe(1);
  });
});
