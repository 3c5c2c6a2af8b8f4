import type { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/data/queryClient';
import { scheduleQuery } from '@/data/queries/schedule';
import { timingQuery } from '@/data/queries/timing';
import { type KeyValueStore, keyValueStore } from '@/platform/keyValueStore';

import { DELAY_NUDGE_STORAGE_KEY } from './delayNudge';
import { STREAM_DELAY_STORAGE_KEY, storedDelaySeconds } from './feedDelay';

/** How a request of the opening came out, and the local time it did, ms. */
export type OpeningOutcome<T> =
  { ok: true; value: T; at: number } | { ok: false; error: unknown; at: number };

/** One step of the opening: its outcome once it is in, and a promise of it that never rejects. */
export interface OpeningPart<T> {
  readonly done: Promise<OpeningOutcome<T>>;
  readonly outcome: OpeningOutcome<T> | null;
}

/** The stored stream delay and nudge texts, null when missing or unreadable. */
export interface StoredFeedTexts {
  delay: string | null;
  nudge: string | null;
}

/**
 * The live feed's first steps: reading the stored delay and nudge, then the first
 * poll for that delay and the schedule, fetched into the query cache that the feed
 * reads. They can start before the screen has drawn (even before its code has
 * arrived), so that its first drawing already has the tower.
 */
export interface FeedOpening {
  readonly startedAt: number;
  readonly stored: OpeningPart<StoredFeedTexts>;
}

export interface FeedOpeningDeps {
  store: KeyValueStore;
  client: QueryClient;
  now: () => number;
}

export const defaultFeedOpeningDeps: FeedOpeningDeps = {
  store: keyValueStore,
  client: appQueryClient,
  now: () => Date.now(),
};

/** A primed opening older than this is not used: its first answer would be old news. */
export const PRIMED_FEED_LIFETIME_MS = 10_000;

function openingPart<T>(promise: Promise<T>, now: () => number): OpeningPart<T> {
  const part: { done: Promise<OpeningOutcome<T>>; outcome: OpeningOutcome<T> | null } = {
    done: promise.then(
      (value): OpeningOutcome<T> => ({ ok: true, value, at: now() }),
      (error: unknown): OpeningOutcome<T> => ({ ok: false, error, at: now() }),
    ),
    outcome: null,
  };
  void part.done.then((outcome) => {
    part.outcome = outcome;
  });
  return part;
}

/**
 * Starts the feed's first requests. An answer still fresh in the cache (another
 * screen just asked) is not asked for again, and a request under way is joined.
 */
export function openFeed(deps: FeedOpeningDeps): FeedOpening {
  const { client } = deps;
  void client.prefetchQuery(scheduleQuery());
  // A store that cannot be read counts as nothing stored.
  const texts = deps.store
    .multiGet([STREAM_DELAY_STORAGE_KEY, DELAY_NUDGE_STORAGE_KEY])
    .catch(() => [null, null])
    .then(([delay = null, nudge = null]): StoredFeedTexts => {
      void client.prefetchQuery(timingQuery(storedDelaySeconds(delay)));
      return { delay, nudge };
    });
  return { startedAt: deps.now(), stored: openingPart(texts, deps.now) };
}

let primed: FeedOpening | null = null;

/**
 * Starts the feed's first requests ahead of the screen, for the screen's feed to
 * take when it mounts. A second call before that keeps the first opening.
 */
export function primeLiveFeed(deps: FeedOpeningDeps = defaultFeedOpeningDeps): void {
  if (primed === null) primed = openFeed(deps);
}

/** The primed opening, once, if it is recent enough to use; null otherwise. */
export function takePrimedFeed(now: number): FeedOpening | null {
  const taken = primed;
  primed = null;
  return taken !== null && now - taken.startedAt <= PRIMED_FEED_LIFETIME_MS ? taken : null;
}
