import { textOf } from '@/data/loose';
import { displayedEvent, type ScheduledEvent, type ScheduledSession } from '@/data/schedule';
import type { TimingHead } from '@/data/timing';

import type { FeedState, TowerRow } from './feedModel';
import { chooseActiveHead, type SessionModes, sessionModes } from './sessionChoice';
import {
  followingRows,
  foundRider,
  leaderOf,
  listRows,
  sortRows,
  type TowerFilter,
  type TowerSort,
} from './towerLists';

export interface TowerViewInput {
  feed: FeedState;
  sort: TowerSort;
  filter: TowerFilter;
  query: string;
  isFavourite: (row: TowerRow, category: string) => boolean;
}

/** Everything the tower draws, worked out from the feed and the screen's choices. */
export interface TowerView {
  activeHead: TimingHead | null;
  modes: SessionModes;
  event: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  /** The rows of the shown session (none when no session is shown). */
  visible: TowerRow[];
  sorted: TowerRow[];
  listed: TowerRow[];
  leader: TowerRow | null;
  found: TowerRow | null;
  following: TowerRow[];
  /** Rider ids of the crash alerts on show. */
  crashRiders: Set<string>;
  /** The shown session's category, for favourite marks. */
  category: string;
}

const NO_ROWS: TowerRow[] = [];

export function towerView(input: TowerViewInput): TowerView {
  const { feed, sort, filter, query } = input;
  const activeHead = chooseActiveHead(feed.head, feed.schedule, feed.scheduleLoaded);
  const visible = activeHead !== null ? feed.rows : NO_ROWS;
  const sorted = sortRows(visible, sort);
  const listed = listRows(sorted, filter, query);
  const category = activeHead?.category ?? '';
  return {
    activeHead,
    modes: sessionModes(activeHead),
    event: displayedEvent(feed.schedule),
    nextSession: feed.schedule?.nextSession ?? null,
    visible,
    sorted,
    listed,
    leader: leaderOf(sorted),
    found: foundRider(visible, query),
    following: followingRows(listed, query, (row) => input.isFavourite(row, category)),
    crashRiders: new Set(feed.crashAlerts.map((alert) => textOf(alert.riderId))),
    category,
  };
}
