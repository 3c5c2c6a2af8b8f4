import { useState } from 'react';

import { useScheduleQuery } from '@/data/queries/schedule';
import { useInterval } from '@/ui/useInterval';

import { scheduleFeedState } from './scheduleFeedModel';
import { SCHEDULE_TICK_MS } from './scheduleModel';

/**
 * The schedule screen's data: the app's shared schedule, loaded when the screen
 * opens (shown at once when another screen already has it) and again on
 * pull-to-refresh, and a "now" renewed every minute. It never polls the backend.
 */
export function useScheduleFeed() {
  const query = useScheduleQuery();
  const [refreshing, setRefreshing] = useState(false);
  const [now, setNow] = useState(() => Date.now());

  useInterval(() => setNow(Date.now()), SCHEDULE_TICK_MS);

  const refresh = () => {
    setRefreshing(true);
    void query.refetch().then(() => setRefreshing(false));
  };

  return { feed: scheduleFeedState(query, refreshing), now, refresh };
}
