import {
  useQueryClient,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { readGridPayload } from '@/data/grid';
import { gridQuery } from '@/data/queries/grid';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { readCategories, readResultsEvents, readSeasons } from '@/data/results';
import type { GridHomeParams } from '@/routes';

import { gridChoice, gridLists } from './gridChoice';

/**
 * Walks the starting grid's loads without waiting for the screen to draw each
 * step: the seasons, then the season's events and categories together, then the
 * grid that `params` picks. Every answer lands under the key the screen's
 * queries read, so the screen shares these requests and draws from their
 * answers. The cards' photo lookups are left to the screen: started here, they
 * would hold back the drawing of the cards that the grid's answer brings.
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
  const answer = async <K extends QueryKey, T>(
    options: FetchQueryOptions<unknown, Error, unknown, K>,
    read: (raw: unknown) => T,
  ): Promise<T> => {
    const cached = client.getQueryData(options.queryKey);
    const fetched = client.fetchQuery(options);
    if (cached === undefined) return read(await fetched);
    fetched.catch(() => undefined);
    return read(cached);
  };
  try {
    const seasons = await answer(seasonsQuery(), readSeasons);
    const seasonId = gridLists(seasons, undefined, undefined).season?.id ?? '';
    if (seasonId === '') return;
    const [events, categories] = await Promise.all([
      answer(eventsQuery(seasonId), readResultsEvents),
      answer(categoriesQuery(seasonId), readCategories),
    ]);
    const { event, category } = gridChoice(gridLists(seasons, events, categories), params, now);
    const eventId = event?.id ?? '';
    const categoryId = category?.id ?? '';
    if (eventId === '' || categoryId === '') return;
    await answer(gridQuery(eventId, categoryId), readGridPayload);
  } catch {
    // The screen's queries hold the failure and show it.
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
