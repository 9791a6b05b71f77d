/*
 * Runs the hook against a mocked secure store to pin how a stored id, a failing store and an id
 * set in the meantime end up in its state. The path check of the tab button is tested here as
 * well.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { isLastEventPath } from './LastEventTabButton';
import { useLastEvent } from './useLastEvent';
import { deferred } from '@/test/async';

jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn() }));

const read = SecureStore.getItemAsync as jest.Mock;
const write = SecureStore.setItemAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their calls but not their behaviour, so a write made to reject is set
  // back to succeed.
  write.mockResolvedValue(undefined);
});

it.each([
  { stored: '12abc', expected: 12 },
  { stored: 'abc', expected: null },
  { stored: null, expected: null },
])('reads $stored once as $expected', async ({ stored, expected }) => {
  read.mockResolvedValue(stored);

  const { result } = renderHook(() => useLastEvent());

  await waitFor(() => expect(read).toHaveBeenCalledWith('last_event_id'));
  // Lets the read settle first: null is also the starting value, so checking earlier would prove
  // nothing for the null rows.
  await act(async () => undefined);
  expect(result.current.lastEventId).toBe(expected);
  expect(read).toHaveBeenCalledTimes(1);
});

it('treats a failing read as nothing remembered, silently', async () => {
  read.mockRejectedValue(new Error('keychain locked'));
  const error = jest.spyOn(console, 'error');

  const { result } = renderHook(() => useLastEvent());
  await act(async () => undefined);

  expect(result.current.lastEventId).toBeNull();
  expect(error).not.toHaveBeenCalled();
});

it('keeps an id set here over a stored one that is read later, and writes it as text', async () => {
  const stored = deferred<string | null>();
  // The read stays pending until the test resolves it, after 34 has been set; the late "12" must
  // then lose.
  read.mockReturnValue(stored.promise);
  // The write fails as well, and 34 must still stay in state.
  write.mockRejectedValue(new Error('disk full'));

  const { result } = renderHook(() => useLastEvent());
  act(() => result.current.setLastEvent(34));
  await act(async () => stored.resolve('12'));

  expect(result.current.lastEventId).toBe(34);
  expect(write).toHaveBeenCalledWith('last_event_id', '34');
});

describe('isLastEventPath', () => {
  it.each([
    ['/event/12', true],
    ['/event/12/step/3', true],
    ['/organizer/event/12/invitations', true],
    ['/event/120', false],
    ['/event/3/step/12', true],
    ['/organizer', false],
    ['/', false],
  ])('%s -> %p', (pathname, expected) => {
    // Segments are compared whole, so 120 does not match 12.
    expect(isLastEventPath(pathname, 12)).toBe(expected);
  });
});
