import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { keyValueStore } from '@/platform/keyValueStore';
import { createClock } from '@/ui/clock';
import { useInterval } from '@/ui/useInterval';

import { DELAY_NUDGE_STORAGE_KEY } from './delayNudge';
import {
  CLOCK_INTERVAL_MS,
  CRASH_ALERT_LIFETIME_MS,
  feedPath,
  type FeedAction,
  feedReducer,
  POLL_INTERVAL_MS,
  SCHEDULE_INTERVAL_MS,
  STREAM_DELAY_STORAGE_KEY,
} from './feedModel';
import { defaultFeedOpeningDeps, openFeed, takePrimedFeed } from './feedOpening';
import {
  feedStartFrom,
  freshNudgeView,
  nudgedAnswer,
  type NudgeView,
  pollOutcomeStep,
  scheduleAction,
  storedTextsAction,
} from './feedStart';

/** The requests of one feed generation; aborting its signal drops every answer still due. */
interface FeedRequests {
  poll: (foreground: boolean) => void;
  loadSchedule: () => void;
}

/**
 * The live feed: the stored stream delay, the feed poll (every 1.5 s), the schedule
 * load (every 60 s) and the 1 s clock. The first generation takes its first
 * requests from the feed's opening (primed ahead of the screen when it can be, so
 * that the first drawing may already have the tower); each later one (a change of
 * delay raises it) starts its own from scratch: a foreground poll and a schedule
 * load at once, then the intervals. Answers of a closed generation or of a closed
 * screen are dropped through the generation's abort signal.
 */
export function useLiveFeed() {
  const [start] = useState(() =>
    feedStartFrom(takePrimedFeed(Date.now()) ?? openFeed(defaultFeedOpeningDeps)),
  );
  const [state, dispatch] = useReducer(feedReducer, start.state);
  const [clock] = useState(() => createClock(Date.now()));
  const requests = useRef<FeedRequests | null>(null);
  const openingUsed = useRef(false);
  const { delayLoaded, generation, delay } = state;

  // The nudge changes which kept answer is shown, not the requests: the pollers read
  // it here instead of starting again.
  const nudgeRef = useRef(state.nudge);
  useLayoutEffect(() => {
    nudgeRef.current = state.nudge;
  });

  useEffect(() => {
    if (start.state.delayLoaded) return undefined;
    let open = true;
    void start.opening.stored.done.then((outcome) => open && dispatch(storedTextsAction(outcome)));
    return () => {
      open = false;
    };
  }, [start]);

  useEffect(() => {
    if (!delayLoaded) return undefined;
    const open = new AbortController();
    const { signal } = open;
    const fromOpening = generation === 0 && !openingUsed.current;
    openingUsed.current = true;
    let view = fromOpening ? start.view : freshNudgeView();
    const step = (next: { view: NudgeView; action: FeedAction }) => {
      view = next.view;
      dispatch(next.action);
    };
    const answered = (payload: unknown, receivedAt: number) =>
      step(nudgedAnswer(view, payload, receivedAt, nudgeRef.current, generation));
    const current: FeedRequests = {
      poll: (foreground) => {
        // A background poll changes nothing until it answers; dispatching it anyway
        // would run the whole screen once more per poll for nothing.
        if (foreground) dispatch({ type: 'pollStarted', foreground });
        apiGet(feedPath(delay), { signal }).then(
          (payload) => !signal.aborted && answered(payload, Date.now()),
          (error: unknown) =>
            !signal.aborted && dispatch({ type: 'pollFailed', generation, error }),
        );
      },
      loadSchedule: () => {
        apiGet(apiPaths.schedule(), { signal }).then(
          (payload) => !signal.aborted && dispatch({ type: 'scheduleAnswered', payload }),
          () => !signal.aborted && dispatch({ type: 'scheduleFailed' }),
        );
      },
    };
    requests.current = current;
    if (fromOpening) {
      const { opening } = start;
      if (!start.pollTaken) {
        void opening.poll.done.then(
          (outcome) =>
            !signal.aborted && step(pollOutcomeStep(view, outcome, nudgeRef.current, generation)),
        );
      }
      if (!start.scheduleTaken) {
        void opening.schedule.done.then(
          (outcome) => !signal.aborted && dispatch(scheduleAction(outcome)),
        );
      }
    } else {
      current.poll(true);
      current.loadSchedule();
    }
    return () => {
      open.abort();
      if (requests.current === current) requests.current = null;
    };
  }, [delayLoaded, generation, delay, start]);

  // The timers run once the stored delay is known and start again with each generation.
  const every = (ms: number) => (delayLoaded ? ms : null);
  useInterval(() => requests.current?.poll(false), every(POLL_INTERVAL_MS), generation);
  useInterval(() => requests.current?.loadSchedule(), every(SCHEDULE_INTERVAL_MS), generation);
  useInterval(
    () => {
      const now = Date.now();
      clock.set(now);
      if (state.crashAlerts.some((alert) => now - alert.createdAt >= CRASH_ALERT_LIFETIME_MS)) {
        dispatch({ type: 'clockTicked', now });
      }
    },
    every(CLOCK_INTERVAL_MS),
    generation,
  );

  const refresh = () => {
    const current = requests.current;
    // Before the stored delay is known there is no feed to refresh yet.
    if (current === null) return;
    dispatch({ type: 'refreshStarted' });
    current.loadSchedule();
    current.poll(true);
  };

  const chooseDelay = (seconds: number) => {
    if (seconds === state.delay) return;
    dispatch({ type: 'delayChosen', delay: seconds });
    keyValueStore.setItem(STREAM_DELAY_STORAGE_KEY, String(seconds)).catch(() => undefined);
  };

  const chooseNudge = (seconds: number) => {
    if (seconds === state.nudge) return;
    dispatch({ type: 'nudgeChosen', nudge: seconds });
    keyValueStore.setItem(DELAY_NUDGE_STORAGE_KEY, String(seconds)).catch(() => undefined);
  };

  return {
    feed: state,
    clock,
    refresh,
    chooseDelay,
    chooseNudge,
    dismissAlerts: () => dispatch({ type: 'alertsDismissed' }),
  };
}
