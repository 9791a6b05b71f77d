// Every invitation of one event, its counts by status and the acceptances that came in since the
// first load, kept current by a chain of reloads: every 8 s while the screen is viewed, every 30 s
// otherwise. Loads are numbered: an answer older than one already applied, or one for another event
// or state of the holder, is dropped, so a late poll can neither roll the list back nor count an
// acceptance twice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { startReloadChain } from '@/organizer/activity/reload-chain';
import { createLoadSequence } from '@/organizer/activity/load-sequence';
import { useScreenActivity } from '@/organizer/activity/useScreenActivity';
import { serviceErrorMessage } from '@/service/http/network-error';
import { fetchAllEventInvitations } from '@/service/endpoints';
import type { Invitation } from '@/service/records';
import { isRecord } from '@/service/readers';

import { countAccepted, countByStatus, type InvitationCounts } from './invitation-status';

export const INVITATIONS_POLL_MS = 8000;
export const INVITATIONS_IDLE_POLL_MS = 30000;
export const INVITATIONS_LOAD_FAILURE_TEXT = 'Impossible de charger les inscriptions.';

export type InvitationsLoadMode = 'initial' | 'refresh' | 'poll';

export type OrganizerInvitationsOptions = { enabled?: boolean; pollIntervalMs?: number };

export type OrganizerInvitations = {
  invitations: Invitation[];
  counts: InvitationCounts;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  lastUpdatedAt: Date | null;
  newAcceptedCount: number;
  isPolling: boolean;
  refresh: () => Promise<void>;
  acknowledgeNew: () => void;
};

type Shown = {
  /** The event and enabled state this copy belongs to: another key shows an empty holder. */
  key: string;
  invitations: Invitation[];
  error: string | null;
  lastUpdatedAt: Date | null;
  newAcceptedCount: number;
  /** The first load of this key is still due or running: the loading view shows from the first frame. */
  initialPending: boolean;
  running: Record<InvitationsLoadMode, number>;
};

const NO_INVITATIONS: Invitation[] = [];

function holderKey(enabled: boolean, id: number | null): string {
  return enabled && id !== null ? `on:${id}` : 'off';
}

function freshShown(key: string): Shown {
  return {
    key,
    invitations: NO_INVITATIONS,
    error: null,
    lastUpdatedAt: null,
    newAcceptedCount: 0,
    initialPending: key !== 'off',
    running: { initial: 0, refresh: 0, poll: 0 },
  };
}

export function useOrganizerInvitations(
  eventId: number | null | undefined,
  { enabled = true, pollIntervalMs = INVITATIONS_POLL_MS }: OrganizerInvitationsOptions = {},
): OrganizerInvitations {
  const id = typeof eventId === 'number' && Number.isSafeInteger(eventId) && eventId !== 0 ? eventId : null;
  const active = enabled && id !== null;
  const key = holderKey(enabled, id);
  const activity = useScreenActivity();

  const [stored, setShown] = useState<Shown>(() => freshShown(key));
  const shown = stored.key === key ? stored : freshShown(key);

  // What a load needs to decide whether to apply itself; reset with the key.
  const inner = useRef({
    key,
    sequence: createLoadSequence(),
    loadedOnce: false,
    previousAccepted: null as number | null,
  });

  const update = useCallback((forKey: string, change: (current: Shown) => Shown) => {
    setShown((current) => {
      if (inner.current.key !== forKey) return current;
      return change(current.key === forKey ? current : freshShown(forKey));
    });
  }, []);

  const load = useCallback(
    async (mode: InvitationsLoadMode) => {
      if (!active || id === null) return;
      const state = inner.current;
      if (state.key !== key) return;
      const ticket = state.sequence.begin();
      const count = (delta: number) => (current: Shown) => ({
        ...current,
        running: { ...current.running, [mode]: Math.max(0, current.running[mode] + delta) },
      });
      update(key, count(1));
      try {
        const answer: unknown = await fetchAllEventInvitations(id);
        if (inner.current !== state || state.key !== key || !state.sequence.claim(ticket)) return;
        const invitations = Array.isArray(answer) ? (answer.filter(isRecord) as Invitation[]) : [];
        const accepted = countAccepted(invitations);
        const added =
          state.loadedOnce && state.previousAccepted !== null
            ? Math.max(0, accepted - state.previousAccepted)
            : 0;
        state.previousAccepted = accepted;
        state.loadedOnce = true;
        const at = new Date();
        update(key, (current) => ({
          ...current,
          invitations,
          error: null,
          lastUpdatedAt: at,
          newAcceptedCount: current.newAcceptedCount + added,
        }));
      } catch (error) {
        if (mode === 'poll') {
          console.warn('[useOrganizerInvitations] Rechargement périodique en échec:', error);
          return;
        }
        console.error('[useOrganizerInvitations] Erreur lors du chargement des inscriptions:', error);
        if (inner.current !== state || state.key !== key || !state.sequence.claim(ticket)) return;
        const message = serviceErrorMessage(error, INVITATIONS_LOAD_FAILURE_TEXT);
        update(key, (current) => ({ ...current, error: message }));
      } finally {
        update(key, (current) => ({
          ...count(-1)(current),
          initialPending: mode === 'initial' ? false : current.initialPending,
        }));
      }
    },
    [active, id, key, update],
  );

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // Reset: a new key starts from nothing and loads anew; loads of the old key are dropped.
  useEffect(() => {
    inner.current = { key, sequence: createLoadSequence(), loadedOnce: false, previousAccepted: null };
    if (active) void loadRef.current('initial');
    return () => {
      // Answers arriving after the holder went away (or the key changed) touch nothing, and the copy
      // shown is let go: the same key coming back (disabled, then enabled again) starts empty.
      inner.current = { ...inner.current, key: '' };
      setShown(freshShown(''));
    };
  }, [key, active]);

  useEffect(() => {
    if (!active) return undefined;
    return startReloadChain({
      delayMs: () =>
        activity.isForeground() && activity.isFocused() ? pollIntervalMs : INVITATIONS_IDLE_POLL_MS,
      shouldRun: () => activity.isFocused() || activity.isForeground(),
      run: () => loadRef.current('poll'),
    });
  }, [active, key, pollIntervalMs, activity]);

  const refresh = useCallback(() => load('refresh'), [load]);
  const acknowledgeNew = useCallback(() => {
    update(key, (current) => ({ ...current, newAcceptedCount: 0 }));
  }, [key, update]);

  const invitations = shown.invitations;
  const counts = useMemo(() => countByStatus(invitations), [invitations]);
  return {
    invitations,
    counts,
    loading: shown.initialPending || shown.running.initial > 0,
    refreshing: shown.running.refresh > 0,
    error: shown.error,
    lastUpdatedAt: shown.lastUpdatedAt,
    newAcceptedCount: shown.newAcceptedCount,
    isPolling: shown.running.poll > 0,
    refresh,
    acknowledgeNew,
  };
}
