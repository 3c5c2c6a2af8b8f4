import {
  hashKey,
  useQueryClient,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { readGridPayload } from '@/data/grid';
import { gridQuery } from '@/data/queries/grid';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { queryKeys } from '@/data/queryKeys';
import { readCategories, readResultsEvents, readSeasons } from '@/data/results';
import type { GridHomeParams } from '@/routes';

import { gridChoice, gridLists, likelyGridIds } from './gridChoice';

/**
 * Walks the starting grid's loads without waiting for the screen to draw each
 * step: the seasons, then the season's events and categories together, then the
 * grid that `params` picks. Every answer lands under the key the screen's
 * queries read, so the screen shares these requests and draws from their
 * answers. The cards' photo lookups are left to the screen: started here, they
 * would hold back the drawing of the cards that the grid's answer brings.
 *
 * Each step waits for the answers before it, and the main thread is busy with
 * the tab switch meanwhile, so the walk does not wait to learn what the route and
 * the cached schedule already tell (`likelyGridIds`): the lists of the schedule's
 * season and the grid they point at are asked for together with the seasons. The
 * walk's own steps still decide; a guessed load they do not confirm is dropped,
 * unless its key held an answer before or a screen reads it.
 *
 * A key that holds an answer lends it to the walk at once; when that answer is
 * stale it is asked for again alongside, as the screen would on opening. A
 * failure ends the walk quietly: the screen's own queries ask again and show it.
 */
export async function prefetchGridChain(
  client: QueryClient,
  params: GridHomeParams,
  now: number,
): Promise<void> {
  const asked = new Map<string, Promise<unknown>>();
  const answer = <K extends QueryKey, T>(
    options: FetchQueryOptions<unknown, Error, unknown, K>,
    read: (raw: unknown) => T,
  ): Promise<T> => {
    const hash = hashKey(options.queryKey);
    let load = asked.get(hash);
    if (load === undefined) {
      const cached = client.getQueryData(options.queryKey);
      const fetched = client.fetchQuery(options);
      if (cached === undefined) {
        load = fetched;
      } else {
        fetched.catch(() => undefined);
        load = Promise.resolve(cached);
      }
      asked.set(hash, load);
    }
    return load.then(read);
  };

  const guessed: QueryKey[] = [];
  const guess = <K extends QueryKey, T>(
    options: FetchQueryOptions<unknown, Error, unknown, K>,
    read: (raw: unknown) => T,
  ): void => {
    if (client.getQueryData(options.queryKey) === undefined) guessed.push(options.queryKey);
    answer(options, read).catch(() => undefined);
  };
  const likely = likelyGridIds(client.getQueryData(queryKeys.schedule()), params, now);
  if (likely.seasonId !== '') {
    guess(eventsQuery(likely.seasonId), readResultsEvents);
    guess(categoriesQuery(likely.seasonId), readCategories);
  }
  if (likely.eventId !== '' && likely.categoryId !== '') {
    guess(gridQuery(likely.eventId, likely.categoryId), readGridPayload);
  }

  const used = new Set<string>();
  const step = <K extends QueryKey, T>(
    options: FetchQueryOptions<unknown, Error, unknown, K>,
    read: (raw: unknown) => T,
  ): Promise<T> => {
    used.add(hashKey(options.queryKey));
    return answer(options, read);
  };
  try {
    const seasons = await step(seasonsQuery(), readSeasons);
    const seasonId = gridLists(seasons, undefined, undefined).season?.id ?? '';
    if (seasonId === '') return;
    const [events, categories] = await Promise.all([
      step(eventsQuery(seasonId), readResultsEvents),
      step(categoriesQuery(seasonId), readCategories),
    ]);
    const { event, category } = gridChoice(gridLists(seasons, events, categories), params, now);
    const eventId = event?.id ?? '';
    const categoryId = category?.id ?? '';
    if (eventId === '' || categoryId === '') return;
    await step(gridQuery(eventId, categoryId), readGridPayload);
  } catch {
    // The screen's queries hold the failure and show it.
  } finally {
    dropUnused(client, guessed, used);
  }
}

/** Drops the guessed loads the walk did not use and no screen reads. */
function dropUnused(client: QueryClient, guessed: readonly QueryKey[], used: ReadonlySet<string>) {
  for (const queryKey of guessed) {
    if (used.has(hashKey(queryKey))) continue;
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query !== undefined && query.getObserversCount() === 0)
      client.removeQueries({ queryKey, exact: true });
  }
}

/**
 * Starts the starting grid's loads for the screen about to open (`prefetchGridChain`),
 * so that they run while the tab switches and the screen's code arrives.
 */
export function usePrefetchGrid(now: () => number = Date.now): (params: GridHomeParams) => void {
  const client = useQueryClient();
  return (params) => {
    void prefetchGridChain(client, params, now());
  };
}
