// Whether the app is in the foreground: on phones the app state, in a browser the page's
// visibility (react-native-web reports a hidden tab as "background"). Polls pause without it.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

function isActive(state: unknown): boolean {
  // A state not known yet (before the first report) counts as shown: the app is being drawn.
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
}

export function useForeground(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription.remove();
  }, []);
  return active;
}
