// The event and step stacks title their headers with a name read from the service: one load each
// time the record changes, and a late answer for a record no longer shown is dropped.
import { useEffect, useState } from 'react';

export type LoadedNameOptions = {
  /** The title before any answer. */
  initial: string;
  /** Shown for an empty name and after a failure; without one a failure keeps the title as it was. */
  fallback?: string;
  /** The log line of a failed load. */
  logLine: string;
};

function nameOf(record: unknown): string {
  const name =
    typeof record === 'object' && record !== null ? (record as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

/** `load` must change only when the record does (wrap it in useMemo); null loads nothing. */
export function useLoadedName(
  load: (() => Promise<unknown>) | null,
  { initial, fallback, logLine }: LoadedNameOptions,
): string {
  const [name, setName] = useState(initial);

  useEffect(() => {
    if (!load) return;
    let current = true;
    load()
      .then((record) => {
        if (current) setName(nameOf(record) || (fallback ?? ''));
      })
      .catch((error: unknown) => {
        console.warn(logLine, error);
        if (current && fallback !== undefined) setName(fallback);
      });
    return () => {
      current = false;
    };
  }, [load, fallback, logLine]);

  return name;
}
