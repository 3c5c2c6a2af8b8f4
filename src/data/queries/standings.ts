import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { apiGet, MissingDataError } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { categoriesQuery, seasonsQuery } from '@/data/queries/results';
import { queryKeys } from '@/data/queryKeys';
import { readCategories, readSeasons, seasonInUse } from '@/data/results';
import { comparableText } from '@/data/riders';
import {
  matchingCategory,
  orderedStandings,
  seasonIdOf,
  type StandingsEntry,
} from '@/data/standings';
import { categoryNameFromHead } from '@/data/timing';

/** One category's championship table as the backend sent it; read it with `orderedStandings`. */
export const standingsQuery = (seasonId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.standings(seasonId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.standings(seasonId, categoryId), { signal }),
  });

/**
 * The published standings of a session's category through the query cache: the
 * season (asked for when `season` has no id), its categories, then the category's
 * table. Each request is shared with every other screen that shows the same list.
 */
export async function fetchSessionStandings(
  client: QueryClient,
  head: unknown,
  season: unknown,
): Promise<StandingsEntry[]> {
  const name = categoryNameFromHead(head);
  let id = seasonIdOf(season);
  if (id === '') {
    id = seasonInUse(readSeasons(await client.fetchQuery(seasonsQuery())))?.id ?? '';
    if (id === '') throw new MissingDataError('No season returned');
  }
  const categories = readCategories(await client.fetchQuery(categoriesQuery(id)));
  const category = matchingCategory(categories, comparableText(name));
  if (category === null) throw new MissingDataError(`No ${name} standings category returned`);
  return orderedStandings(await client.fetchQuery(standingsQuery(id, category.id)));
}
