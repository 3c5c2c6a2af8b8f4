import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { usePoll } from '@/data/polling';
import { followAnswers } from '@/data/queryAnswers';
import { scheduleQuery } from '@/data/queries/schedule';
import { timingQuery } from '@/data/queries/timing';
import { keyValueStore } from '@/platform/keyValueStore';
import { createClock } from '@/ui/clock';

import { DELAY_NUDGE_STORAGE_KEY } from './delayNudge';
import { drawAtOnce } from '@/platform/drawAtOnce';
import {
  CRASH_ALERT_LIFETIME_MS,
  type FeedAction,
  feedReducer,
  POLL_INTERVAL_MS,
  SCHEDULE_INTERVAL_MS,
  STREAM_DELAY_STORAGE_KEY,
} from './feedModel';
import { openFeed, takePrimedFeed } from './feedOpening';
import {
  FRESH_ANSWER_MS,
  feedStartFrom,
  freshNudgeView,
  type NudgeView,
  pollOutcomeStep,
  scheduleAction,
  storedTextsAction,
  timingTakenAtStart,
} from './feedStart';

/**
 * The live feed: the stored stream delay, the feed poll (every 1.5 s), the schedule
 * load (every 60 s) and the clock the screen moves (`tick`). Its requests go through the query cache,
 * shared with every other screen that shows the same resource: the feed takes
 * every answer of its key, whoever asked for it, and a poll of the same key from
 * another screen is the same poll. The first generation starts from the feed's
 * opening (primed ahead of the screen when it can be, so that the first drawing
 * may already have the tower); each later one (a change of delay raises it)
 * follows its own key and asks at once, unless the cache has just been answered.
 */
export function useLiveFeed() {
  const client = useQueryClient();
  const [start] = useState(() => {
    const now = Date.now();
    const opening =
      takePrimedFeed(now) ?? openFeed({ store: keyValueStore, client, now: () => Date.now() });
    return feedStartFrom(opening, (key) => client.getQueryState(key), now);
  });
  const [state, dispatch] = useReducer(feedReducer, start.state);
  const [clock] = useState(() => createClock(Date.now()));
  const refreshRef = useRef<(() => void) | null>(null);
  const openingUsed = useRef(false);
  const { delayLoaded, generation, delay } = state;

  // The nudge changes which kept answer is shown, not the requests: the answers read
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

  // The schedule's answers, from whoever asked; the first of them may be in the start.
  useEffect(
    () =>
      followAnswers(client, scheduleQuery().queryKey, start.scheduleTaken, (answer) =>
        dispatch(scheduleAction(answer)),
      ),
    [client, start],
  );

  useEffect(() => {
    if (!delayLoaded) return undefined;
    const fromOpening = generation === 0 && !openingUsed.current;
    openingUsed.current = true;
    const timing = timingQuery(delay);
    let view: NudgeView = fromOpening ? start.view : freshNudgeView();
    let answered = false;
    const step = (next: { view: NudgeView; action: FeedAction }) => {
      view = next.view;
      // The clock may not have moved for a while (nothing on screen needed it): what
      // the answer brings is drawn against the time it came.
      clock.set(Date.now());
      dispatch(next.action);
    };
    const now = Date.now();
    const taken =
      fromOpening && start.timingTaken !== null
        ? start.timingTaken
        : timingTakenAtStart(
            client.getQueryState(timing.queryKey),
            fromOpening ? start.since : now - FRESH_ANSWER_MS,
          );
    // Answers already in the cache are taken while this effect runs; each later one
    // is drawn as soon as it arrives.
    let following = false;
    const stop = followAnswers(client, timing.queryKey, taken, (answer) => {
      answered = true;
      const next = () => step(pollOutcomeStep(view, answer, nudgeRef.current, generation));
      if (following) drawAtOnce(next);
      else next();
    });
    following = true;
    // A foreground poll: it shows the loading state until it answers. A request of
    // the key under way (the opening's, another screen's poll) is joined.
    const poll = () => {
      dispatch({ type: 'pollStarted', foreground: true });
      client.fetchQuery({ ...timing, staleTime: 0 }).catch(() => undefined);
    };
    const loadSchedule = () =>
      client.fetchQuery({ ...scheduleQuery(), staleTime: 0 }).catch(() => undefined);
    // The opening asked for both already; a first state without the tower still waits.
    if (!answered && (!fromOpening || start.state.loading)) poll();
    if (!fromOpening) loadSchedule();
    refreshRef.current = () => {
      dispatch({ type: 'refreshStarted' });
      loadSchedule();
      poll();
    };
    return () => {
      stop();
      refreshRef.current = null;
    };
  }, [client, clock, delayLoaded, generation, delay, start]);

  usePoll(timingQuery(delay), delayLoaded ? POLL_INTERVAL_MS : null, generation);
  usePoll(scheduleQuery(), delayLoaded ? SCHEDULE_INTERVAL_MS : null, generation);

  // The clock moves when the screen's schedule of clock changes says (`clockSchedule.ts`);
  // an alert that has run out leaves the panel then.
  const tick = (now: number) => {
    clock.set(now);
    if (state.crashAlerts.some((alert) => now - alert.createdAt >= CRASH_ALERT_LIFETIME_MS)) {
      dispatch({ type: 'clockTicked', now });
    }
  };

  // Before the stored delay is known there is no feed to refresh yet.
  const refresh = () => refreshRef.current?.();

  const chooseDelay = (seconds: number) => {
    if (seconds === state.delay) return;
    dispatch({ type: 'delayChosen', delay: seconds });
    keyValueStore.setItem(STREAM_DELAY_STORAGE_KEY, String(seconds)).catch(() => undefined);
    if (state.nudge !== 0) {
      keyValueStore.setItem(DELAY_NUDGE_STORAGE_KEY, '0').catch(() => undefined);
    }
  };

  const chooseNudge = (seconds: number) => {
    if (seconds === state.nudge) return;
    dispatch({ type: 'nudgeChosen', nudge: seconds });
    keyValueStore.setItem(DELAY_NUDGE_STORAGE_KEY, String(seconds)).catch(() => undefined);
  };

  return {
    feed: state,
    clock,
    tick,
    refresh,
    chooseDelay,
    chooseNudge,
    dismissAlerts: () => dispatch({ type: 'alertsDismissed' }),
  };
}
