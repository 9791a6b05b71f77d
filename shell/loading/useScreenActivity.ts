// Whether the screen that holds this hook has the navigator's focus and whether the application is in
// the foreground, as refs read by timers (a change must not redraw the screen nor restart a chain).
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type ScreenActivity = {
  isFocused: () => boolean;
  isForeground: () => boolean;
};

function isForegroundState(state: AppStateStatus | null | undefined): boolean {
  // "unknown" (some platforms before the first event) counts as shown: the screen is being drawn.
  return state !== 'background' && state !== 'inactive';
}

export function useScreenActivity(): ScreenActivity {
  // A screen is mounted as it comes into view (tabs and stack screens mount when opened), and the
  // navigator's focus effect may run only after the navigation state has loaded, later than the
  // timers of the screen's first frame: counting it as focused from the start keeps those timers
  // on the viewed cadence. A blur clears it.
  const focused = useRef(true);
  const foreground = useRef(isForegroundState(AppState.currentState));

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  useEffect(() => {
    foreground.current = isForegroundState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      foreground.current = isForegroundState(state);
    });
    return () => subscription.remove();
  }, []);

  const isFocused = useCallback(() => focused.current, []);
  const isForeground = useCallback(() => foreground.current, []);
  return useMemo(() => ({ isFocused, isForeground }), [isFocused, isForeground]);
}
