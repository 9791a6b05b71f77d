// Which guides a person has seen (finished or skipped) and finished, kept on the device per person
// (the user's id in every key): someone else signing in on the same phone or browser starts with
// their own status. Keys allow only letters, digits, ".", "-" and "_" on phones, and hold none of
// the words the sign-out sweep removes, so a sign-out keeps them. The status of earlier versions,
// under keys without a person, goes to the first person whose status is read, and only to them.
import type { SecureStorage } from '@/service/session/storage-types';

import type { GuideOwner } from '@/shell/guides/guide-owner';
import { guideStore, legacyGuideStore } from './guide-store';
import { LEGACY_SEEN_KEY } from '@/shell/guides/guide-ids';
import { MOBILE_GUIDES } from './mobile-guides';

export type GuideStatus = { seen: boolean; completed: boolean };

export { guideOwner, type GuideOwner } from '@/shell/guides/guide-owner';

export { LEGACY_SEEN_KEY };

export function seenKey(owner: GuideOwner): string {
  return `tbl_guides_seen_${owner}`;
}

export function completedKey(owner: GuideOwner, id: string): string {
  return `tbl_guides_completed_${owner}_${id}`;
}

export function legacyCompletedKey(id: string): string {
  return `tbl_guides_completed_${id}`;
}

const GUIDE_IDS = MOBILE_GUIDES.map((guide) => guide.id);

async function store(): Promise<SecureStorage> {
  const storage = await guideStore();
  if (!storage) throw new Error('stockage des guides indisponible');
  return storage;
}

/** A stored value that is not a JSON list holds nothing. */
function parseSeenList(text: string | null): string[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** Moves the unkeyed status of earlier versions to this person and empties it. */
async function takeOverLegacyStatus(owner: GuideOwner): Promise<void> {
  const legacy = await legacyGuideStore();
  if (!legacy) return;
  const legacyText = await legacy.getItem(LEGACY_SEEN_KEY);
  if (legacyText === null) return;
  const legacySeen = parseSeenList(legacyText);
  const target = await store();
  const seen = parseSeenList(await target.getItem(seenKey(owner)));
  const merged = unique([...seen, ...legacySeen]);
  if (merged.length !== seen.length) await target.setItem(seenKey(owner), JSON.stringify(merged));
  for (const id of unique([...legacySeen, ...GUIDE_IDS])) {
    if ((await legacy.getItem(legacyCompletedKey(id))) === '1')
      await target.setItem(completedKey(owner, id), '1');
    await legacy.deleteItem(legacyCompletedKey(id));
  }
  // Last: a takeover cut short is done again in full at the next read.
  await legacy.deleteItem(LEGACY_SEEN_KEY);
}

// One takeover at a time: the concurrent reads of the guides list must not share the old status twice.
let takeovers: Promise<void> = Promise.resolve();

function ready(owner: GuideOwner): Promise<void> {
  takeovers = takeovers
    .then(() => takeOverLegacyStatus(owner))
    .catch((error: unknown) => {
      console.warn('[guides] Reprise du statut des guides impossible:', error);
    });
  return takeovers;
}

/** The stored list. Fails when the store does. */
async function readSeenList(owner: GuideOwner): Promise<string[]> {
  await ready(owner);
  return parseSeenList(await (await store()).getItem(seenKey(owner)));
}

export async function hasSeenGuide(owner: GuideOwner, id: string): Promise<boolean> {
  try {
    return (await readSeenList(owner)).includes(id);
  } catch {
    return false;
  }
}

export async function markGuideSeen(owner: GuideOwner, id: string): Promise<void> {
  // A list the store could not read is left as it is: writing [id] over it would forget every
  // other guide seen.
  const seen = await readSeenList(owner);
  if (seen.includes(id)) return;
  await (await store()).setItem(seenKey(owner), JSON.stringify([...seen, id]));
}

export async function hasCompletedGuide(owner: GuideOwner, id: string): Promise<boolean> {
  try {
    await ready(owner);
    return (await (await store()).getItem(completedKey(owner, id))) === '1';
  } catch {
    return false;
  }
}

export async function markGuideCompleted(owner: GuideOwner, id: string): Promise<void> {
  await markGuideSeen(owner, id);
  await (await store()).setItem(completedKey(owner, id), '1');
}

export async function getGuideStatuses(
  owner: GuideOwner,
  ids: readonly string[],
): Promise<Record<string, GuideStatus>> {
  const pairs = await Promise.all(
    ids.map(async (id) => {
      const [seen, completed] = await Promise.all([hasSeenGuide(owner, id), hasCompletedGuide(owner, id)]);
      return [id, { seen, completed }] as const;
    }),
  );
  return Object.fromEntries(pairs);
}

/** Removes everything kept of this person's guides (their account is gone). */
export async function forgetGuideStatuses(owner: GuideOwner): Promise<void> {
  const storage = await store();
  const seen = parseSeenList(await storage.getItem(seenKey(owner)).catch(() => null));
  for (const id of unique([...seen, ...GUIDE_IDS])) await storage.deleteItem(completedKey(owner, id));
  await storage.deleteItem(seenKey(owner));
}
