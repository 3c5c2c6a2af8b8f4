import { createContext } from 'react';

import type { TowerRow } from './feedModel';

type Listener = (rider: TowerRow) => void;

/**
 * The latest rider of one tower row on the web. The row listens to it and writes
 * the texts that change on every poll (place, change, time, lap, tint, accessible
 * name) straight into its own elements, so React draws a row again only when what
 * it is made of changes.
 */
export class RowFeed {
  private rider: TowerRow | null = null;
  private listener: Listener | null = null;

  /** Listens for the row's next riders; returns the way to stop. */
  subscribe(listener: Listener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  publish(rider: TowerRow): void {
    if (rider === this.rider) return;
    this.rider = rider;
    this.listener?.(rider);
  }
}

/** One feed per row, kept under the row's stable key while the row is in the tower. */
export class RowFeeds {
  private feeds = new Map<string, RowFeed>();

  feedFor(key: string): RowFeed {
    let feed = this.feeds.get(key);
    if (feed === undefined) {
      feed = new RowFeed();
      this.feeds.set(key, feed);
    }
    return feed;
  }

  /** Hands every row its latest rider and forgets the rows that left. */
  publish(keys: readonly string[], rows: readonly TowerRow[]): void {
    const live = new Set(keys);
    for (const key of this.feeds.keys()) if (!live.has(key)) this.feeds.delete(key);
    rows.forEach((row, index) => this.feedFor(keys[index]).publish(row));
  }
}

export const RowFeedContext = createContext<RowFeed | null>(null);
