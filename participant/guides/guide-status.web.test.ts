/** @jest-environment jsdom */
import { hasSeenGuide, markGuideSeen, seenKey } from './guide-status';

// Loads the real browser variants by their full names, so that the status functions run over the
// page's own storage and not the phone's.
jest.mock('./guide-store', () => jest.requireActual('./guide-store.web'));
jest.mock('@/service/session/secure-storage', () =>
  jest.requireActual('@/service/session/secure-storage.web'),
);

// Both storages live as long as the test page, so entries of one test would otherwise show up in
// the next.
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('the guide status in a browser', () => {
  it('is kept in the storage every tab shares, so a new tab does not start a skipped tour again', async () => {
    await markGuideSeen(12, 'mobile-welcome');
    expect(window.localStorage.getItem(seenKey(12))).toBe('["mobile-welcome"]');
    expect(window.sessionStorage.length).toBe(0);

    // A new tab starts with an empty sessionStorage.
    window.sessionStorage.clear();
    expect(await hasSeenGuide(12, 'mobile-welcome')).toBe(true);
  });

  it("takes the tab's status of earlier versions over for the first person, then empties it", async () => {
    window.sessionStorage.setItem('tbl_guides_seen', '["mobile-welcome"]');
    window.sessionStorage.setItem('tbl_guides_completed_mobile-welcome', '1');
    expect(await hasSeenGuide(12, 'mobile-welcome')).toBe(true);
    expect(window.localStorage.getItem('tbl_guides_completed_12_mobile-welcome')).toBe('1');
    // Zero entries means that the old list and the old completed mark were both removed.
    expect(window.sessionStorage.length).toBe(0);
    // The old list is empty by now, so the second person starts with nothing seen.
    expect(await hasSeenGuide(34, 'mobile-welcome')).toBe(false);
  });
});
