// What of the kept copies' store the first download holds: whose copies they are (the owner the index
// names), the queue every operation of the store goes through, the removal of every copy
// (sign-out, another person signed in) and the read of the organizer role identifier that an
// organizer's screen needs before the service answers. Removing another person's copies never
// waits for a chunk. Writing and reading the copies themselves is kept-copy.ts, in a chunk of its
// own (see kept-copy-store.ts).
import { isRecord } from '@/service/readers';
import type { UserProfile } from '@/service/records';

import { getKeptCopyStorage, readKeptItemAtOnce } from './kept-copy-storage';
import type { KeptCopyStorage } from './kept-copy-storage-types';

// No "auth", "token", "user" or "session" in the keys: the sign-out sweep of the plain store
// removes such keys one by one and would leave a torn index behind; sign-out clears these itself.
export const KEPT_COPY_PREFIX = 'tabliora_kept_copy:';
export const INDEX_KEY = `${KEPT_COPY_PREFIX}index`;
/** A few characters that the bounds never push out: without it, no organizer copy can be opened. */
export const ORGANIZER_ROLE = 'organizer-role';

export const dataKey = (name: string) => `${KEPT_COPY_PREFIX}${name}`;

/** Whose copies these are: the signed-in user's id as text, or null when it is unknown (then nothing is kept). */
export function keptCopyOwner(user: UserProfile | null | undefined): string | null {
  const id = isRecord(user) ? user.id : null;
  return typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : null;
}

export function logFailure(what: string, error: unknown): void {
  // The error's name only: a storage message may quote what it failed to write.
  const kind = error instanceof Error ? error.name : typeof error;
  console.warn(`[KeptCopy] ${what} (${kind})`);
}

let queue: Promise<unknown> = Promise.resolve();
// Operations queued and not ended: a read at once would not see what they will write.
let queued = 0;

/** Runs `task` after every operation of the store queued before it. */
export function serial<T>(task: () => Promise<T>): Promise<T> {
  queued += 1;
  const run = queue.then(task, task);
  queue = run
    .catch(() => undefined)
    .then(() => {
      queued -= 1;
    });
  return run;
}

/** The owner named by the index's text, or null when there is none or it cannot be read (as a torn one). */
function ownerOfIndex(text: string | null): string | null {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return isRecord(parsed) && typeof parsed.owner === 'string' && isRecord(parsed.entries)
      ? parsed.owner
      : null;
  } catch {
    return null;
  }
}

async function indexOwner(storage: KeptCopyStorage): Promise<string | null> {
  try {
    return ownerOfIndex(await storage.getItem(INDEX_KEY));
  } catch {
    return null;
  }
}

/** The identifier in the text kept under ORGANIZER_ROLE, or null. */
function roleIdOf(text: string | null): number | null {
  const data: unknown = text === null ? null : JSON.parse(text);
  const roleId = isRecord(data) ? data.roleId : null;
  return typeof roleId === 'number' && Number.isFinite(roleId) ? roleId : null;
}

export async function removeEverything(storage: KeptCopyStorage): Promise<void> {
  const keys = await storage.getAllKeys();
  for (const key of keys) if (key.startsWith(KEPT_COPY_PREFIX)) await storage.removeItem(key);
}

let epoch = 0;

/**
 * Changes each time every copy is removed (sign-out, another person's sign-in). A load begun
 * before that passes the value it read, and its answer is then not kept: a request still under
 * way at sign-out must not write the evening back afterwards.
 */
export function keptCopyEpoch(): number {
  return epoch;
}

/** At sign-in: removes the copies when they belong to anybody but `owner` (or to nobody known). */
export function dropKeptCopiesOfOthers(owner: string | null): Promise<void> {
  const storage = getKeptCopyStorage();
  if (storage === null) return Promise.resolve();
  epoch += 1;
  return serial(async () => {
    try {
      if (owner === null || (await indexOwner(storage)) !== owner) await removeEverything(storage);
    } catch (error) {
      logFailure('Copies hors connexion non supprimées', error);
    }
  });
}

/** Removes every kept copy: at sign-out, and when the session is found gone at start-up. */
export function clearKeptCopies(): Promise<void> {
  const storage = getKeptCopyStorage();
  if (storage === null) return Promise.resolve();
  epoch += 1;
  return serial(async () => {
    try {
      await removeEverything(storage);
    } catch (error) {
      logFailure('Copies hors connexion non supprimées', error);
    }
  });
}

/**
 * The organizer role identifier kept with `owner`'s copies (see kept-copy.ts), or null. It never
 * expires on its own: it goes with the other copies.
 */
export async function readOrganizerRoleId(owner: string | null): Promise<number | null> {
  const storage = getKeptCopyStorage();
  if (owner === null || storage === null) return null;
  return serial(async () => {
    try {
      // Another person's copies go, as at any read of the store.
      if ((await indexOwner(storage)) !== owner) {
        await removeEverything(storage);
        return null;
      }
      return roleIdOf(await storage.getItem(dataKey(ORGANIZER_ROLE)));
    } catch (error) {
      logFailure('Copie hors connexion illisible', error);
      return null;
    }
  });
}

/**
 * The same identifier read without waiting, where the store allows it, no operation of the store is
 * under way and the index names `owner`; undefined when only readOrganizerRoleId can tell (no
 * index, or another person's copies, which that read removes).
 */
export function readOrganizerRoleIdAtOnce(owner: string | null): number | null | undefined {
  if (owner === null || queued > 0) return undefined;
  try {
    const index = readKeptItemAtOnce(INDEX_KEY);
    if (!index || ownerOfIndex(index) !== owner) return undefined;
    const text = readKeptItemAtOnce(dataKey(ORGANIZER_ROLE));
    return text === undefined ? undefined : roleIdOf(text);
  } catch {
    return undefined;
  }
}
