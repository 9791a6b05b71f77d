// Runs `reload` each time the screen regains the navigator's focus after losing it: a screen covered
// by one pushed over it (the dashboard under a step or the guest list) pauses its polls and reads
// the service again, quietly, when it is shown again. The first focus is the screen's own first load.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

export function useShownAgain(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const blurred = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (blurred.current) {
        blurred.current = false;
        latest.current();
      }
      return () => {
        blurred.current = true;
      };
    }, []),
  );
}
