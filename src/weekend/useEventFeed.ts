import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useReducer, useState } from 'react';

import { usePoll } from '@/data/polling';
import { scheduleQuery, useScheduleQuery } from '@/data/queries/schedule';
import { TIMING_POLL_MS, timingQuery } from '@/data/queries/timing';
import { followAnswers } from '@/data/queryAnswers';
import { createClock } from '@/ui/clock';
import { useInterval } from '@/ui/useInterval';

import { eventFeedReducer, type EventFeedState, initialEventFeedState } from './eventFeedModel';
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
  const [state, dispatch] = useReducer(eventFeedReducer, client, openingState);
  const [clock] = useState(() => createClock(Date.now()));

  const timing = timingQuery(0);
  usePoll(timing, TIMING_POLL_MS);
  const schedule = useScheduleQuery({ poll: true });

  // Each new timing answer, whoever asked for it, is taken in once with the moment
  // it arrived, straight from the cache: one render per answer, none per request.
  // The answer is drawn as a transition, so that a clock tick that comes while it
  // waits to be drawn redraws only the texts the tick changes: without it React
  // draws both in one pass, the whole screen in the tick's frame.
  useEffect(
    () =>
      followAnswers(client, timingQuery(0).queryKey, { data: 0, error: 0 }, (answer) => {
        if (!answer.ok) return;
        startTransition(() =>
          dispatch({ type: 'timingAnswered', payload: answer.value, now: answer.at }),
        );
      }),
    [client],
  );

  const fullLoad = (fresh: boolean) => {
    const staleTime = fresh ? 0 : undefined;
    Promise.all([
      client.fetchQuery({ ...timingQuery(0), staleTime }),
      client.fetchQuery({ ...scheduleQuery(), staleTime }),
    ]).then(
      ([answer]) => {
        // Taken in here too, not only as a transition from the cache, so that the
        // page's first drawing holds the header with the event.
        const at = client.getQueryState(timingQuery(0).queryKey)?.dataUpdatedAt;
        dispatch({ type: 'timingAnswered', payload: answer, now: at ?? Date.now() });
        dispatch({ type: 'fullLoadAnswered' });
      },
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
    /** False while the page opened with no answer and its first full load runs. */
    opened: state.opened,
    /** When the schedule shown arrived, told under the error line (0: none). */
    receivedAt: schedule.data === undefined ? 0 : schedule.dataUpdatedAt,
  };
  return { feed, clock, refresh };
}

/** Whether the cache already holds a timing or schedule answer (another tab's, or stored). */
function holdsAnAnswer(client: QueryClient): boolean {
  return (
    client.getQueryData(timingQuery(0).queryKey) !== undefined ||
    client.getQueryData(scheduleQuery().queryKey) !== undefined
  );
}

/**
 * The first state: the timing answer the cache already holds (another tab's), if
 * any; opened at once when the cache holds a timing or schedule answer.
 */
function openingState(client: QueryClient): EventFeedState {
  const opening = { ...initialEventFeedState, opened: holdsAnAnswer(client) };
  const cached = client.getQueryState(timingQuery(0).queryKey);
  if (cached?.data === undefined) return opening;
  return eventFeedReducer(opening, {
    type: 'timingAnswered',
    payload: cached.data,
    now: cached.dataUpdatedAt,
  });
}
