// Which guides were seen (finished or skipped) and which were finished, in the secure store.
// Store keys allow only letters, digits, ".", "-" and "_" on phones, hence "_" before the guide id.
import { getSecureStorage } from '@/service/session/secure-storage';
import type { SecureStorage } from '@/service/session/storage-types';

export const SEEN_KEY = 'tbl_guides_seen';

export function completedKey(id: string): string {
  return `tbl_guides_completed_${id}`;
}

export type GuideStatus = { seen: boolean; completed: boolean };

async function store(): Promise<SecureStorage> {
  const storage = await getSecureStorage();
  if (!storage) throw new Error('stockage sécurisé indisponible');
  return storage;
}

/** The stored list; a stored value that is not a JSON list holds nothing. Fails when the store does. */
async function readStoredSeenList(): Promise<string[]> {
  const text = await (await store()).getItem(SEEN_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
}

export async function hasSeenGuide(id: string): Promise<boolean> {
  try {
    return (await readStoredSeenList()).includes(id);
  } catch {
    return false;
  }
}

export async function markGuideSeen(id: string): Promise<void> {
  // A list the store could not read is left as it is: writing [id] over it would forget every
  // other guide seen.
  const seen = await readStoredSeenList();
  if (seen.includes(id)) return;
  await (await store()).setItem(SEEN_KEY, JSON.stringify([...seen, id]));
}

export async function hasCompletedGuide(id: string): Promise<boolean> {
  try {
    return (await (await store()).getItem(completedKey(id))) === '1';
  } catch {
    return false;
  }
}

export async function markGuideCompleted(id: string): Promise<void> {
  await markGuideSeen(id);
  await (await store()).setItem(completedKey(id), '1');
}

export async function getGuideStatuses(ids: readonly string[]): Promise<Record<string, GuideStatus>> {
  const pairs = await Promise.all(
    ids.map(async (id) => {
      const [seen, completed] = await Promise.all([hasSeenGuide(id), hasCompletedGuide(id)]);
      return [id, { seen, completed }] as const;
    }),
  );
  return Object.fromEntries(pairs);
}
