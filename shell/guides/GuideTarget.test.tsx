/*
 * Checks that a mounted `GuideTarget` can be found and measured by its id through
 * `measureGuideTarget`, and that the answer is null whenever there is nothing usable to point at.
 * Most tests render a target, give its view a rectangle with `placeOnWindow`, then measure.
 * Placing has to come after rendering, as it patches the mounted view, and before measuring. The
 * later tests cover the life of a registration: unmounting, a changed or shared id, a silent view
 * and the screen's focus.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, type View } from 'react-native';

import { NavigationContext } from 'expo-router/build/react-navigation/core';

import { GuideTarget } from './GuideTarget';
import { measureGuideTarget } from './guide-targets';

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

// The jest View has no layout: give one rendered target the window rectangle it reports.
function placeOnWindow(testID: string, rect: [number, number, number, number]) {
  // `getByTestId` returns the host element; the `View` instance that holds `measureInWindow` is
  // its parent.
  const view = screen.getByTestId(testID).parent?.instance as View;
  view.measureInWindow = jest.fn((callback: MeasureCallback) => callback(...rect));
}

describe('GuideTarget', () => {
  it('draws its children in a container that is never collapsed', () => {
    render(
      <GuideTarget id="guide-event-header" testID="header" style={{ padding: 4 }}>
        <Text>Dîner du jeudi</Text>
      </GuideTarget>,
    );
    expect(screen.getByText('Dîner du jeudi')).toBeOnTheScreen();
    expect(screen.getByTestId('header').props).toMatchObject({
      collapsable: false,
      style: { padding: 4 },
    });
  });

  // The limit lies between a height of 1, which is kept, and 0, which gives null. One bad number
  // is enough to reject the whole rectangle, as the NaN row shows with only `y` unusable.
  it.each<[string, [number, number, number, number], object | null]>([
    ['a shown region', [10, 20, 300, 80], { x: 10, y: 20, width: 300, height: 80 }],
    ['a one-unit placeholder', [0, 400, 320, 1], { x: 0, y: 400, width: 320, height: 1 }],
    ['a region of zero height', [0, 400, 320, 0], null],
    ['a region of negative width', [0, 400, -5, 10], null],
    ['a region measured as NaN', [0, Number.NaN, 320, 10], null],
  ])('measures %s', async (_label, rect, expected) => {
    render(<GuideTarget id="guide-event-current-step" testID="step" />);
    placeOnWindow('step', rect);
    expect(await measureGuideTarget('guide-event-current-step')).toEqual(expected);
  });

  it('measures an identifier that no shown target carries as nothing', async () => {
    render(<GuideTarget id="guide-events-list" testID="list" />);
    // The mounted target is given a valid rectangle, so the null below can only come from the
    // unknown id.
    placeOnWindow('list', [0, 0, 100, 100]);
    expect(await measureGuideTarget('guide-step-group')).toBeNull();
  });

  it('keeps a newer target with the same id when the older one goes away', async () => {
    const Screen = ({ showFirst }: { showFirst: boolean }) => (
      <>
        {showFirst ? <GuideTarget id="guide-step-group" testID="first" /> : null}
        <GuideTarget id="guide-step-group" testID="second" />
      </>
    );
    // Both targets mount with the same id, `first` before `second`, so the newer registration is
    // the one that counts.
    const { rerender } = render(<Screen showFirst />);
    placeOnWindow('first', [0, 0, 100, 100]);
    placeOnWindow('second', [0, 200, 100, 50]);
    // Removing `first` must clear only its own registration. If it cleared whatever is held under
    // the id, the measure would give null instead of the rectangle at y 200.
    rerender(<Screen showFirst={false} />);
    expect(await measureGuideTarget('guide-step-group')).toEqual({ x: 0, y: 200, width: 100, height: 50 });
  });

  it('unregisters when it goes away', async () => {
    const { unmount } = render(<GuideTarget id="guide-event-notifs" testID="notifs" />);
    placeOnWindow('notifs', [0, 0, 100, 1]);
    unmount();
    expect(await measureGuideTarget('guide-event-notifs')).toBeNull();
  });

  it('moves its registration when the id changes', async () => {
    const { rerender } = render(<GuideTarget id="guide-step-group-7" testID="group" />);
    rerender(<GuideTarget id="guide-step-group-8" testID="group" />);
    // The view stays mounted across the id change and has a valid rectangle, so null for the old
    // id shows that its registration was dropped, not that measuring failed.
    placeOnWindow('group', [5, 5, 50, 50]);
    expect(await measureGuideTarget('guide-step-group-7')).toBeNull();
    expect(await measureGuideTarget('guide-step-group-8')).toEqual({ x: 5, y: 5, width: 50, height: 50 });
  });

  it('gives nothing when the view never answers or fails to measure', async () => {
    // The first view never calls back, so only a timer can end the wait; fake timers let the test
    // pass that time at once.
    jest.useFakeTimers();
    try {
      render(<GuideTarget id="guide-step-participants" testID="people" />);
      const view = screen.getByTestId('people').parent?.instance as View;
      view.measureInWindow = jest.fn();
      // Not awaited yet: the promise cannot settle until the clock is moved forward below, so
      // awaiting here would hang the test.
      const pending = measureGuideTarget('guide-step-participants');
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(await pending).toBeNull();

      // An error thrown by the view must become null, not a rejected promise that the caller has
      // to catch.
      view.measureInWindow = jest.fn(() => {
        throw new Error('view detached');
      });
      expect(await measureGuideTarget('guide-step-participants')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the next
      // test.
      jest.useRealTimers();
    }
  });

  it('counts only while its screen has the focus', async () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    // Holds just what this test needs from a navigation object: a screen that starts unfocused,
    // and listeners kept by event so the test can fire focus and blur itself.
    const navigation = {
      isFocused: () => false,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].push(listener);
        return () => undefined;
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <GuideTarget id="guide-events-list" testID="list" />
      </NavigationContext.Provider>,
    );
    placeOnWindow('list', [0, 100, 300, 200]);
    // The target is mounted and has a valid rectangle, so the missing focus alone makes this null.
    expect(await measureGuideTarget('guide-events-list')).toBeNull();

    act(() => listeners.focus.forEach((listener) => listener()));
    expect(await measureGuideTarget('guide-events-list')).toEqual({ x: 0, y: 100, width: 300, height: 200 });

    // Blur must hide the target again while it stays mounted, as a screen left under another one
    // in a stack does.
    act(() => listeners.blur.forEach((listener) => listener()));
    expect(await measureGuideTarget('guide-events-list')).toBeNull();
  });
});
