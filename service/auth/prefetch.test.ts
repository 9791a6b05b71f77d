/*
 * Checks the one-slot hold of the participant's events against a mocked endpoint, passing the
 * clock in as a number so that no test waits. The slot is module state shared by the tests, so it
 * is emptied before each one.
 */
import { getParticipantEvents } from '@/service/endpoints';
import {
  PREFETCH_TTL_MS,
  clearPrefetchedParticipantEvents,
  prefetchParticipantEvents,
  takePrefetchedParticipantEvents,
} from './prefetch';

// Jest hoists this call above the imports, so the factory loads the mocks itself.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
const listEvents = getParticipantEvents as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  clearPrefetchedParticipantEvents();
});

describe('the events asked for at sign-in', () => {
  it('are handed out once, while fresh', async () => {
    listEvents.mockResolvedValue([{ id: 1 }]);
    prefetchParticipantEvents(1000);
    await expect(takePrefetchedParticipantEvents(1000 + PREFETCH_TTL_MS)).resolves.toEqual([{ id: 1 }]);
    expect(takePrefetchedParticipantEvents(1000 + PREFETCH_TTL_MS)).toBeNull();
    expect(listEvents).toHaveBeenCalledTimes(1);
  });

  it('are dropped once stale or cleared', () => {
    listEvents.mockResolvedValue([]);
    prefetchParticipantEvents(1000);
    // Asked at 1000 and taken at 11001, the list is 10001 ms old, one past the limit; at 11000 it
    // still passes.
    expect(takePrefetchedParticipantEvents(1001 + PREFETCH_TTL_MS)).toBeNull();
    // The stale take has already emptied the slot, so it is filled again to show that clearing
    // alone gives null.
    prefetchParticipantEvents(1000);
    clearPrefetchedParticipantEvents();
    expect(takePrefetchedParticipantEvents(1000)).toBeNull();
  });

  it('keep a failure for the screen that takes them, without an unhandled rejection', async () => {
    listEvents.mockRejectedValue(new Error('hors ligne'));
    prefetchParticipantEvents(1000);
    await Promise.resolve();
    await expect(takePrefetchedParticipantEvents(1000)).rejects.toThrow('hors ligne');
  });
});
