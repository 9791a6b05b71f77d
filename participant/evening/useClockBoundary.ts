// Moves a screen's clock on at the next instant where one of its rules answers differently (an
// event's start or end, a step's begin), so what it derives from the time follows without a reload.
// One timer at a time, ended with the screen or when the boundary changes.
import { useEffect } from 'react';

// setTimeout holds at most about 24.8 days; a farther boundary is simply looked at again.
const MAX_CLOCK_DELAY_MS = 24 * 60 * 60 * 1000;

export function useClockBoundary(boundary: number | null, setNow: (now: number) => void): void {
  useEffect(() => {
    if (boundary === null) return undefined;
    const delay = Math.min(Math.max(boundary - Date.now(), 0) + 1, MAX_CLOCK_DELAY_MS);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [boundary, setNow]);
}
