// The statuses of every guide for the guides tab: read when the tab gains focus, whenever no guide
// runs (so right after a tour, once its outcome is recorded) and on pull-to-refresh.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/shell/session/AuthProvider';

import { getGuideStatuses, guideOwner, type GuideStatus } from './guide-status';
import { MOBILE_GUIDES } from './mobile-guides';
import { useTour } from '@/shell/guides/TourProvider';

const GUIDE_IDS = MOBILE_GUIDES.map((guide) => guide.id);

export function useGuideStatuses() {
  const focused = useIsFocused();
  const { activeGuideId, statusVersion } = useTour();
  const { user } = useAuth();
  const owner = guideOwner(user);
  const [statuses, setStatuses] = useState<Record<string, GuideStatus>>({});
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (owner === null) return;
    const next = await getGuideStatuses(owner, GUIDE_IDS);
    if (mounted.current) setStatuses(next);
  }, [owner]);

  useEffect(() => {
    if (!focused || activeGuideId !== null) return;
    void load();
  }, [focused, activeGuideId, statusVersion, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  return { statuses, refreshing, refresh };
}
