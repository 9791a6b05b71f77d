// The statuses of every guide for the guides tab: read when the tab gains focus, whenever no guide
// runs (so right after a tour, once its outcome is recorded) and on pull-to-refresh.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getGuideStatuses, type GuideStatus } from './guide-status';
import { MOBILE_GUIDES } from './mobile-guides';
import { useTour } from './TourProvider';

const GUIDE_IDS = MOBILE_GUIDES.map((guide) => guide.id);

export function useGuideStatuses() {
  const focused = useIsFocused();
  const { activeGuideId, statusVersion } = useTour();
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
    const next = await getGuideStatuses(GUIDE_IDS);
    if (mounted.current) setStatuses(next);
  }, []);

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
