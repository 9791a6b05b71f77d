/** @jest-environment jsdom */
// The browser's store answers at once: the organizer role identifier read without waiting must say
// no more than the read that waits would, and nothing while that read could tell otherwise.
import { keepEvent, keepOrganizerRoleId } from './kept-copy';
import {
  clearKeptCopies,
  dataKey,
  ORGANIZER_ROLE,
  readOrganizerRoleId,
  readOrganizerRoleIdAtOnce,
} from './kept-copy-index';

jest.mock('./kept-copy-storage', () => jest.requireActual('./kept-copy-storage.web'));

const ALICE = '7';
const BOB = '8';
const NOW = Date.parse('2026-12-24T19:00:00Z');
const EVENT = { id: 1, name: 'Soirée 1', date_end: new Date(NOW + 3600_000).toISOString() };

beforeEach(() => window.sessionStorage.clear());

describe('the organizer role identifier read at once', () => {
  it.each<[string, () => Promise<void>, string | null, number | null | undefined]>([
    ['kept for this person', () => keepOrganizerRoleId(ALICE, 3, NOW), ALICE, 3],
    [
      'not kept, other copies of this person',
      () => keepEvent(ALICE, 1, { event: EVENT, steps: [] }, NOW),
      ALICE,
      null,
    ],
    // The read that waits removes the other person's copies: only it may answer.
    ['kept for another person', () => keepOrganizerRoleId(BOB, 3, NOW), ALICE, undefined],
    ['nothing kept at all', async () => undefined, ALICE, undefined],
    ['no person known', () => keepOrganizerRoleId(ALICE, 3, NOW), null, undefined],
    [
      'unreadable',
      async () => {
        await keepOrganizerRoleId(ALICE, 3, NOW);
        window.sessionStorage.setItem(dataKey(ORGANIZER_ROLE), '{not json');
      },
      ALICE,
      undefined,
    ],
  ])('%s', async (_case, arrange, owner, expected) => {
    await arrange();
    expect(readOrganizerRoleIdAtOnce(owner)).toBe(expected);
    // Never more than the read that waits says.
    if (expected !== undefined) expect(await readOrganizerRoleId(owner)).toBe(expected);
  });

  it('tells nothing while an operation of the store is under way', async () => {
    await keepOrganizerRoleId(ALICE, 3, NOW);
    const clearing = clearKeptCopies();
    expect(readOrganizerRoleIdAtOnce(ALICE)).toBeUndefined();
    await clearing;
    // Once the copies are gone there is no index: again only the read that waits can tell.
    expect(readOrganizerRoleIdAtOnce(ALICE)).toBeUndefined();
    await keepOrganizerRoleId(ALICE, 4, NOW);
    expect(readOrganizerRoleIdAtOnce(ALICE)).toBe(4);
  });
});
