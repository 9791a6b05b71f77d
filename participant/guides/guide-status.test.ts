/*
 * Checks the seen and completed records against an in-memory store put in place of the one
 * getSecureStorage returns. Each test installs its own store through useStore, calls the module's
 * functions, then looks at the answers or at the raw entries. Failures are switched on by
 * operation and key, as in "get:" followed by the key. Reads are expected to answer false when the
 * store fails, while a failed read inside markGuideSeen must reject.
 */
import { getSecureStorage } from '@/service/session/secure-storage';
import type { SecureStorage } from '@/service/session/storage-types';
import { createFakeSecureStorage } from '@/test/fakes/fake-storage';

import {
  SEEN_KEY,
  getGuideStatuses,
  hasCompletedGuide,
  hasSeenGuide,
  markGuideCompleted,
  markGuideSeen,
} from './guide-status';

jest.mock('@/service/session/secure-storage', () => ({ getSecureStorage: jest.fn() }));

/** The phone's secure store accepts only letters, digits, ".", "-" and "_" in its keys. */
function phoneSecureStore(initial: Record<string, string> = {}) {
  const fake = createFakeSecureStorage(initial);
  // `\w` already covers the underscore, so "tbl_guides_completed_mobile-welcome" passes while a
  // colon in a key throws.
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  const store: SecureStorage = {
    // The comma runs the check before the fake is touched, and the async arrow turns its throw
    // into a rejection.
    getItem: async (key) => (checked(key), fake.getItem(key)),
    setItem: async (key, value) => (checked(key), fake.setItem(key, value)),
    deleteItem: async (key) => (checked(key), fake.deleteItem(key)),
  };
  return { store, entries: fake.entries, failures: fake.failures };
}

function useStore(initial: Record<string, string> = {}) {
  const phone = phoneSecureStore(initial);
  // Stays in force until the next call: guide-status asks for the store again at every operation.
  (getSecureStorage as jest.Mock).mockResolvedValue(phone.store);
  return phone;
}

describe('the seen list', () => {
  it.each([
    ['absent', undefined, false],
    ['a list holding the id', '["mobile-step","mobile-welcome"]', true],
    ['not a list', '{"mobile-welcome":true}', false],
    ['not JSON', 'mobile-welcome', false],
    ['a list with non-text entries', '[1,null,"mobile-welcome"]', true],
  ])('%s', async (_case, stored, seen) => {
    useStore(stored === undefined ? {} : { [SEEN_KEY]: stored });
    expect(await hasSeenGuide('mobile-welcome')).toBe(seen);
  });

  it('keeps the order of first sight without duplicates, dropping what was not text', async () => {
    // The 3 is dropped on reading, so the first mark writes both ids; the two later marks find
    // theirs and return without writing.
    const { entries } = useStore({ [SEEN_KEY]: '[3,"mobile-step"]' });
    await markGuideSeen('mobile-welcome');
    await markGuideSeen('mobile-step');
    await markGuideSeen('mobile-welcome');
    expect(JSON.parse(entries.get(SEEN_KEY) as string)).toEqual(['mobile-step', 'mobile-welcome']);
  });
});

it('leaves a seen list it could not read as it is', async () => {
  const { entries, failures } = useStore({ [SEEN_KEY]: '["mobile-welcome","mobile-step"]' });
  // Only the read fails, so the rejection comes before setItem could replace the two ids.
  failures.add(`get:${SEEN_KEY}`);
  await expect(markGuideSeen('mobile-notifications')).rejects.toThrow();
  expect(entries.get(SEEN_KEY)).toBe('["mobile-welcome","mobile-step"]');
});

it('records a finished guide under a key the phone store accepts', async () => {
  useStore();
  // Finishing marks the guide seen first, hence both flags below from one call.
  await markGuideCompleted('mobile-welcome');
  expect(await hasCompletedGuide('mobile-welcome')).toBe(true);
  expect(await getGuideStatuses(['mobile-welcome', 'mobile-step'])).toEqual({
    'mobile-welcome': { seen: true, completed: true },
    'mobile-step': { seen: false, completed: false },
  });
});

it('reads failures of the store as not seen and not completed', async () => {
  const { failures } = useStore({
    [SEEN_KEY]: '["mobile-welcome"]',
    'tbl_guides_completed_mobile-welcome': '1',
  });
  failures.add(`get:${SEEN_KEY}`).add('get:tbl_guides_completed_mobile-welcome');
  expect(await getGuideStatuses(['mobile-welcome'])).toEqual({
    'mobile-welcome': { seen: false, completed: false },
  });
  // Without a store, the helper that fetches it throws, and hasCompletedGuide turns that into
  // false.
  (getSecureStorage as jest.Mock).mockResolvedValue(null);
  expect(await hasCompletedGuide('mobile-welcome')).toBe(false);
});
