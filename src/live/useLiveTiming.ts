import { useDeferredValue, useLayoutEffect, useRef, useState } from 'react';

import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { describeFavourite, rowKey } from '@/data/riders';
import { useDrawnOnce } from '@/ui/useDrawnOnce';

import { type ClockNeeds, nextClockChange } from './clockSchedule';
import type { TowerRow } from './feedModel';
import { buildProjection, type Projection } from './projection';
import type { TowerFilter, TowerSort } from './towerLists';
import { towerView } from './towerView';
import { useLiveFeed } from './useLiveFeed';
import { useStandings } from './useStandings';

/**
 * The live timing screen's state: the feed with its loops (`useLiveFeed`), the tower
 * choices and the view drawn from them (`towerView`), the standings for the
 * projection (`useStandings`). The found rider's photo is the found rider card's own.
 */
export function useLiveTiming() {
  const live = useLiveFeed();
  // A new crash alert opens the panel above the tower and marks the rider's row. They
  // are drawn in a render of their own, right after the poll's update (which moves the
  // rider through the field), so that neither piece of work holds the screen long.
  const crashAlerts = useDeferredValue(live.feed.crashAlerts);
  const feed = crashAlerts === live.feed.crashAlerts ? live.feed : { ...live.feed, crashAlerts };
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<TowerSort>('position');
  const [filter, setFilter] = useState<TowerFilter>('all');
  const [expanded, setExpanded] = useState('');
  const premium = usePremiumPreferences();

  const isFavouriteIn = (row: TowerRow, category: string) =>
    premium.isFavouriteRider(describeFavourite(row, category));
  const view = towerView({ feed, sort, filter, query, isFavourite: isFavouriteIn });
  // The standings serve only the panel under an opened row: they are asked for once
  // the tower is on screen, so that its first drawing waits for nothing of theirs.
  const towerDrawn = useDrawnOnce(view.activeHead !== null);
  const standings = useStandings(towerDrawn ? view.activeHead : null, live.feed.schedule);
  const projection: Projection | null =
    expanded !== '' ? buildProjection(view.activeHead, standings.rows, view.visible) : null;

  // The rows change on every poll; reading them through a ref keeps this handler the
  // same function from poll to poll, so that unchanged rows are not drawn again.
  const listedRef = useRef(view.listed);
  useLayoutEffect(() => {
    listedRef.current = view.listed;
  });
  const toggleExpanded = (rider: TowerRow) => {
    const key = rowKey(rider, Math.max(0, listedRef.current.indexOf(rider)));
    setExpanded((current) => (current === key ? '' : key));
  };

  // One timeout to the next time a text on screen reads differently with the clock
  // alone; each tick, and each change of what the screen shows, sets the next one.
  const needs: ClockNeeds = {
    head: view.activeHead,
    modes: view.modes,
    anchor: live.feed.remainingAnchor,
    answeredAt: live.feed.answeredAt,
    crashAlerts: live.feed.crashAlerts,
  };
  const clockRef = useRef({ needs, tick: live.tick });
  const running = live.feed.delayLoaded;
  useLayoutEffect(() => {
    clockRef.current = { needs, tick: live.tick };
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = Date.now();
      const at = nextClockChange(clockRef.current.needs, now);
      if (at === null) return;
      timer = setTimeout(() => {
        clockRef.current.tick(Date.now());
        arm();
      }, at - now);
    };
    arm();
    return () => clearTimeout(timer);
  });

  const { toggleFavouriteRider } = premium;
  const toggleFavourite = (rider: TowerRow) => {
    void toggleFavouriteRider(describeFavourite(rider, view.category)).catch(() => undefined);
  };

  return {
    ...live,
    feed,
    ...view,
    projection,
    standings,
    isFavourite: (row: TowerRow) => isFavouriteIn(row, view.category),
    query,
    sort,
    filter,
    expanded,
    setQuery,
    setSort,
    setFilter,
    toggleExpanded,
    toggleFavourite,
  };
}

export type LiveTiming = ReturnType<typeof useLiveTiming>;
