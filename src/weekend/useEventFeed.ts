import { useEffect, useReducer, useRef, useState } from 'react';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { createClock } from '@/ui/clock';
import { useInterval } from '@/ui/useInterval';

import { eventFeedReducer, initialEventFeedState } from './eventFeedModel';
import { CLOCK_TICK_MS, SCHEDULE_POLL_MS, TIMING_POLL_MS } from './eventModel';

interface EventRequests {
  fullLoad: () => void;
  pollTiming: () => void;
  loadSchedule: () => void;
}

/**
 * The event screen's feed: a full load when the screen opens and on
 * pull-to-refresh, the timing every 1.5 s, the schedule every 60 s and a 1 s
 * clock. Requests are not serialised (the last answer wins); answers that
 * arrive after the screen closed are dropped through the abort signal.
 */
export function useEventFeed() {
  const [state, dispatch] = useReducer(eventFeedReducer, initialEventFeedState);
  const [clock] = useState(() => createClock(Date.now()));
  const requests = useRef<EventRequests | null>(null);

  useEffect(() => {
    const open = new AbortController();
    const { signal } = open;
    const current: EventRequests = {
      fullLoad: () => {
        Promise.all([
          apiGet(apiPaths.timing(), { signal }),
          apiGet(apiPaths.schedule(), { signal }),
        ]).then(
          ([timing, schedule]) =>
            !signal.aborted &&
            dispatch({ type: 'fullLoadAnswered', timing, schedule, now: Date.now() }),
          (error: unknown) => !signal.aborted && dispatch({ type: 'fullLoadFailed', error }),
        );
      },
      pollTiming: () => {
        apiGet(apiPaths.timing(), { signal }).then(
          (payload) =>
            !signal.aborted && dispatch({ type: 'timingAnswered', payload, now: Date.now() }),
          () => undefined,
        );
      },
      loadSchedule: () => {
        apiGet(apiPaths.schedule(), { signal }).then(
          (payload) => !signal.aborted && dispatch({ type: 'scheduleAnswered', payload }),
          () => undefined,
        );
      },
    };
    requests.current = current;
    current.fullLoad();
    return () => {
      open.abort();
      if (requests.current === current) requests.current = null;
    };
  }, []);

  useInterval(() => requests.current?.pollTiming(), TIMING_POLL_MS);
  useInterval(() => requests.current?.loadSchedule(), SCHEDULE_POLL_MS);
  useInterval(() => clock.set(Date.now()), CLOCK_TICK_MS);

  const refresh = () => {
    dispatch({ type: 'refreshStarted' });
    requests.current?.fullLoad();
  };

  return { feed: state, clock, refresh };
}
