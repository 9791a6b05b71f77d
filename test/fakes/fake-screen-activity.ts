// Stand-ins for the navigator's focus and the platform's application state, for the screens and
// holders that poll only while shown. Use `fakeFocus.useFocusEffect` in a jest.mock of expo-router
// and call `installFakeAppState()` in a beforeEach; drive both inside act().
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

type FocusEntry = { effect: () => void | (() => void); cleanup: void | (() => void) };

function createFakeFocus() {
  const entries = new Set<FocusEntry>();
  let focused = true;
  // expo-router runs a focus effect only once the navigation state has loaded, which may be after the
  // screen's own first effects: `holdEffects` keeps new effects waiting until `releaseEffects`.
  let held = false;
  const waiting = new Set<FocusEntry>();
  return {
    /** Behaves as expo-router's hook: runs the effect on focus, its cleanup on blur and unmount. */
    useFocusEffect(effect: () => void | (() => void)) {
      useEffect(() => {
        const entry: FocusEntry = { effect, cleanup: undefined };
        entries.add(entry);
        if (held) waiting.add(entry);
        else if (focused) entry.cleanup = effect();
        return () => {
          entries.delete(entry);
          waiting.delete(entry);
          if (typeof entry.cleanup === 'function') entry.cleanup();
        };
      }, [effect]);
    },
    blur() {
      if (!focused) return;
      focused = false;
      for (const entry of entries) {
        if (typeof entry.cleanup === 'function') entry.cleanup();
        entry.cleanup = undefined;
      }
    },
    focus() {
      if (focused) return;
      focused = true;
      for (const entry of entries) entry.cleanup = entry.effect();
    },
    holdEffects() {
      held = true;
    },
    releaseEffects() {
      held = false;
      for (const entry of waiting) if (focused) entry.cleanup = entry.effect();
      waiting.clear();
    },
    /** Back to a focused screen with no subscriber, between tests. */
    reset() {
      entries.clear();
      waiting.clear();
      focused = true;
      held = false;
    },
  };
}

export const fakeFocus = createFakeFocus();

function setCurrentState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

export type FakeAppState = { set: (state: AppStateStatus) => void; listenerCount: () => number };

/**
 * Replaces AppState's subscription (restored by restoreAllMocks) and sets its current state (each test
 * file has its own copy of the mocked module, so the state does not leak into other files).
 */
export function installFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current: AppStateStatus = initial;
  setCurrentState(current);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    set(state) {
      current = state;
      setCurrentState(current);
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
