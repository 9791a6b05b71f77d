/*
 * Checks how the seen and completed marks are keyed, stored, read back and removed, over an
 * in-memory store that refuses the keys a phone would refuse. A test calls useStore first, because
 * the status functions ask for the storage when they are called, then uses those functions and
 * compares the results with the raw entries. Reads that fail must answer "not seen" or "not
 * completed", while a failed read during a write must reject and leave the list alone. The last
 * group covers two people on one device, the takeover of unkeyed entries and the removal of one
 * person's keys.
 */
import { getSecureStorage } from '@/service/session/secure-storage';
import { announceAccountDeleted } from '@/service/session/session-events';
import type { SecureStorage } from '@/service/session/storage-types';
import { createFakeSecureStorage } from '@/test/fakes/fake-storage';

import {
  LEGACY_SEEN_KEY,
  completedKey,
  forgetGuideStatuses,
  getGuideStatuses,
  guideOwner,
  hasCompletedGuide,
  hasSeenGuide,
  markGuideCompleted,
  markGuideSeen,
  seenKey,
} from './guide-status';
import { installGuideStatusCleanup } from '@/shell/guides/guide-status-cleanup';

jest.mock('@/service/session/secure-storage', () => ({ getSecureStorage: jest.fn() }));

/** The phone's secure store accepts only letters, digits, ".", "-" and "_" in its keys. */
function phoneSecureStore(initial: Record<string, string> = {}) {
  const fake = createFakeSecureStorage(initial);
  // Throws for a key such as "guides:12", whose colon is outside the allowed set.
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  const store: SecureStorage = {
    // The comma runs the check first and then returns the fake's result. As the function is async,
    // a refused key becomes a rejected promise, not a direct throw.
    getItem: async (key) => (checked(key), fake.getItem(key)),
    setItem: async (key, value) => (checked(key), fake.setItem(key, value)),
    deleteItem: async (key) => (checked(key), fake.deleteItem(key)),
  };
  // These are the fake's own collections: seeding or reading entries here goes around the key
  // check, and adding to failures makes a chosen operation fail.
  return { store, entries: fake.entries, failures: fake.failures };
}

/**
 * Not a React hook despite its name. Each call installs a new store, so nothing stays from the
 * test before.
 */
function useStore(initial: Record<string, string> = {}) {
  const phone = phoneSecureStore(initial);
  (getSecureStorage as jest.Mock).mockResolvedValue(phone.store);
  return phone;
}

/**
 * Neither number contains the other, so a search for "_12" in the keys cannot match the second
 * person's.
 */
const ALICE = 12;
const BOB = 34;
const SEEN_KEY = seenKey(ALICE);

describe('the keys', () => {
  it('name the person, take only what the phone store accepts, and escape the sign-out sweep', () => {
    expect(seenKey(ALICE)).toBe('tbl_guides_seen_12');
    expect(completedKey(ALICE, 'mobile-welcome')).toBe('tbl_guides_completed_12_mobile-welcome');
    for (const key of [seenKey(ALICE), completedKey(ALICE, 'mobile-step')]) {
      expect(key).toMatch(/^[\w.-]+$/);
      // Compared in lower case, since a single one of these words in a key would let the sign-out
      // sweep remove it.
      expect(key.toLowerCase()).not.toMatch(/auth|token|user|session/);
    }
  });

  // The id 0 is a valid owner, so callers must compare with null and not test for truthiness. A
  // fraction such as 1.5 is refused.
  it.each([
    [{ id: 12 }, 12],
    [{ id: 0 }, 0],
    [{ id: null }, null],
    [{}, null],
    [{ id: 1.5 }, null],
    [null, null],
  ])('the owner of %j is %p', (user, owner) => {
    expect(guideOwner(user)).toBe(owner);
  });
});

describe('the seen list', () => {
  // The bare text in the "not JSON" case has no quotes, so parsing throws and the list counts as
  // empty. In the last case only the 1 and the null are dropped, and the id after them is still
  // found.
  it.each([
    ['absent', undefined, false],
    ['a list holding the id', '["mobile-step","mobile-welcome"]', true],
    ['not a list', '{"mobile-welcome":true}', false],
    ['not JSON', 'mobile-welcome', false],
    ['a list with non-text entries', '[1,null,"mobile-welcome"]', true],
  ])('%s', async (_case, stored, seen) => {
    useStore(stored === undefined ? {} : { [SEEN_KEY]: stored });
    expect(await hasSeenGuide(ALICE, 'mobile-welcome')).toBe(seen);
  });

  it('keeps the order of first sight without duplicates, dropping what was not text', async () => {
    // The first mark reads ["mobile-step"], the 3 being filtered out, and writes the list with the
    // new id at the end. The two marks that follow find their id already there and write nothing.
    const { entries } = useStore({ [SEEN_KEY]: '[3,"mobile-step"]' });
    await markGuideSeen(ALICE, 'mobile-welcome');
    await markGuideSeen(ALICE, 'mobile-step');
    await markGuideSeen(ALICE, 'mobile-welcome');
    expect(JSON.parse(entries.get(SEEN_KEY) as string)).toEqual(['mobile-step', 'mobile-welcome']);
  });
});

it('leaves a seen list it could not read as it is', async () => {
  const { entries, failures } = useStore({ [SEEN_KEY]: '["mobile-welcome","mobile-step"]' });
  // A failure is named by its operation and key, so only the read of this list fails. The
  // rejection comes before setItem, and the two stored ids survive.
  failures.add(`get:${SEEN_KEY}`);
  await expect(markGuideSeen(ALICE, 'mobile-notifications')).rejects.toThrow();
  expect(entries.get(SEEN_KEY)).toBe('["mobile-welcome","mobile-step"]');
});

it('records a finished guide under a key the phone store accepts', async () => {
  useStore();
  await markGuideCompleted(ALICE, 'mobile-welcome');
  expect(await hasCompletedGuide(ALICE, 'mobile-welcome')).toBe(true);
  // Only the completed mark was asked for, yet seen is true as well, because finishing a guide
  // first marks it seen.
  expect(await getGuideStatuses(ALICE, ['mobile-welcome', 'mobile-step'])).toEqual({
    'mobile-welcome': { seen: true, completed: true },
    'mobile-step': { seen: false, completed: false },
  });
});

it('reads failures of the store as not seen and not completed', async () => {
  const { failures } = useStore({
    [SEEN_KEY]: '["mobile-welcome"]',
    [completedKey(ALICE, 'mobile-welcome')]: '1',
  });
  failures.add(`get:${SEEN_KEY}`).add(`get:${completedKey(ALICE, 'mobile-welcome')}`);
  expect(await getGuideStatuses(ALICE, ['mobile-welcome'])).toEqual({
    'mobile-welcome': { seen: false, completed: false },
  });
  // The second way to fail: there is no storage at all, which must also give false and not an
  // error.
  (getSecureStorage as jest.Mock).mockResolvedValue(null);
  expect(await hasCompletedGuide(ALICE, 'mobile-welcome')).toBe(false);
});

describe('one status per person', () => {
  it("keeps each person's guides apart", async () => {
    useStore();
    await markGuideCompleted(ALICE, 'mobile-welcome');
    expect(await getGuideStatuses(BOB, ['mobile-welcome'])).toEqual({
      'mobile-welcome': { seen: false, completed: false },
    });
    expect(await hasSeenGuide(ALICE, 'mobile-welcome')).toBe(true);
  });

  // The person's own list comes first and the old ids are added behind it: one id plus two gives
  // three, in that order. The three ids are read at the same time, six reads in all, but takeovers
  // run one after another, so the first empties the old keys and the others find nothing.
  it('gives the status of earlier versions to the first person read, and to nobody else', async () => {
    const { entries } = useStore({
      [LEGACY_SEEN_KEY]: '["mobile-welcome","mobile-step"]',
      'tbl_guides_completed_mobile-step': '1',
      [SEEN_KEY]: '["mobile-notifications"]',
    });
    expect(await getGuideStatuses(ALICE, ['mobile-welcome', 'mobile-step', 'mobile-notifications'])).toEqual({
      'mobile-welcome': { seen: true, completed: false },
      'mobile-step': { seen: true, completed: true },
      'mobile-notifications': { seen: true, completed: false },
    });
    expect(JSON.parse(entries.get(SEEN_KEY) as string)).toEqual([
      'mobile-notifications',
      'mobile-welcome',
      'mobile-step',
    ]);
    expect(entries.has(LEGACY_SEEN_KEY)).toBe(false);
    expect(entries.has('tbl_guides_completed_mobile-step')).toBe(false);

    // Asked after the takeover, the second person finds no old entries left to inherit.
    expect(await hasSeenGuide(BOB, 'mobile-welcome')).toBe(false);
    expect(await hasCompletedGuide(BOB, 'mobile-step')).toBe(false);
  });

  it("forgets a person's keys once their account is deleted", async () => {
    // Installing before useStore works because the storage is fetched only when the account is
    // deleted.
    installGuideStatusCleanup();
    const { entries } = useStore();
    await markGuideCompleted(ALICE, 'mobile-welcome');
    await markGuideSeen(BOB, 'mobile-step');
    await announceAccountDeleted({ id: ALICE });
    // Both of the first person's keys, the seen list and the completed mark, are gone, and the
    // other person's list is all that remains.
    expect([...entries.keys()]).toEqual([seenKey(BOB)]);
  });

  it('forgets every key of a person, and only theirs', async () => {
    const { entries } = useStore();
    await markGuideCompleted(ALICE, 'mobile-welcome');
    await markGuideSeen(ALICE, 'mobile-step');
    await markGuideCompleted(BOB, 'mobile-welcome');
    await forgetGuideStatuses(ALICE);
    // The filter catches both kinds of key, "tbl_guides_seen_12" and those starting with
    // "tbl_guides_completed_12_".
    expect([...entries.keys()].filter((key) => key.includes('_12'))).toEqual([]);
    expect(await hasCompletedGuide(BOB, 'mobile-welcome')).toBe(true);
  });
});
