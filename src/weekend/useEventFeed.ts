import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useState } from 'react';

import { usePoll } from '@/data/polling';
import { scheduleQuery, useScheduleQuery } from '@/data/queries/schedule';
import { TIMING_POLL_MS, timingQuery } from '@/data/queries/timing';
import { createClock } from '@/ui/clock';
import { useInterval } from '@/ui/useInterval';

import { eventFeedReducer, initialEventFeedState } from './eventFeedModel';
import { CLOCK_TICK_MS } from './eventModel';

/**
 * The event screen's feed: a full load (timing and schedule together) when the
 * screen opens and on pull-to-refresh, the shared timing poll every 1.5 s, the
 * shared schedule poll every 60 s, and a 1 s clock that only the panels showing
 * time read. The timing and schedule are the app's shared answers: with the Live
 * tab open too, each is asked for once per period.
 */
export function useEventFeed() {
  const client = useQueryClient();
  const [state, dispatch] = useReducer(eventFeedReducer, initialEventFeedState);
  const [clock] = useState(() => createClock(Date.now()));

  const timing = timingQuery(0);
  usePoll(timing, TIMING_POLL_MS);
  const answer = useQuery(timing);
  const schedule = useScheduleQuery({ poll: true });

  // Each new timing answer is taken in once, with the moment it arrived.
  if (answer.data !== undefined && answer.data !== state.taken) {
    dispatch({ type: 'timingAnswered', payload: answer.data, now: answer.dataUpdatedAt });
  }

  const fullLoad = (fresh: boolean) => {
    const staleTime = fresh ? 0 : undefined;
    Promise.all([
      client.fetchQuery({ ...timingQuery(0), staleTime }),
      client.fetchQuery({ ...scheduleQuery(), staleTime }),
    ]).then(
      () => dispatch({ type: 'fullLoadAnswered' }),
      (error: unknown) => dispatch({ type: 'fullLoadFailed', error }),
    );
  };

  useEffect(() => {
    fullLoad(false);
    // The opening load runs once; the polls and pull-to-refresh ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInterval(() => clock.set(Date.now()), CLOCK_TICK_MS);

  const refresh = () => {
    dispatch({ type: 'refreshStarted' });
    fullLoad(true);
  };

  const feed = {
    head: state.head,
    anchor: state.anchor,
    schedule: schedule.data ?? null,
    refreshing: state.refreshing,
    error: state.error,
  };
  return { feed, clock, refresh };
}
