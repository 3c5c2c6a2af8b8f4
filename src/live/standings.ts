/*
 * Keeps the standings on hand as a plain state that each function answers with a value instead of
 * changing it. A load begins under a key and ends, under the key passed in, with either rows or an
 * error text.
 */
import { describeProblem } from '@/data/api';
import { comparableText } from '@/data/riders';
import { seasonIdOf, type StandingsEntry } from '@/data/standings';
import { categoryNameFromHead } from '@/data/timing';

export interface StandingsState {
  key: string;
  rows: StandingsEntry[];
  loading: boolean;
  error: string;
}

export const initialStandingsState: StandingsState = {
  key: '',
  rows: [],
  loading: false,
  error: '',
};

export const STANDINGS_FALLBACK_ERROR = 'Standings unavailable';

/** "{season id or current}:{folded category}" — which standings a session needs. */
export function standingsKey(head: unknown, season: unknown): string {
  const id = seasonIdOf(season);
  return `${id === '' ? 'current' : id}:${comparableText(categoryNameFromHead(head))}`;
}

/** Shows the loading state only when other standings (or none) are on hand. */
export function beginStandingsLoad(state: StandingsState, key: string): StandingsState {
  // An empty list under the same key does not count as on hand, so it shows loading again.
  if (state.key === key && state.rows.length > 0) return state;
  return { ...state, key, loading: true, error: '' };
}

export function standingsLoaded(key: string, rows: StandingsEntry[]): StandingsState {
  return { key, rows, loading: false, error: '' };
}

/**
 * Dropping the rows makes the next load under this key show its loading state.
 */
export function standingsFailed(key: string, error: unknown): StandingsState {
  return { key, rows: [], loading: false, error: describeProblem(error, STANDINGS_FALLBACK_ERROR) };
}
