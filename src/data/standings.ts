import { type ApiGet, apiGet, MissingDataError } from '@/data/api';
import {
  asList,
  asRecord,
  isNonEmpty,
  isRecord,
  type LooseRecord,
  nameOrText,
  numericValue,
  textOf,
} from '@/data/loose';
import { apiPaths } from '@/data/paths';
import {
  fetchCategories,
  fetchSeasonInUse,
  OFFERED_CATEGORY,
  type ResultsCategory,
} from '@/data/results';
import { comparableText, riderAliases, riderFullName } from '@/data/riders';
import { categoryNameFromHead } from '@/data/timing';

/** The rider of a standings row. */
export interface StandingsRider {
  id: string;
  number: string;
  /** `full_name`, else `fullName`, else `name` and `surname` joined; "" when none. */
  fullName: string;
  /** The identity texts of the rider (`riderAliases` of the backend's record). */
  aliases: string[];
}

/** One row of a championship table. */
export interface StandingsEntry {
  id: string;
  /** Championship position; null when absent or not a number. */
  position: number | null;
  /** Points; 0 when absent. */
  points: number;
  rider: StandingsRider;
  /** The team's `name`, or the team itself when it is text. */
  team: string;
  /** The constructor's `name`, or the constructor itself when it is text. */
  constructorName: string;
  raceWins: number;
  podiums: number;
  sprintWins: number;
  sprintPodiums: number;
  /** Recent results, label → result, in payload key order (whole-number keys first). */
  lastPositions: [string, string][];
  /** The backend's row, for screens that show members as received. */
  raw: LooseRecord;
}

/** Where a row without a position sorts: after every real one. */
export const UNRANKED_POSITION = 9999;

function countOf(value: unknown): number {
  const number = numericValue(value);
  return Number.isFinite(number) ? number : 0;
}

function riderOf(value: unknown): StandingsRider {
  const raw = asRecord(value);
  return {
    id: isNonEmpty(raw.id) ? textOf(raw.id) : '',
    number: isNonEmpty(raw.number) ? textOf(raw.number) : '',
    fullName: riderFullName(raw),
    aliases: riderAliases(raw),
  };
}

function mapEntry(value: unknown): StandingsEntry {
  const raw = asRecord(value);
  const position =
    raw.position === undefined || raw.position === null ? Number.NaN : numericValue(raw.position);
  return {
    id: isNonEmpty(raw.id) ? textOf(raw.id) : '',
    position: Number.isFinite(position) ? position : null,
    points: countOf(raw.points),
    rider: riderOf(raw.rider),
    team: nameOrText(raw.team),
    constructorName: nameOrText(raw.constructor),
    raceWins: countOf(raw.race_wins),
    podiums: countOf(raw.podiums),
    sprintWins: countOf(raw.sprint_wins),
    sprintPodiums: countOf(raw.sprint_podiums),
    lastPositions: isRecord(raw.last_positions)
      ? Object.entries(raw.last_positions).map(([key, result]) => [key, textOf(result)])
      : [],
    raw,
  };
}

function positionRank(entry: StandingsEntry): number {
  return entry.position ?? UNRANKED_POSITION;
}

/**
 * The standings answer's `classification` rows in championship order (a row without
 * a position after the others, payload order among equals); no rows when the answer
 * has no `classification` list.
 */
export function orderedStandings(answer: unknown): StandingsEntry[] {
  return asList(asRecord(answer).classification)
    .map((entry, order) => ({ entry: mapEntry(entry), order }))
    .sort((a, b) => positionRank(a.entry) - positionRank(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}

/** The championship table of one category, ordered. */
export async function fetchCategoryStandings(
  seasonId: string,
  categoryId: string,
  get: ApiGet = apiGet,
): Promise<StandingsEntry[]> {
  return orderedStandings(await get(apiPaths.standings(seasonId, categoryId)));
}

/** The offered category whose folded name equals, contains or lies in `folded`, or null. */
export function matchingCategory(
  categories: readonly ResultsCategory[],
  folded: string,
): ResultsCategory | null {
  for (const category of categories) {
    if (!OFFERED_CATEGORY.test(category.name)) continue;
    const own = comparableText(category.name);
    if (own === folded || own.includes(folded) || folded.includes(own)) return category;
  }
  return null;
}

/** The id of a season record such as the schedule's `season`, "" when it has none. */
export function seasonIdOf(season: unknown): string {
  const id = asRecord(season).id;
  return isNonEmpty(id) ? textOf(id) : '';
}

/**
 * The published standings of a session's category: the season (asked for when
 * `season` has no id), its categories, then the category's table.
 */
export async function fetchStandings(
  head: unknown,
  season: unknown,
  get: ApiGet = apiGet,
): Promise<StandingsEntry[]> {
  const name = categoryNameFromHead(head);
  let id = seasonIdOf(season);
  if (id === '') id = (await fetchSeasonInUse(get)).id;
  const category = matchingCategory(await fetchCategories(id, get), comparableText(name));
  if (category === null) throw new MissingDataError(`No ${name} standings category returned`);
  return fetchCategoryStandings(id, category.id, get);
}
