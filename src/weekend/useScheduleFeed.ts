import { useEffect, useReducer, useRef, useState } from 'react';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { useInterval } from '@/ui/useInterval';

import { initialScheduleFeedState, scheduleFeedReducer } from './scheduleFeedModel';
import { SCHEDULE_TICK_MS } from './scheduleModel';

/**
 * The schedule screen's data: one load when it opens and one per
 * pull-to-refresh (not serialised: the last answer wins), and a "now" renewed
 * every minute. It never polls the backend.
 */
export function useScheduleFeed() {
  const [state, dispatch] = useReducer(scheduleFeedReducer, initialScheduleFeedState);
  const [now, setNow] = useState(() => Date.now());
  const load = useRef<(() => void) | null>(null);

  useEffect(() => {
    const open = new AbortController();
    const { signal } = open;
    const current = () => {
      apiGet(apiPaths.schedule(), { signal }).then(
        (payload) => !signal.aborted && dispatch({ type: 'answered', payload, now: Date.now() }),
        (error: unknown) => !signal.aborted && dispatch({ type: 'failed', error }),
      );
    };
    load.current = current;
    current();
    return () => {
      open.abort();
      if (load.current === current) load.current = null;
    };
  }, []);

  useInterval(() => setNow(Date.now()), SCHEDULE_TICK_MS);

  const refresh = () => {
    dispatch({ type: 'refreshStarted' });
    load.current?.();
  };

  return { feed: state, now, refresh };
}
