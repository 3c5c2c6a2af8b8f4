import { queryOptions, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiGet, MissingDataError } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';
import {
  readCategories,
  readResultsEvents,
  readResultsSessions,
  readSeasons,
  type ResultsEvent,
  type ResultsSeason,
} from '@/data/results';

/**
 * The results service's listings (seasons, a season's categories and events, an
 * event's sessions in a category) as the backend sent them; readers map them with
 * `readSeasons`, `readCategories`, `readResultsEvents` and `readResultsSessions`.
 */

export const seasonsQuery = () =>
  queryOptions({
    queryKey: queryKeys.seasons(),
    queryFn: ({ signal }) => apiGet(apiPaths.seasons(), { signal }),
  });

export const categoriesQuery = (seasonId: string) =>
  queryOptions({
    queryKey: queryKeys.categories(seasonId),
    queryFn: ({ signal }) => apiGet(apiPaths.categories(seasonId), { signal }),
  });

export const eventsQuery = (seasonId: string) =>
  queryOptions({
    queryKey: queryKeys.events(seasonId),
    queryFn: ({ signal }) => apiGet(apiPaths.events(seasonId), { signal }),
  });

export const sessionsQuery = (eventId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.sessions(eventId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.sessions(eventId, categoryId), { signal }),
  });

/**
 * A record looked up by id serves from the cache as it is: the screens that list
 * these records (the results hub, the event sessions) refresh them; a screen that
 * only needs one of them to draw its heading asks when nothing is cached.
 */
const LOOKUP = { refetchOnMount: false } as const;

/** Seasons in the order an event is looked for: the current ones first, then the newest. */
export function seasonsToSearch(seasons: readonly ResultsSeason[]): ResultsSeason[] {
  return seasons
    .map((season, index) => ({ season, index }))
    .sort(
      (a, b) =>
        Number(b.season.current) - Number(a.season.current) ||
        (b.season.year ?? Number.NEGATIVE_INFINITY) - (a.season.year ?? Number.NEGATIVE_INFINITY) ||
        a.index - b.index,
    )
    .map((item) => item.season)
    .filter((season) => season.id !== '');
}

export const EVENT_NOT_FOUND = 'Event not found in available seasons';

/** Where the search for an event stands. */
export type EventLookup =
  | { status: 'pending'; event: null; seasonId: string; error: null }
  | { status: 'found'; event: ResultsEvent; seasonId: string; error: null }
  | { status: 'failed'; event: null; seasonId: string; error: unknown };

function findIn(answer: unknown, eventId: string): ResultsEvent | null {
  return readResultsEvents(answer).find((event) => event.id !== '' && event.id === eventId) ?? null;
}

/**
 * An event of the results service by id (none for a blank id), with the season it
 * belongs to: the season named by `seasonId` first (the seasons are then asked for
 * only when it does not hold the event), then the seasons in search order (current
 * first, then by descending year), their event lists asked one at a time and each
 * cached under its own key. Fails with "Event not found in available seasons" when
 * no season holds it.
 */
export function useResultsEvent(eventId: string, seasonId: string = ''): EventLookup {
  const client = useQueryClient();
  const known = eventId !== '';
  // The seasons are asked for only when the season named does not hold the event.
  const named = seasonId === '' ? undefined : client.getQueryState(queryKeys.events(seasonId));
  const namedHolds =
    named?.data !== undefined && named.status !== 'error' && findIn(named.data, eventId) !== null;
  const seasons = useQuery({
    ...seasonsQuery(),
    ...LOOKUP,
    enabled: known && (seasonId === '' || (named?.status === 'success' && !namedHolds)),
    select: readSeasons,
  });
  const ordered = seasonsToSearch(seasons.data ?? []);
  const hinted = ordered.find((season) => season.id === seasonId);
  const order: string[] = !known
    ? []
    : seasonId === ''
      ? ordered.map((season) => season.id)
      : [seasonId, ...ordered.filter((season) => season !== hinted).map((season) => season.id)];

  // A season's list is asked for once every list before it has answered without the event.
  const wanted: boolean[] = [];
  let searching = seasonId !== '' || seasons.data !== undefined;
  for (const id of order) {
    wanted.push(searching);
    const state = client.getQueryState(queryKeys.events(id));
    const answered = state?.data !== undefined && state.status !== 'error';
    if (!answered || findIn(state.data, eventId) !== null) searching = false;
  }
  const lists = useQueries({
    queries: order.map((id, index) => ({ ...eventsQuery(id), ...LOOKUP, enabled: wanted[index] })),
  });

  for (const [index, list] of lists.entries()) {
    if (!wanted[index]) break;
    const id = order[index];
    if (list.data !== undefined) {
      const event = findIn(list.data, eventId);
      if (event !== null) return { status: 'found', event, seasonId: id, error: null };
      if (list.status !== 'error') continue;
    }
    if (list.status === 'error')
      return { status: 'failed', event: null, seasonId: '', error: list.error };
    return { status: 'pending', event: null, seasonId: '', error: null };
  }
  if (!known) return { status: 'failed', event: null, seasonId: '', error: notFound() };
  if (seasons.status === 'error')
    return { status: 'failed', event: null, seasonId: '', error: seasons.error };
  if (seasons.data === undefined)
    return { status: 'pending', event: null, seasonId: '', error: null };
  return { status: 'failed', event: null, seasonId: '', error: notFound() };
}

function notFound(): MissingDataError {
  return new MissingDataError(EVENT_NOT_FOUND);
}

/** The categories of a season as listed (not yet filtered); none without a season. */
export function useCategories(seasonId: string, options: { lookup?: boolean } = {}) {
  return useQuery({
    ...categoriesQuery(seasonId),
    ...(options.lookup === true ? LOOKUP : {}),
    enabled: seasonId !== '',
    select: readCategories,
  });
}

/** The sessions of an event in a category, in payload order; none without both ids. */
export function useSessions(
  eventId: string,
  categoryId: string,
  options: { lookup?: boolean } = {},
) {
  return useQuery({
    ...sessionsQuery(eventId, categoryId),
    ...(options.lookup === true ? LOOKUP : {}),
    enabled: eventId !== '' && categoryId !== '',
    select: readResultsSessions,
  });
}
