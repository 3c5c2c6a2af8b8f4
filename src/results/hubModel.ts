import type { ApiGet } from '@/data/api';
import { eventName, eventPlace, splitEvents, valueText } from '@/data/dates';
import {
  defaultCategory,
  fetchSeasonLists,
  offeredCategories,
  type ResultsCategory,
  type ResultsEvent,
  type ResultsSeason,
} from '@/data/results';
import { fetchCategoryStandings, type StandingsEntry } from '@/data/standings';

export type HubSegment = 'Results' | 'Standings';

export interface HubData {
  season: ResultsSeason;
  events: ResultsEvent[];
  categories: ResultsCategory[];
  category: ResultsCategory | null;
}

/**
 * The season in use with its events and the offered categories (events and
 * categories asked together), the default category chosen.
 */
export async function loadResultsHub(get: ApiGet): Promise<HubData> {
  const { season, events, categories: all } = await fetchSeasonLists(get);
  return { season, events, categories: offeredCategories(all), category: defaultCategory(all) };
}

/** A category's championship table in order; no rows without a season or category id. */
export async function loadStandings(
  season: ResultsSeason | null,
  category: ResultsCategory | null,
  get: ApiGet,
): Promise<StandingsEntry[]> {
  if (!season?.id || !category?.id) return [];
  return fetchCategoryStandings(season.id, category.id, get);
}

/** The hub load, then the standings of the season and default category it returned. */
export async function refreshResultsHub(
  get: ApiGet,
): Promise<{ hub: HubData; standings: StandingsEntry[] }> {
  const hub = await loadResultsHub(get);
  return { hub, standings: await loadStandings(hub.season, hub.category, get) };
}

/** The standings of a newly chosen category (the choice itself shows at once). */
export function chooseCategory(
  season: ResultsSeason | null,
  category: ResultsCategory,
  get: ApiGet,
): Promise<StandingsEntry[]> {
  return loadStandings(season, category, get);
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
