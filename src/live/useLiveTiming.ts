import { useEffect, useReducer, useRef, useState } from 'react';

import { apiGet } from '@/data/api';
import { textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { getRiderPhotoUrl } from '@/data/riderPhoto';
import { isRaceOrSprint, type TimingHead } from '@/data/timing';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  CRASH_ALERT_LIFETIME_MS,
  feedPath,
  feedReducer,
  initialFeedState,
  STREAM_DELAY_STORAGE_KEY,
  type TowerRow,
} from './feedModel';
import type { FeedLoopsProps } from './FeedLoops';
import { rowKey } from './format';
import { createLiveClock } from './liveClock';
import { buildProjection, type Projection } from './projection';
import { favouriteDescription } from './screenTexts';
import { chooseActiveHead, displayedEvent, nextSessionOf, sessionModes } from './sessionChoice';
import {
  beginStandingsLoad,
  fetchStandings,
  initialStandingsState,
  standingsFailed,
  standingsKey,
  standingsLoaded,
  type StandingsState,
} from './standings';
import {
  followingRows,
  foundRider,
  leaderOf,
  listRows,
  sortRows,
  type TowerFilter,
  type TowerSort,
} from './towerLists';

const NO_ROWS: TowerRow[] = [];

/** What the standings depend on in the shown session. */
function standingsTrigger(head: TimingHead | null): string {
  if (head === null) return '';
  return JSON.stringify(
    [
      head.category,
      head.categoryName,
      head.session_id,
      head.session_name,
      head.session_shortname,
    ].map(textOf),
  );
}

/**
 * The live timing screen's state and loops: the stored stream delay, the feed and
 * schedule polls, the clock, the standings for the projection and the found
 * rider's photo. Every rule lives in the plain modules it calls.
 */
export function useLiveTiming() {
  const [state, dispatch] = useReducer(feedReducer, undefined, initialFeedState);
  const [clock] = useState(() => createLiveClock(Date.now()));
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<TowerSort>('position');
  const [filter, setFilter] = useState<TowerFilter>('all');
  const [expanded, setExpanded] = useState('');
  const [standings, setStandings] = useState<StandingsState>(initialStandingsState);
  const [photo, setPhoto] = useState({ url: '', loading: false });
  const premium = usePremiumPreferences();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    keyValueStore.getItem(STREAM_DELAY_STORAGE_KEY).then(
      (stored) => !cancelled && dispatch({ type: 'delayLoaded', stored }),
      () => !cancelled && dispatch({ type: 'delayLoaded', stored: null }),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const poll = (generation: number, delay: number, foreground: boolean) => {
    dispatch({ type: 'pollStarted', foreground });
    apiGet(feedPath(delay)).then(
      (payload) =>
        mounted.current && dispatch({ type: 'pollAnswered', generation, payload, now: Date.now() }),
      (error: unknown) => mounted.current && dispatch({ type: 'pollFailed', generation, error }),
    );
  };

  const loadSchedule = () => {
    apiGet(apiPaths.schedule()).then(
      (payload) => mounted.current && dispatch({ type: 'scheduleAnswered', payload }),
      () => mounted.current && dispatch({ type: 'scheduleFailed' }),
    );
  };

  const alertsRef = useRef(state.crashAlerts);
  useEffect(() => {
    alertsRef.current = state.crashAlerts;
  }, [state.crashAlerts]);

  const tick = () => {
    const now = Date.now();
    clock.set(now);
    if (alertsRef.current.some((alert) => now - alert.createdAt >= CRASH_ALERT_LIFETIME_MS)) {
      dispatch({ type: 'clockTicked', now });
    }
  };

  const loops: FeedLoopsProps | null = state.delayLoaded
    ? { generation: state.generation, delay: state.delay, poll, loadSchedule, tick }
    : null;

  const refresh = () => {
    dispatch({ type: 'refreshStarted' });
    loadSchedule();
    poll(state.generation, state.delay, true);
  };

  const chooseDelay = (seconds: number) => {
    if (seconds === state.delay) return;
    dispatch({ type: 'delayChosen', delay: seconds });
    keyValueStore.setItem(STREAM_DELAY_STORAGE_KEY, String(seconds)).catch(() => undefined);
  };

  const activeHead = chooseActiveHead(state.head, state.schedule, state.scheduleLoaded);
  const visible = activeHead !== null ? state.rows : NO_ROWS;
  const modes = sessionModes(activeHead);
  const sorted = sortRows(visible, sort);
  const listed = listRows(sorted, filter, query);
  const leader = leaderOf(sorted);
  const found = foundRider(visible, query);
  const category = activeHead?.category;
  const isFavourite = (row: TowerRow) =>
    premium.isFavouriteRider(favouriteDescription(row, category));
  const following = followingRows(listed, query, isFavourite);
  const crashRiders = new Set(state.crashAlerts.map((alert) => textOf(alert.riderId)));
  const projection: Projection | null =
    expanded !== '' ? buildProjection(activeHead, standings.rows, visible) : null;

  // Standings follow the shown session's category and every schedule load.
  const headRef = useRef(activeHead);
  useEffect(() => {
    headRef.current = activeHead;
  });
  const trigger = standingsTrigger(activeHead);
  const schedule = state.schedule;
  useEffect(() => {
    const head = headRef.current;
    if (head === null || !isRaceOrSprint(head)) {
      setStandings((current) => (current.rows.length > 0 ? initialStandingsState : current));
      return;
    }
    const season = schedule?.season ?? null;
    const key = standingsKey(head, season);
    setStandings((current) => beginStandingsLoad(current, key));
    fetchStandings(head, season).then(
      (rows) => mounted.current && setStandings(standingsLoaded(key, rows)),
      (error: unknown) => mounted.current && setStandings(standingsFailed(key, error)),
    );
  }, [trigger, schedule]);

  // The found rider's photo; an answer for a rider no longer found is dropped.
  const foundKey = found !== null ? rowKey(found, 0) : '';
  const foundRef = useRef(found);
  useEffect(() => {
    foundRef.current = found;
  });
  useEffect(() => {
    const rider = foundRef.current;
    if (foundKey === '' || rider === null) {
      setPhoto({ url: '', loading: false });
      return undefined;
    }
    let superseded = false;
    setPhoto({ url: '', loading: true });
    getRiderPhotoUrl({
      id: textOf(rider.riderId),
      name: rider.name,
      number: textOf(rider.number),
    }).then(
      (url) => !superseded && setPhoto({ url: textOf(url), loading: false }),
      () => !superseded && setPhoto({ url: '', loading: false }),
    );
    return () => {
      superseded = true;
    };
  }, [foundKey]);

  const listedRef = useRef(listed);
  useEffect(() => {
    listedRef.current = listed;
  });
  const toggleExpanded = (rider: TowerRow) => {
    const key = rowKey(rider, Math.max(0, listedRef.current.indexOf(rider)));
    setExpanded((current) => (current === key ? '' : key));
  };

  const categoryRef = useRef(category);
  useEffect(() => {
    categoryRef.current = category;
  });
  const { toggleFavouriteRider } = premium;
  const toggleFavourite = (rider: TowerRow) => {
    void toggleFavouriteRider(favouriteDescription(rider, categoryRef.current)).catch(
      () => undefined,
    );
  };

  return {
    feed: state,
    clock,
    loops,
    activeHead,
    modes,
    event: displayedEvent(state.schedule),
    nextSession: nextSessionOf(state.schedule),
    visible,
    sorted,
    listed,
    leader,
    found,
    following,
    projection,
    standings,
    crashRiders,
    isFavourite,
    photo,
    query,
    sort,
    filter,
    expanded,
    setQuery,
    setSort,
    setFilter,
    refresh,
    chooseDelay,
    toggleExpanded,
    toggleFavourite,
    dismissAlerts: () => dispatch({ type: 'alertsDismissed' }),
    photoLoadStarted: () => setPhoto((current) => ({ ...current, loading: true })),
    photoLoaded: () => setPhoto((current) => ({ ...current, loading: false })),
    photoFailed: () => setPhoto({ url: '', loading: false }),
  };
}

export type LiveTiming = ReturnType<typeof useLiveTiming>;
