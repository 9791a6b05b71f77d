/*
 * Checks which notification types count as step refreshes and how the refresh signal reaches its
 * listeners. The listeners live in one set shared by the whole module, so each test removes what
 * it added.
 */
import {
  STEP_EVENT_REFRESH_TYPES,
  isStepEventRefreshType,
  notifyEventRefresh,
  subscribeEventRefresh,
} from './event-refresh';

// The match is exact: a different letter case fails, and 42 is turned down before the list is
// consulted.
it.each<[unknown, boolean]>([
  ...STEP_EVENT_REFRESH_TYPES.map((type): [unknown, boolean] => [type, true]),
  ['contact_reminder', false],
  ['Step_Transition', false],
  [42, false],
])('isStepEventRefreshType(%p) is %p', (type, expected) => {
  expect(isStepEventRefreshType(type)).toBe(expected);
});

describe('the refresh signal', () => {
  it('calls listeners in the order they were added, once each, until removed', () => {
    const calls: string[] = [];
    const first = (id: number) => calls.push(`first:${id}`);
    const second = (id: number) => calls.push(`second:${id}`);
    const removeFirst = subscribeEventRefresh(first);
    // Adding the same function again leaves a single entry in its first place, so one removal is
    // enough and event 8 reaches only the second listener.
    subscribeEventRefresh(first);
    const removeSecond = subscribeEventRefresh(second);

    notifyEventRefresh(7);
    removeFirst();
    notifyEventRefresh(8);
    removeSecond();
    notifyEventRefresh(9);

    expect(calls).toEqual(['first:7', 'second:7', 'second:8']);
  });

  it('keeps calling the others when one listener fails', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reached = jest.fn();
    // Added first on purpose: the other listener is reached only if the loop catches this error
    // and carries on.
    const removeFailing = subscribeEventRefresh(() => {
      throw new Error('screen gone');
    });
    const removeReached = subscribeEventRefresh(reached);

    notifyEventRefresh(3);

    expect(reached).toHaveBeenCalledWith(3);
    removeFailing();
    removeReached();
  });
});
