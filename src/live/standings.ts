import { apiGet } from '@/data/api';
import { currentSeason } from '@/data/dates';
import {
  asList,
  asRecord,
  firstNonEmpty,
  type LooseRecord,
  numericValue,
  textOf,
} from '@/data/loose';
import { apiPaths } from '@/data/paths';

import { comparableText } from './format';
import { categoryNameFromHead } from './projection';

export interface StandingsState {
  key: string;
  rows: LooseRecord[];
  loading: boolean;
  error: string;
}

export const initialStandingsState: StandingsState = {
  key: '',
  rows: [],
  loading: false,
  error: '',
};

const OFFERED_CATEGORY = /motogp|moto2|moto3/i;
const UNRANKED = 9999;

function seasonId(season: unknown): string {
  const id = asRecord(season).id;
  return textOf(firstNonEmpty(id));
}

/** "{season id or current}:{folded category}" — which standings a session needs. */
export function standingsKey(head: unknown, season: unknown): string {
  const id = seasonId(season);
  return `${id === '' ? 'current' : id}:${comparableText(categoryNameFromHead(head))}`;
}

/** Shows the loading state only when other standings (or none) are on hand. */
export function beginStandingsLoad(state: StandingsState, key: string): StandingsState {
  if (state.key === key && state.rows.length > 0) return state;
  return { ...state, key, loading: true, error: '' };
}

export function standingsLoaded(key: string, rows: LooseRecord[]): StandingsState {
  return { key, rows, loading: false, error: '' };
}

export function standingsFailed(key: string, error: unknown): StandingsState {
  const message = error instanceof Error ? error.message : '';
  return {
    key,
    rows: [],
    loading: false,
    error: message.trim() !== '' ? message : 'Standings unavailable',
  };
}

function positionRank(entry: LooseRecord): number {
  const value = entry.position;
  if (value === undefined || value === null) return UNRANKED;
  const number = numericValue(value);
  return Number.isFinite(number) ? number : UNRANKED;
}

/** The standings entries in championship order. */
export function orderedStandings(answer: unknown): LooseRecord[] {
  return asList(asRecord(answer).classification)
    .map((entry, order) => ({ entry: asRecord(entry), order }))
    .sort((a, b) => positionRank(a.entry) - positionRank(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}

/** The offered category that matches a folded category name, or null. */
export function matchingCategory(categories: unknown, folded: string): LooseRecord | null {
  for (const item of asList(categories)) {
    const category = asRecord(item);
    const name = textOf(category.name);
    if (!OFFERED_CATEGORY.test(name)) continue;
    const own = comparableText(name);
    if (own === folded || own.includes(folded) || folded.includes(own)) return category;
  }
  return null;
}

/**
 * The published standings of the session's category: the season (asked for when the
 * schedule named none), its categories, then the category's standings.
 */
export async function fetchStandings(
  head: unknown,
  season: unknown,
  get: (path: string) => Promise<unknown> = apiGet,
): Promise<LooseRecord[]> {
  const name = categoryNameFromHead(head);
  let id = seasonId(season);
  if (id === '') id = seasonId(currentSeason(await get(apiPaths.seasons())));
  if (id === '') throw new Error('No season returned');
  const category = matchingCategory(await get(apiPaths.categories(id)), comparableText(name));
  if (category === null) throw new Error(`No ${name} standings category returned`);
  return orderedStandings(await get(apiPaths.standings(id, textOf(category.id))));
}
