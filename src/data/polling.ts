import {
  hashKey,
  type QueryClient,
  type QueryFunction,
  type QueryKey,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

/**
 * What a poll asks for: the resource's query options from its module in
 * `src/data/queries` (key, function and meta; a fetch takes its options as the
 * query's own, so a poll that left out the meta would, say, let live timing be
 * persisted).
 */
export interface PollTarget {
  queryKey: QueryKey;
  // The function's key type is the resource's own key; the poll only hands it back.
  queryFn?: QueryFunction<unknown, never, never>;
  meta?: Record<string, unknown>;
}

interface Poller {
  target: PollTarget;
  /** The interval each subscriber asked for; the poll runs at the shortest. */
  intervals: Map<symbol, number>;
  timer: ReturnType<typeof setInterval> | null;
  runningAt: number | null;
}

const pollers = new WeakMap<QueryClient, Map<string, Poller>>();

function pollersOf(client: QueryClient): Map<string, Poller> {
  let map = pollers.get(client);
  if (map === undefined) {
    map = new Map();
    pollers.set(client, map);
  }
  return map;
}

function shortest(intervals: Map<symbol, number>): number | null {
  let least: number | null = null;
  for (const ms of intervals.values()) if (least === null || ms < least) least = ms;
  return least;
}

/**
 * Starts, retimes or stops a resource's one poll after its subscribers changed. A
 * tick fetches the resource unless a request for it is already under way, in
 * which case the tick joins that request: however many screens poll a resource,
 * it is asked for once per period.
 */
function retime(client: QueryClient, hash: string, poller: Poller): void {
  const wanted = shortest(poller.intervals);
  if (wanted === poller.runningAt) return;
  if (poller.timer !== null) clearInterval(poller.timer);
  poller.timer = null;
  poller.runningAt = wanted;
  if (wanted === null) {
    pollersOf(client).delete(hash);
    return;
  }
  // What `fetchQuery` would work out on every tick (the options with the client's
  // defaults, the query they name) is worked out once per target; a query that left
  // the cache meanwhile is built again.
  let options: ReturnType<QueryClient['defaultQueryOptions']> | null = null;
  let query: ReturnType<ReturnType<QueryClient['getQueryCache']>['build']> | null = null;
  let optionsOf: PollTarget | null = null;
  poller.timer = setInterval(() => {
    const cache = client.getQueryCache();
    if (options === null || optionsOf !== poller.target) {
      optionsOf = poller.target;
      options = client.defaultQueryOptions({
        queryKey: poller.target.queryKey,
        queryFn: poller.target.queryFn as QueryFunction<unknown, QueryKey>,
        ...(poller.target.meta === undefined ? {} : { meta: poller.target.meta }),
        retry: false,
        staleTime: 0,
      });
      query = null;
    }
    if (query === null || cache.get(options.queryHash) !== query)
      query = cache.build(client, options);
    // Stale at once (staleTime 0): the tick fetches, or joins the request under way.
    query.fetch(options).catch(() => undefined);
  }, wanted);
}

/**
 * Polls a resource every `intervalMs` while the calling component is mounted
 * (`null` pauses this subscriber). Polls of the same resource from several screens
 * share one timer running at the shortest interval any of them asked for. The
 * poll only fetches; each screen reads the answers through its own query hook.
 * `restartKey` starts the subscriber's period again when it changes.
 */
export function usePoll(target: PollTarget, intervalMs: number | null, restartKey?: unknown): void {
  const client = useQueryClient();
  const hash = hashKey(target.queryKey);
  useEffect(() => {
    if (intervalMs === null) return undefined;
    const id = Symbol(hash);
    const map = pollersOf(client);
    let poller = map.get(hash);
    if (poller === undefined) {
      poller = { target, intervals: new Map(), timer: null, runningAt: null };
      map.set(hash, poller);
    }
    poller.target = target;
    poller.intervals.set(id, intervalMs);
    retime(client, hash, poller);
    const joined = poller;
    return () => {
      joined.intervals.delete(id);
      retime(client, hash, joined);
    };
    // The target is read through its key's hash: a new object for the same key is the same poll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash, intervalMs, restartKey]);
}
