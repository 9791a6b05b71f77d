/*
 * Keeps copies through the store's functions, reads them back, and checks which survive a change
 * of person, the end of an event, a full store or a damaged one. The current time is handed to the
 * calls that depend on it, so a later day is tested by reading with a later time and no clock is
 * faked. AsyncStorage is the one state the tests share, and it is emptied before each of them.
 * Where a copy must be gone and not merely hidden, the tests look at the stored keys themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Event, Step } from '@/service/records';

import {
  MAX_ENTRY_CHARS,
  MAX_KEPT_CHARS,
  forgetEvent,
  keepEvent,
  keepEventsList,
  keepOrganizerRoleId,
  keepStep,
  readEvent,
  readEventsList,
  readStep,
} from './kept-copy';
import {
  KEPT_COPY_PREFIX,
  clearKeptCopies,
  dropKeptCopiesOfOthers,
  keptCopyOwner,
  readOrganizerRoleId,
} from './kept-copy-index';
import { KEEP_AFTER_END_MS, eventEndMs, listedEvent } from './kept-copy-rules';

const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2026-12-24T19:00:00Z');
/**
 * Owners are ids as text, the form keptCopyOwner gives: a user with id 7 owns copies as '7'.
 */
const ALICE = '7';
const BOB = '8';

/**
 * An event of four hours without steps, so its end is exactly `endsAt`: with NOW + 3 * HOUR it
 * runs from 18:00 to 22:00 UTC. Its fields are all among those listedEvent keeps, so it comes back
 * from the kept list unchanged.
 */
function eveningEvent(id: number, endsAt: number): Event {
  return {
    id,
    name: `Soirée ${id}`,
    date_start: new Date(endsAt - 4 * HOUR).toISOString(),
    date_end: new Date(endsAt).toISOString(),
    address_final: '3 rue des Lilas, 69001 Lyon',
  };
}

/**
 * Lasts one hour and carries a group with an address: a step's own copy gives that back, while the
 * events list must leave it out.
 */
function step(id: number, beginsAt: number): Step {
  return {
    id,
    name: `Étape ${id}`,
    time_begin: new Date(beginsAt).toISOString(),
    time_end: new Date(beginsAt + HOUR).toISOString(),
    groups: [{ id: 1, address: '12 rue Neuve, 69002 Lyon', host_id: 3 }],
  };
}

/**
 * The index carries the prefix too, so an empty result means that the index is gone as well as the
 * copies.
 */
async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_COPY_PREFIX));
}

// A spy left on setItem would make the writes of the following tests fail, so the mocks are
// restored along with emptying the store.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('kept copies of one person', () => {
  it('gives back each kind of copy with the time it was taken', async () => {
    const event = eveningEvent(101, NOW + 3 * HOUR);
    const steps = [step(11, NOW - HOUR), step(12, NOW + HOUR)];
    // Three different save times, so that a copy given back with the time of another one would be
    // noticed.
    await keepEventsList(ALICE, [event], NOW - 5000);
    await keepEvent(ALICE, 101, { event, steps }, NOW - 4000);
    await keepStep(ALICE, 101, 12, steps[1], NOW - 3000);

    expect(await readEventsList(ALICE, NOW)).toEqual({ data: [event], savedAt: NOW - 5000 });
    expect(await readEvent(ALICE, 101, NOW)).toEqual({ data: { event, steps }, savedAt: NOW - 4000 });
    expect(await readStep(ALICE, 101, 12, NOW)).toEqual({ data: steps[1], savedAt: NOW - 3000 });
    expect(await readEvent(ALICE, 102, NOW)).toBeNull();
    // Step 11 lies within the kept copy of event 101, yet readStep answers only for a step kept by
    // keepStep.
    expect(await readStep(ALICE, 101, 11, NOW)).toBeNull();
  });

  it("keeps of a listed event what its card reads, not its steps' groups", async () => {
    const event: Event = {
      ...eveningEvent(101, NOW + HOUR),
      description: 'Quatre étapes',
      image_url: '/api/events/101/image/cover.jpg',
      organizer: { email: 'orga@example.fr' },
      steps: [step(11, NOW)],
    };
    await keepEventsList(ALICE, [event], NOW);
    const [kept] = (await readEventsList(ALICE, NOW))?.data ?? [];
    // The organizer's address and the step's groups are absent here, and toEqual fails if either
    // comes back. `date` was not set on the event, so pick adds no such field.
    expect(kept).toEqual({
      id: 101,
      name: 'Soirée 101',
      description: 'Quatre étapes',
      date_start: event.date_start,
      date_end: event.date_end,
      address_final: event.address_final,
      image_url: '/api/events/101/image/cover.jpg',
      steps: [
        {
          id: 11,
          name: 'Étape 11',
          time_begin: event.steps?.[0].time_begin,
          time_end: event.steps?.[0].time_end,
        },
      ],
    });
  });

  it('replaces a copy with the newer one', async () => {
    const first = eveningEvent(101, NOW + HOUR);
    const second = { ...first, name: 'Soirée renommée' };
    await keepEvent(ALICE, 101, { event: first, steps: [] }, NOW - 1000);
    await keepEvent(ALICE, 101, { event: second, steps: [] }, NOW);
    // The save time must move with the data, or the banner would date the new copy with the old
    // time.
    expect(await readEvent(ALICE, 101, NOW)).toEqual({ data: { event: second, steps: [] }, savedAt: NOW });
  });

  it("never shows one person's copy to another, and removes it when the other one comes", async () => {
    const event = eveningEvent(101, NOW + HOUR);
    await keepEventsList(ALICE, [event], NOW);
    await keepEvent(ALICE, 101, { event, steps: [] }, NOW);

    expect(await readEventsList(BOB, NOW)).toBeNull();
    // Bob's read removed Alice's copies: they are not there for her either any more.
    expect(await readEvent(ALICE, 101, NOW)).toBeNull();
    expect(await keptKeys()).toEqual([]);

    await keepEvent(ALICE, 101, { event, steps: [] }, NOW);
    // This time Bob writes before he reads anything. Even an empty list must push Alice's copies
    // out, or her event 101 would lie under an index that names Bob.
    await keepEventsList(BOB, [], NOW);
    expect(await readEvent(BOB, 101, NOW)).toBeNull();
    expect(await readEvent(ALICE, 101, NOW)).toBeNull();
  });

  // An unknown id counts as somebody else: dropKeptCopiesOfOthers removes everything when the
  // owner is null.
  it.each([
    ['the same person', ALICE, true],
    ['another person', BOB, false],
    ['a person without a known id', null, false],
  ] as const)('at the sign-in of %s, the copies stay: %s', async (_label, owner, stay) => {
    await keepEventsList(ALICE, [eveningEvent(101, NOW + HOUR)], NOW);
    await dropKeptCopiesOfOthers(owner);
    // Looks at the keys and not through a read, because a read for another owner removes the
    // copies itself and would hide a sign-in that left them.
    expect((await keptKeys()).length > 0).toBe(stay);
  });

  it('keeps nothing without a known owner', async () => {
    await keepEventsList(null, [eveningEvent(1, NOW)], NOW);
    expect(await keptKeys()).toEqual([]);
    expect(await readEventsList(null, NOW)).toBeNull();
  });

  it('is emptied by clearKeptCopies and leaves the other keys of the store alone', async () => {
    // A key without the prefix stands for the rest of the app's storage, which removeEverything
    // must pass over.
    await AsyncStorage.setItem('last_event_id', '101');
    await keepEventsList(ALICE, [eveningEvent(101, NOW)], NOW);
    await keepStep(ALICE, 101, 1, step(1, NOW), NOW);
    await clearKeptCopies();
    expect(await keptKeys()).toEqual([]);
    expect(await readEventsList(ALICE, NOW)).toBeNull();
    expect(await AsyncStorage.getItem('last_event_id')).toBe('101');
  });
});

describe('forgetEvent', () => {
  it("removes one event's copy, its steps and its card in the kept list, and nothing else", async () => {
    const first = eveningEvent(101, NOW + HOUR);
    const second = eveningEvent(102, NOW + HOUR);
    await keepEventsList(ALICE, [first, second], NOW);
    await keepEvent(ALICE, 101, { event: first, steps: [] }, NOW);
    await keepStep(ALICE, 101, 11, step(11, NOW), NOW);
    await keepEvent(ALICE, 102, { event: second, steps: [] }, NOW);

    await forgetEvent(ALICE, 101);
    expect(await readEvent(ALICE, 101, NOW)).toBeNull();
    expect(await readStep(ALICE, 101, 11, NOW)).toBeNull();
    expect(await readEvent(ALICE, 102, NOW)).not.toBeNull();
    // The list copy stays and loses only the card of 101, so the remaining events can still be
    // shown offline.
    expect((await readEventsList(ALICE, NOW))?.data).toEqual([listedEvent(second)]);
    // A null from readEvent could also come from an index that no longer names the event; this
    // makes sure that the text itself has left the store.
    expect(await keptKeys()).not.toContain(`${KEPT_COPY_PREFIX}event:101`);
  });
});

describe('copies of ended events', () => {
  // The limit itself is already too late: withoutEndedEvents keeps an event while its end + 24 h
  // is greater than now, so 23 h 59 min after the end it stays and at 24 h it goes.
  it.each([
    ['the day after the end, less a minute', true, KEEP_AFTER_END_MS - 60_000],
    ['24 h after the end', false, KEEP_AFTER_END_MS],
    ['a week after the end', false, 7 * 24 * HOUR],
  ] as const)('an event read %s is kept: %s', async (_label, kept, afterEnd) => {
    const end = NOW;
    const event = eveningEvent(101, end);
    // The step ends together with the event, so the same limit holds for all three copies.
    const steps = [step(11, end - HOUR)];
    // Saved an hour before the end: in the first case the copies are 24 h 59 min old and still
    // given back, which shows that the delay runs from the event's end and not from the save.
    await keepEventsList(ALICE, [event], end - HOUR);
    await keepEvent(ALICE, 101, { event, steps }, end - HOUR);
    await keepStep(ALICE, 101, 11, steps[0], end - HOUR);

    const at = end + afterEnd;
    expect((await readEvent(ALICE, 101, at)) !== null).toBe(kept);
    expect((await readStep(ALICE, 101, 11, at)) !== null).toBe(kept);
    // The list copy outlives its events: once they are over it reads as an empty list, not as
    // null.
    expect((await readEventsList(ALICE, at))?.data).toEqual(kept ? [event] : []);
  });

  it('removes the stored texts of an ended event, not only hides them', async () => {
    const event = eveningEvent(101, NOW);
    await keepEvent(ALICE, 101, { event, steps: [] }, NOW - HOUR);
    await keepStep(ALICE, 101, 11, step(11, NOW - HOUR), NOW - HOUR);
    await readEvent(ALICE, 101, NOW + KEEP_AFTER_END_MS + 1);
    // Reading the event alone also clears the text of its step; only the index is left.
    expect(await keptKeys()).toEqual([`${KEPT_COPY_PREFIX}index`]);
  });

  it('drops from a kept list only the events that are over, in their order', async () => {
    const old = eveningEvent(1, NOW - 3 * 24 * HOUR);
    const tonight = eveningEvent(2, NOW + HOUR);
    // Without any date eventEndMs gives null, and such an event is never counted as ended.
    const undated: Event = { id: 3, name: 'Sans date' };
    await keepEventsList(ALICE, [tonight, old, undated], NOW);
    expect((await readEventsList(ALICE, NOW))?.data).toEqual([tonight, undated]);
  });

  // The steps can push the end past `date_end`: 23:00 on the 24th against 01:00 on the 25th gives
  // 01:00. A start counts only when no end can be read, and an unreadable date counts as none.
  it.each([
    ['date_end', { date_end: '2026-12-24T23:00:00Z', steps: [] }, '2026-12-24T23:00:00Z'],
    [
      'the last step end when later than date_end',
      { date_end: '2026-12-24T23:00:00Z', steps: [{ time_end: '2026-12-25T01:00:00Z' }] },
      '2026-12-25T01:00:00Z',
    ],
    ['the start without any end', { date: '2026-12-24T18:00:00Z' }, '2026-12-24T18:00:00Z'],
    ['nothing for an undated event', { date_end: 'pas une date' }, null],
  ] as const)('an event ends at %s', (_label, event, expected) => {
    expect(eventEndMs(event as Event)).toBe(expected === null ? null : Date.parse(expected));
  });
});

describe('the bounds of the store', () => {
  it('does not keep a copy larger than the limit, and removes its older copy', async () => {
    const event = eveningEvent(101, NOW + HOUR);
    await keepEvent(ALICE, 101, { event, steps: [] }, NOW - 1000);
    // The description alone fills the limit, so the JSON around it takes the copy over whatever
    // value the limit has.
    const huge = { ...event, description: 'x'.repeat(MAX_ENTRY_CHARS) };
    await keepEvent(ALICE, 101, { event: huge, steps: [] }, NOW);
    // The smaller copy from a second earlier must not come back either: it would show a state the
    // service has since replaced.
    expect(await readEvent(ALICE, 101, NOW)).toBeNull();
  });

  it('lets the oldest copies go first when the whole store is full', async () => {
    // Nine tenths of the limit leaves room for the event's other fields, so each copy is accepted
    // on its own and only the bound of the whole store is at work. The count is rounded up and
    // raised by one, so the descriptions alone exceed MAX_KEPT_CHARS by at least one copy.
    const size = Math.floor(MAX_ENTRY_CHARS * 0.9);
    const count = Math.ceil(MAX_KEPT_CHARS / size) + 1;
    for (let id = 1; id <= count; id++) {
      const event = { ...eveningEvent(id, NOW + HOUR), description: 'x'.repeat(size) };
      // Each copy is a millisecond newer than the one before, which makes event 1 the oldest and
      // leaves no ties.
      await keepEvent(ALICE, id, { event, steps: [] }, NOW + id);
    }
    expect(await readEvent(ALICE, 1, NOW + count)).toBeNull();
    expect(await readEvent(ALICE, count, NOW + count)).not.toBeNull();
    const stored = await AsyncStorage.multiGet(await keptKeys());
    // The sum takes in the index as well as the copies, hence the margin in the check below.
    const chars = stored.reduce((sum, [, value]) => sum + (value?.length ?? 0), 0);
    expect(chars).toBeLessThanOrEqual(MAX_KEPT_CHARS + 10_000);
  });
});

describe('the organizer role identifier', () => {
  it('is kept for its person only, goes with the copies at sign-out, and outlasts a full store', async () => {
    await keepOrganizerRoleId(ALICE, 3, NOW - HOUR);
    // A read long after drops whatever has expired; the identifier never does.
    await readEventsList(ALICE, NOW + 400 * 24 * HOUR);
    expect(await readOrganizerRoleId(ALICE)).toBe(3);

    const size = Math.floor(MAX_ENTRY_CHARS * 0.9);
    const count = Math.ceil(MAX_KEPT_CHARS / size) + 1;
    for (let id = 1; id <= count; id++) {
      const event = { ...eveningEvent(id, NOW + HOUR), description: 'x'.repeat(size) };
      await keepEvent(ALICE, id, { event, steps: [] }, NOW + id);
    }
    // Proves that the store did overflow; without it the next check could pass with nothing pushed
    // out. The identifier was saved before all these events, so by age alone it would have gone
    // first.
    expect(await readEvent(ALICE, 1, NOW + count)).toBeNull();
    expect(await readOrganizerRoleId(ALICE)).toBe(3);

    await clearKeptCopies();
    expect(await readOrganizerRoleId(ALICE)).toBeNull();
    await keepOrganizerRoleId(ALICE, 3, NOW);
    expect(await readOrganizerRoleId(BOB)).toBeNull();
    // Bob's read just above found another owner in the index and removed everything, so Alice's
    // identifier is gone for her too.
    expect(await readOrganizerRoleId(ALICE)).toBeNull();
  });
});

describe('a store that misbehaves', () => {
  it('reads a torn index as no copy and starts afresh', async () => {
    // ownerOfIndex gives null for a text that does not parse, so the leftover list beside it
    // belongs to nobody and must not be shown.
    await AsyncStorage.setItem(`${KEPT_COPY_PREFIX}index`, '{pas du json');
    await AsyncStorage.setItem(`${KEPT_COPY_PREFIX}events`, '[]');
    expect(await readEventsList(ALICE, NOW)).toBeNull();
    await keepEventsList(ALICE, [], NOW);
    expect(await readEventsList(ALICE, NOW)).toEqual({ data: [], savedAt: NOW });
  });

  it.each([
    ['not JSON', '{"event": {"id": 101'],
    ['a text', '"3 rue des Lilas"'],
    ['a list', '[{"id": 101}]'],
    ['an event that is not a record', '{"event": "Soirée", "steps": []}'],
    ['null', 'null'],
  ])('reads a stored evening that is %s as no copy, without a crash', async (_label, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keepEvent(ALICE, 101, { event: eveningEvent(101, NOW + HOUR), steps: [] }, NOW);
    // Only the text is replaced, behind the store's back: the index still names the event, so the
    // read gets as far as this text and has to judge it.
    await AsyncStorage.setItem(`${KEPT_COPY_PREFIX}event:101`, text);
    await expect(readEvent(ALICE, 101, NOW)).resolves.toBeNull();
  });

  it.each([
    ['a list that is a record', '{"0": {"id": 101}}', null],
    ['a list with entries that are not records', '[3, null, {"id": 101, "name": "Soirée"}]', [101]],
  ])('reads a stored events list that is %s as its records only', async (_label, text, ids) => {
    // Keeping an empty list first gives the index its owner and entry; the text is then swapped
    // under it.
    await keepEventsList(ALICE, [], NOW);
    await AsyncStorage.setItem(`${KEPT_COPY_PREFIX}events`, text);
    const copy = await readEventsList(ALICE, NOW);
    // Null means no copy at all, unlike an empty array of ids. In the second case 3 and null are
    // skipped and the record with id 101 remains.
    expect(copy && copy.data.map((event) => event.id)).toEqual(ids);
  });

  it('swallows a failing write and logs nothing of the data', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The message quotes an address as a real storage error might; logFailure prints the error's
    // name only.
    const quota = Object.assign(new Error('quota: 3 rue des Lilas'), { name: 'QuotaExceededError' });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(quota);
    const event = eveningEvent(101, NOW + HOUR);

    await expect(keepEvent(ALICE, 101, { event, steps: [] }, NOW)).resolves.toBeUndefined();
    expect(await readEvent(ALICE, 101, NOW)).toBeNull();
    const printed = [...warn.mock.calls, ...log.mock.calls].flat().map(String).join('\n');
    // Makes sure that a warning was printed at all, since the check for the address would also
    // pass on empty output.
    expect(printed).toContain('[KeptCopy]');
    expect(printed).not.toContain('Lilas');
  });
});

describe('keptCopyOwner', () => {
  // Only the user's own id counts: a participant's id is no substitute, and 1.5 is refused because
  // it is not an integer.
  it.each([
    [{ id: 7, participant: { id: 70 } }, '7'],
    [{ participant: { id: 70 } }, null],
    [{ id: 1.5 }, null],
    [null, null],
  ] as const)('of %j is %p', (user, owner) => {
    expect(keptCopyOwner(user)).toBe(owner);
  });
});
