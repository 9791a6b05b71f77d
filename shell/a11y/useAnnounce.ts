import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * Says `text` once each time it changes to a new sentence (null or '' says nothing): the result of
 * something that arrives later, which a screen-reader user would not hear otherwise.
 */
export function useAnnounce(text: string | null | undefined): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    const sentence = typeof text === 'string' && text.trim() !== '' ? text : null;
    if (sentence !== null && sentence !== last.current) announce(sentence);
    last.current = sentence;
  }, [text]);
}

/** The step of 25 % a progress has reached, so that a long job is not read out at every percent. */
export function progressStep(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(100, Math.floor(percent / 25) * 25);
}
