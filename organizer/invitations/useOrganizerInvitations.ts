// Every invitation of one event, its counts by status and the acceptances that came in since the
// first load, through the keyed load: an answer older than one already applied, or one for another
// event or state of the holder, is dropped, so a late poll can neither roll the list back nor count
// an acceptance twice. A chain of reloads keeps it current: every 8 s while the screen is viewed,
// every 30 s while it is viewed with the application in the background; a screen that lost the
// navigator's focus (covered by another) makes no request and reloads quietly when shown again.
// Each load revalidates the pages already read (invitation-revalidation.ts): an unchanged list costs
// headers only and keeps the shown state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useShownAgain } from '@/organizer/loading/useShownAgain';
import { serviceErrorMessage } from '@/service/http/network-error';
import type { Invitation } from '@/service/records';
import { isRecord } from '@/service/readers';
import { takeFirstLoad } from '@/shell/loading/first-load';
import { startReloadChain } from '@/shell/loading/reload-chain';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';
import { useScreenActivity } from '@/shell/loading/useScreenActivity';

import { createInvitationRevalidation, type InvitationRevalidation } from './invitation-revalidation';
import { countAccepted, countByStatus, type InvitationCounts } from './invitation-status';
import { invitationsLoadKey, type InvitationsFirstRead } from './invitations-load';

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
  /** A load has succeeded since the holder started: only then are the counts figures. */
  loaded: boolean;
  lastUpdatedAt: Date | null;
  newAcceptedCount: number;
  isPolling: boolean;
  refresh: () => Promise<void>;
  acknowledgeNew: () => void;
};

const NO_INVITATIONS: Invitation[] = [];

function validId(eventId: number | null | undefined): number | null {
  return typeof eventId === 'number' && Number.isSafeInteger(eventId) && eventId !== 0 ? eventId : null;
}

function logFailure(error: unknown, mode: LoadMode) {
  if (mode === 'poll') console.warn('[useOrganizerInvitations] Rechargement périodique en échec:', error);
  else console.error('[useOrganizerInvitations] Erreur lors du chargement des inscriptions:', error);
}

export function useOrganizerInvitations(
  eventId: number | null | undefined,
  { enabled = true, pollIntervalMs = INVITATIONS_POLL_MS }: OrganizerInvitationsOptions = {},
): OrganizerInvitations {
  const id = validId(eventId);
  const key = enabled && id !== null ? `on:${id}` : null;
  const activity = useScreenActivity();

  // Kept apart from the list: an unchanged answer keeps the list as it is but is an update all the
  // same, and the dot says a poll is under way.
  const [updated, setUpdated] = useState<{ key: string | null; at: Date | null }>({ key, at: null });
  const [banner, setBanner] = useState<{ key: string | null; count: number }>({ key, count: 0 });
  const [polls, setPolls] = useState(0);
  const keyRef = useRef(key);
  // New acceptances: the difference with the last applied list, never on the first of a key.
  const previous = useRef<{ key: string | null; accepted: number | null }>({ key, accepted: null });
  useEffect(() => {
    keyRef.current = key;
    previous.current = { key, accepted: null };
  }, [key]);
  // A new key (another event, or the holder enabled again) starts with no banner and no update time.
  const [seenKey, setSeenKey] = useState(key);
  if (seenKey !== key) {
    setSeenKey(key);
    setBanner({ key, count: 0 });
    setUpdated({ key, at: null });
  }

  // The pages read for this event, revalidated by each later load; they go with the event.
  const memory = useRef<{ id: number | null; pages: InvitationRevalidation | null }>({ id, pages: null });
  const pagesOf = useCallback((eventId: number) => {
    if (memory.current.id !== eventId || memory.current.pages === null)
      memory.current = { id: eventId, pages: createInvitationRevalidation() };
    return memory.current.pages as InvitationRevalidation;
  }, []);
  const request = useCallback(
    async (mode: LoadMode) => {
      if (mode === 'poll') setPolls((count) => count + 1);
      try {
        const eventId = id as number;
        // The route may have read the list with the dashboard's event: the pages it read become ours.
        const early =
          mode === 'initial' ? takeFirstLoad<InvitationsFirstRead>(invitationsLoadKey(eventId)) : undefined;
        let answer: unknown;
        if (early === undefined) answer = await pagesOf(eventId).read(eventId);
        else {
          const first = await early;
          memory.current = { id: eventId, pages: first.pages };
          answer = first.list;
        }
        if (!Array.isArray(answer)) return NO_INVITATIONS;
        // The same list as before stays the same object, so the shown state is kept at no cost.
        return (answer.every(isRecord) ? answer : answer.filter(isRecord)) as Invitation[];
      } finally {
        if (mode === 'poll') setPolls((count) => count - 1);
      }
    },
    [id, pagesOf],
  );

  const onApplied = useCallback((answer: Invitation[]) => {
    const forKey = keyRef.current;
    setUpdated({ key: forKey, at: new Date() });
    if (previous.current.key !== forKey) previous.current = { key: forKey, accepted: null };
    const accepted = countAccepted(answer);
    const before = previous.current.accepted;
    previous.current.accepted = accepted;
    if (before !== null && accepted > before) {
      setBanner((shown) => ({
        key: forKey,
        count: (shown.key === forKey ? shown.count : 0) + accepted - before,
      }));
    }
  }, []);

  const list = useKeyedLoad<Invitation[]>({ key, request, onError: logFailure, onApplied });
  const { data, load } = list;

  // The interval is the caller's: a new one restarts the chain at once.
  useEffect(() => {
    if (key === null) return undefined;
    return startReloadChain({
      delayMs: () =>
        activity.isForeground() && activity.isFocused() ? pollIntervalMs : INVITATIONS_IDLE_POLL_MS,
      shouldRun: () => activity.isFocused(),
      run: () => load('poll'),
    });
  }, [key, pollIntervalMs, activity, load]);

  useShownAgain(
    useCallback(() => {
      if (keyRef.current !== null) void load('silent');
    }, [load]),
  );

  const refresh = useCallback(() => load('refresh'), [load]);
  const acknowledgeNew = useCallback(() => setBanner({ key, count: 0 }), [key]);

  const invitations = data ?? NO_INVITATIONS;
  const counts = useMemo(() => countByStatus(invitations), [invitations]);
  const error = list.error ? serviceErrorMessage(list.error, INVITATIONS_LOAD_FAILURE_TEXT) : null;
  return {
    invitations,
    counts,
    loading: key !== null && (!list.settled || list.running.initial),
    refreshing: list.running.refresh,
    error,
    loaded: data !== undefined,
    lastUpdatedAt: updated.key === key ? updated.at : null,
    newAcceptedCount: banner.key === key ? banner.count : 0,
    isPolling: polls > 0,
    refresh,
    acknowledgeNew,
  };
}
