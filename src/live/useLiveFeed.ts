import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { apiGet } from '@/data/api';
import { dateMs } from '@/data/dates';
import { asRecord } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { keyValueStore } from '@/platform/keyValueStore';
import { createClock } from '@/ui/clock';
import { useInterval } from '@/ui/useInterval';

import {
  chooseNudgedAnswer,
  DELAY_NUDGE_STORAGE_KEY,
  emptyNudgeRing,
  type NudgeRing,
  pushAnswer,
} from './delayNudge';
import {
  CLOCK_INTERVAL_MS,
  CRASH_ALERT_LIFETIME_MS,
  feedPath,
  feedReducer,
  initialFeedState,
  POLL_INTERVAL_MS,
  SCHEDULE_INTERVAL_MS,
  STREAM_DELAY_STORAGE_KEY,
} from './feedModel';

/** The requests of one feed generation; aborting its signal drops every answer still due. */
interface FeedRequests {
  poll: (foreground: boolean) => void;
  loadSchedule: () => void;
}

/**
 * The live feed: the stored stream delay, the feed poll (every 1.5 s), the schedule
 * load (every 60 s) and the 1 s clock. Each generation (a change of delay raises it)
 * starts its own requests and timers from scratch: a foreground poll and a schedule
 * load at once, then the intervals. Answers of a closed generation or of a closed
 * screen are dropped through the generation's abort signal.
 */
export function useLiveFeed() {
  const [state, dispatch] = useReducer(feedReducer, undefined, initialFeedState);
  const [clock] = useState(() => createClock(Date.now()));
  const requests = useRef<FeedRequests | null>(null);
  const { delayLoaded, generation, delay } = state;

  // The nudge changes which kept answer is shown, not the requests: the pollers read
  // it here instead of starting again.
  const nudgeRef = useRef(state.nudge);
  useLayoutEffect(() => {
    nudgeRef.current = state.nudge;
  });

  useEffect(() => {
    const stored = new AbortController();
    const read = (key: string) => keyValueStore.getItem(key).catch(() => null);
    void Promise.all([read(STREAM_DELAY_STORAGE_KEY), read(DELAY_NUDGE_STORAGE_KEY)]).then(
      ([text, nudge]) =>
        !stored.signal.aborted &&
        dispatch({ type: 'delayLoaded', stored: text, storedNudge: nudge }),
    );
    return () => stored.abort();
  }, []);

  useEffect(() => {
    if (!delayLoaded) return undefined;
    const open = new AbortController();
    const { signal } = open;
    // The generation's last answers, for the nudge; the newest shown so far.
    let ring: NudgeRing<unknown> = emptyNudgeRing();
    let shownSeq = -1;
    const answered = (payload: unknown) => {
      const now = Date.now();
      ring = pushAnswer(ring, payload, now, dateMs(asRecord(asRecord(payload).delay).snapshotAt));
      const chosen = chooseNudgedAnswer(ring, nudgeRef.current);
      // Never back in time: a larger nudge holds the tower until its answers catch up.
      if (chosen === null || chosen.seq <= shownSeq) {
        dispatch({ type: 'answerHeld', generation, now });
        return;
      }
      shownSeq = chosen.seq;
      dispatch({
        type: 'pollAnswered',
        generation,
        payload: chosen.payload,
        now: chosen.receivedAt,
        answeredAt: now,
      });
    };
    const current: FeedRequests = {
      poll: (foreground) => {
        // A background poll changes nothing until it answers; dispatching it anyway
        // would run the whole screen once more per poll for nothing.
        if (foreground) dispatch({ type: 'pollStarted', foreground });
        apiGet(feedPath(delay), { signal }).then(
          (payload) => !signal.aborted && answered(payload),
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
    current.poll(true);
    current.loadSchedule();
    return () => {
      open.abort();
      if (requests.current === current) requests.current = null;
    };
  }, [delayLoaded, generation, delay]);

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
