import type { QueryClient } from '@tanstack/react-query';

import { eventName, eventPlace, splitEvents, valueText } from '@/data/dates';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { standingsQuery } from '@/data/queries/standings';
import {
  defaultCategory,
  readCategories,
  readSeasons,
  seasonInUse,
  type ResultsCategory,
  type ResultsEvent,
  type ResultsSeason,
} from '@/data/results';
import type { StandingsEntry } from '@/data/standings';

export type HubSegment = 'Results' | 'Standings';

/** The message of a seasons answer without a usable season. */
export const NO_SEASON = 'No season returned';

/** The season the hub shows: the one in use, when it has an id. */
export function hubSeason(seasons: readonly ResultsSeason[] | undefined): ResultsSeason | null {
  const season = seasonInUse(seasons ?? []);
  return season !== null && season.id !== '' ? season : null;
}

/**
 * The hub's refresh: the seasons, then the season's events and categories asked
 * together, then the standings of its default (MotoGP) category. Each answer lands
 * in its own query, so the screen shows it, or keeps what it had beside the error
 * line. Rejects with the first failure.
 */
export async function refreshResultsHub(client: QueryClient): Promise<void> {
  const fresh = { staleTime: 0 } as const;
  const season = hubSeason(readSeasons(await client.fetchQuery({ ...seasonsQuery(), ...fresh })));
  if (season === null) return;
  const [, categories] = await Promise.all([
    client.fetchQuery({ ...eventsQuery(season.id), ...fresh }),
    client.fetchQuery({ ...categoriesQuery(season.id), ...fresh }),
  ]);
  const category = defaultCategory(readCategories(categories));
  if (category === null || category.id === '') return;
  await client.fetchQuery({ ...standingsQuery(season.id, category.id), ...fresh });
}

/** "{year} season", or "Season" without a year. */
export function seasonKicker(season: ResultsSeason | null): string {
  return season?.year === null || season?.year === undefined ? 'Season' : `${season.year} season`;
}

/** How many past events the hub lists, most recently ended first. */
export const PAST_EVENTS_SHOWN = 16;
/** How many standings rows the hub lists. */
export const STANDINGS_SHOWN = 30;

export type FeaturedEvent =
  { kind: 'current'; event: ResultsEvent } | { kind: 'next'; event: ResultsEvent } | null;

export interface EventGroups {
  featured: FeaturedEvent;
  past: ResultsEvent[];
}

/** The event under way (else the next one) to feature, and the past events to list. */
export function hubEventGroups(
  events: readonly ResultsEvent[],
  now: Date = new Date(),
): EventGroups {
  const split = splitEvents<ResultsEvent>(events, now);
  const featured: FeaturedEvent =
    split.current !== null
      ? { kind: 'current', event: split.current }
      : split.upcoming.length > 0
        ? { kind: 'next', event: split.upcoming[0] }
        : null;
  return { featured, past: split.past.slice(0, PAST_EVENTS_SHOWN) };
}

/**
 * The event whose races the standings have just counted: the one under way, else the
 * most recently ended one. Spoiler-safe mode hides the table until they are revealed.
 */
export function standingsEventOf(groups: EventGroups): ResultsEvent | null {
  if (groups.featured?.kind === 'current') return groups.featured.event;
  return groups.past[0] ?? null;
}

/** "{start} - {end}" of an event, each as received. */
export function eventDatesLine(event: ResultsEvent): string {
  return `${valueText(event.dateStart)} - ${valueText(event.dateEnd)}`;
}

/** The status label of a past event's row. */
export function pastEventLabel(event: ResultsEvent): string {
  return event.status.trim() === '' ? 'Finished' : valueText(event.status);
}

export function eventTitle(event: ResultsEvent): string {
  return eventName(event);
}

export function eventPlaceLine(event: ResultsEvent): string {
  return eventPlace(event);
}

/** "{team} - {constructor}" of a standings row, "Team unavailable" when neither is known. */
export function standingsTeamLine(entry: StandingsEntry): string {
  const parts = [valueText(entry.team), valueText(entry.constructorName)].filter((p) => p !== '-');
  return parts.length > 0 ? parts.join(' - ') : 'Team unavailable';
}

/** The rider's name on a standings row. */
export function standingsRiderName(entry: StandingsEntry): string {
  return valueText(entry.rider.fullName);
}

/** The four count chips of a standings row. */
export function standingsChips(entry: StandingsEntry): string[] {
  return [
    `W ${valueText(entry.raceWins)}`,
    `POD ${valueText(entry.podiums)}`,
    `SPR ${valueText(entry.sprintWins)}`,
    `SPOD ${valueText(entry.sprintPodiums)}`,
  ];
}

/** Up to three recent results, "{label} {result}". */
export function recentResultChips(entry: StandingsEntry): string[] {
  return entry.lastPositions.slice(0, 3).map(([label, result]) => `${label} ${valueText(result)}`);
}

/** The standings panel's title: the chosen category's name, "MotoGP" with none. */
export function standingsTitle(category: ResultsCategory | null): string {
  return category === null ? 'MotoGP' : valueText(category.name);
}
