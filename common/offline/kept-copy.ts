// The copies the screens keep of their last successful load, so that an evening spent walking
// between homes without signal still shows the next address, and the organizer running it still has
// the groups, hosts and phones. What is kept: the participant's events list, each opened event
// (details and steps: the evening or the organizer's dashboard, one answer for the same person) and
// each opened step's details, each with the time of its copy, and the service's organizer role
// identifier (without it no organizer copy could be opened). Never an invitation list.
//
// Only one person's copies exist at a time: the index names their owner, and a read or a write for
// anybody else first removes everything. An event's copies are dropped 24 hours after it ended.
// The whole store is bounded; the oldest copies give way first. Every operation runs after the
// previous one has finished (the index is read, changed and written back), swallows its own
// failures and logs nothing of the data.
//
// A chunk of its own, loaded through kept-copy-store.ts: what the first download needs of the
// store (the index's owner, removing every copy, the organizer role identifier) is kept-copy-index.ts.
import type { Event, Step } from '@/service/records';

import { isRecord, recordsOf } from '@/common/schedule/step-schedule';

import {
  dataKey,
  INDEX_KEY,
  keptCopyEpoch,
  logFailure,
  ORGANIZER_ROLE,
  removeEverything,
  serial,
} from './kept-copy-index';
import { eventEndMs, KEEP_AFTER_END_MS, listedEvent, withoutEndedEvents } from './kept-copy-rules';
import { getKeptCopyStorage } from './kept-copy-storage';
import type { KeptCopyStorage } from './kept-copy-storage-types';

/** All copies together, in characters of their stored texts. */
export const MAX_KEPT_CHARS = 1_500_000;
/** One copy larger than this is not kept (a huge answer would push out every other copy). */
export const MAX_ENTRY_CHARS = 400_000;
export const MAX_KEPT_ENTRIES = 80;

const EVENTS_LIST = 'events';

type Entry = {
  savedAt: number;
  /** When the copy goes: 24 h after the end of its event. */
  dropAt: number | null;
  chars: number;
  eventId: number | null;
};
type Index = { owner: string; entries: Record<string, Entry> };

export type KeptCopy<T> = { data: T; savedAt: number };
export type KeptEvent = { event: Event; steps: Step[] };

function dropTimeOf(endMs: number | null, savedAt: number): number {
  // An event without any date cannot be known to be over: its copy lasts a day from when it was taken.
  return (endMs ?? savedAt) + KEEP_AFTER_END_MS;
}

const eventName = (eventId: number) => `event:${eventId}`;
const stepName = (eventId: number, stepId: number) => `step:${eventId}:${stepId}`;

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readEntry(value: unknown): Entry | null {
  if (!isRecord(value)) return null;
  const savedAt = finiteOrNull(value.savedAt);
  const chars = finiteOrNull(value.chars);
  if (savedAt === null || chars === null) return null;
  return { savedAt, chars, dropAt: finiteOrNull(value.dropAt), eventId: finiteOrNull(value.eventId) };
}

/** The index, or null when there is none or it cannot be read (the caller then starts afresh). */
async function readIndex(storage: KeptCopyStorage): Promise<Index | null> {
  const text = await storage.getItem(INDEX_KEY);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.owner !== 'string' || !isRecord(parsed.entries)) return null;
  const entries: Record<string, Entry> = {};
  for (const [name, value] of Object.entries(parsed.entries)) {
    const entry = readEntry(value);
    if (entry) entries[name] = entry;
  }
  return { owner: parsed.owner, entries };
}

/** The index of `owner`'s copies; another person's copies (or a torn index) are removed first. */
async function ownIndex(storage: KeptCopyStorage, owner: string): Promise<Index> {
  const index = await readIndex(storage);
  if (index && index.owner === owner) return index;
  await removeEverything(storage);
  return { owner, entries: {} };
}

/** Removes from the index the copies past their drop time; returns their names. */
function takeExpired(index: Index, now: number): string[] {
  const expired = Object.keys(index.entries).filter((name) => {
    const dropAt = index.entries[name].dropAt;
    return dropAt !== null && dropAt <= now;
  });
  for (const name of expired) delete index.entries[name];
  return expired;
}

/** Removes the oldest copies (never `keep`) until the bounds hold; returns their names. */
function takeOverflow(index: Index, keep: string): string[] {
  const names = Object.keys(index.entries).sort(
    (a, b) => index.entries[a].savedAt - index.entries[b].savedAt,
  );
  let total = names.reduce((sum, name) => sum + index.entries[name].chars, 0);
  let count = names.length;
  const evicted: string[] = [];
  for (const name of names) {
    if (total <= MAX_KEPT_CHARS && count <= MAX_KEPT_ENTRIES) break;
    if (name === keep || name === ORGANIZER_ROLE) continue;
    total -= index.entries[name].chars;
    count -= 1;
    evicted.push(name);
    delete index.entries[name];
  }
  return evicted;
}

type Keeping = {
  name: string;
  data: unknown;
  dropAt: number | null;
  eventId: number | null;
  now: number;
  epoch: number | undefined;
};

async function keep(owner: string | null, keeping: Keeping): Promise<void> {
  const storage = getKeptCopyStorage();
  if (owner === null || storage === null) return;
  const { name, data, dropAt, eventId, now } = keeping;
  await serial(async () => {
    if (keeping.epoch !== undefined && keeping.epoch !== keptCopyEpoch()) return;
    try {
      const index = await ownIndex(storage, owner);
      const text = JSON.stringify(data);
      const gone = takeExpired(index, now);
      if (text.length > MAX_ENTRY_CHARS) {
        // An older, smaller copy would now be misleadingly old: it goes too.
        delete index.entries[name];
        gone.push(name);
      } else {
        const eventEntry = eventId !== null ? index.entries[eventName(eventId)] : undefined;
        // A step's copy goes with its event's copy, when that one is kept.
        const effectiveDrop = name.startsWith('step:') && eventEntry ? eventEntry.dropAt : dropAt;
        index.entries[name] = { savedAt: now, dropAt: effectiveDrop, chars: text.length, eventId };
        if (name.startsWith('event:')) {
          // The step copies of this event go when the event's copy goes.
          for (const entry of Object.values(index.entries))
            if (entry.eventId === eventId) entry.dropAt = dropAt;
        }
        gone.push(...takeOverflow(index, name));
        await storage.setItem(dataKey(name), text);
      }
      for (const removed of gone) await storage.removeItem(dataKey(removed));
      await storage.setItem(INDEX_KEY, JSON.stringify(index));
    } catch (error) {
      logFailure('Copie hors connexion non enregistrée', error);
      // A copy half written (the storage is full) must not be read later as if whole.
      await storage.removeItem(dataKey(name)).catch(() => undefined);
    }
  });
}

async function read<T>(
  owner: string | null,
  name: string,
  now: number,
  accept: (data: unknown) => T | null,
): Promise<KeptCopy<T> | null> {
  const storage = getKeptCopyStorage();
  if (owner === null || storage === null) return null;
  return serial(async () => {
    try {
      const index = await ownIndex(storage, owner);
      const expired = takeExpired(index, now);
      if (expired.length > 0) {
        for (const removed of expired) await storage.removeItem(dataKey(removed));
        await storage.setItem(INDEX_KEY, JSON.stringify(index));
      }
      const entry = index.entries[name];
      if (!entry) return null;
      const text = await storage.getItem(dataKey(name));
      if (text === null) return null;
      const data = accept(JSON.parse(text));
      return data === null ? null : { data, savedAt: entry.savedAt };
    } catch (error) {
      logFailure('Copie hors connexion illisible', error);
      return null;
    }
  });
}

function asEventList(data: unknown): Event[] | null {
  return Array.isArray(data) ? data.filter(isRecord) : null;
}

function asKeptEvent(data: unknown): KeptEvent | null {
  if (!isRecord(data) || !isRecord(data.event)) return null;
  return { event: data.event as Event, steps: recordsOf(data.steps as Step[] | null) };
}

function asStep(data: unknown): Step | null {
  return isRecord(data) ? (data as Step) : null;
}

export function keepEventsList(
  owner: string | null,
  events: readonly Event[],
  now = Date.now(),
  since?: number,
): Promise<void> {
  return keep(owner, {
    name: EVENTS_LIST,
    data: withoutEndedEvents(events, now).map(listedEvent),
    // The list itself never expires: its events go one by one.
    dropAt: null,
    eventId: null,
    now,
    epoch: since,
  });
}

export async function readEventsList(
  owner: string | null,
  now = Date.now(),
): Promise<KeptCopy<Event[]> | null> {
  const copy = await read(owner, EVENTS_LIST, now, asEventList);
  return copy && { ...copy, data: withoutEndedEvents(copy.data, now) };
}

export function keepEvent(
  owner: string | null,
  eventId: number,
  kept: KeptEvent,
  now = Date.now(),
  since?: number,
): Promise<void> {
  return keep(owner, {
    name: eventName(eventId),
    data: kept,
    dropAt: dropTimeOf(eventEndMs(kept.event, kept.steps), now),
    eventId,
    now,
    epoch: since,
  });
}

export function readEvent(
  owner: string | null,
  eventId: number,
  now = Date.now(),
): Promise<KeptCopy<KeptEvent> | null> {
  return read(owner, eventName(eventId), now, asKeptEvent);
}

export function keepStep(
  owner: string | null,
  eventId: number,
  stepId: number,
  step: Step,
  now = Date.now(),
  since?: number,
): Promise<void> {
  // The answer for one step carries its event; else the step's own times stand for the event's.
  const endMs = isRecord(step.event) ? eventEndMs(step.event, [step]) : eventEndMs(null, [step]);
  return keep(owner, {
    name: stepName(eventId, stepId),
    data: step,
    dropAt: dropTimeOf(endMs, now),
    eventId,
    now,
    epoch: since,
  });
}

export function readStep(
  owner: string | null,
  eventId: number,
  stepId: number,
  now = Date.now(),
): Promise<KeptCopy<Step> | null> {
  return read(owner, stepName(eventId, stepId), now, asStep);
}

/** Removes the copies named by `chosen` from `owner`'s store. */
function forget(owner: string | null, chosen: (name: string, entry: Entry) => boolean): Promise<void> {
  const storage = getKeptCopyStorage();
  if (owner === null || storage === null) return Promise.resolve();
  return serial(async () => {
    try {
      const index = await readIndex(storage);
      if (!index || index.owner !== owner) return;
      const names = Object.keys(index.entries).filter((name) => chosen(name, index.entries[name]));
      if (names.length === 0) return;
      for (const name of names) {
        delete index.entries[name];
        await storage.removeItem(dataKey(name));
      }
      await storage.setItem(INDEX_KEY, JSON.stringify(index));
    } catch (error) {
      logFailure('Copie hors connexion non supprimée', error);
    }
  });
}

/** Takes the event out of the kept events list, when it is there. */
async function removeFromList(storage: KeptCopyStorage, owner: string, eventId: number): Promise<void> {
  const index = await readIndex(storage);
  const entry = index?.owner === owner ? index.entries[EVENTS_LIST] : undefined;
  const text = entry ? await storage.getItem(dataKey(EVENTS_LIST)) : null;
  if (!index || !entry || text === null) return;
  const events = asEventList(JSON.parse(text));
  if (events === null) return;
  const kept = events.filter((event) => event.id !== eventId);
  if (kept.length === events.length) return;
  const slimmer = JSON.stringify(kept);
  await storage.setItem(dataKey(EVENTS_LIST), slimmer);
  index.entries[EVENTS_LIST] = { ...entry, chars: slimmer.length };
  await storage.setItem(INDEX_KEY, JSON.stringify(index));
}

/**
 * Removes an event's copy, its steps' copies and its card in the kept list: the service refused
 * the event (gone, or no longer open to this person), so no copy of it must stand in for it later.
 */
export async function forgetEvent(owner: string | null, eventId: number): Promise<void> {
  await forget(owner, (_name, entry) => entry.eventId === eventId);
  const storage = getKeptCopyStorage();
  if (owner === null || storage === null) return;
  await serial(async () => {
    try {
      await removeFromList(storage, owner, eventId);
    } catch (error) {
      logFailure('Copie hors connexion non supprimée', error);
    }
  });
}

/** Removes one step's copy: the service no longer knows that step. */
export function forgetStep(owner: string | null, eventId: number, stepId: number): Promise<void> {
  const name = stepName(eventId, stepId);
  return forget(owner, (candidate) => candidate === name);
}

/**
 * The service's organizer role identifier, kept with the organizer's copies: without it an app
 * started where the service cannot be reached would open no organizer screen, copies or not.
 */
export function keepOrganizerRoleId(
  owner: string | null,
  roleId: number,
  now = Date.now(),
  since?: number,
): Promise<void> {
  // Never expires on its own: it goes with the other copies (sign-out, another person).
  return keep(owner, {
    name: ORGANIZER_ROLE,
    data: { roleId },
    dropAt: null,
    eventId: null,
    now,
    epoch: since,
  });
}
