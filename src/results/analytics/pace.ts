import type { PaceRider } from '@/data/raceAnalytics';

import { lapTimeText } from './format';

export type PaceSortField = 'averageMs' | 'fastestMs' | 'bestFiveMs' | 'consistencyMs';
export type PaceTextField = 'averageTime' | 'fastestTime' | 'bestFiveTime' | 'consistencyTime';

export interface PaceRanking {
  title: string;
  sortField: PaceSortField;
  textField: PaceTextField;
}

/** The four rankings of the Pace tab, in order. */
export const PACE_RANKINGS: readonly PaceRanking[] = [
  { title: 'Average race pace', sortField: 'averageMs', textField: 'averageTime' },
  { title: 'Fastest single lap', sortField: 'fastestMs', textField: 'fastestTime' },
  { title: 'Best 5-lap run', sortField: 'bestFiveMs', textField: 'bestFiveTime' },
  { title: 'Consistency', sortField: 'consistencyMs', textField: 'consistencyTime' },
];

/** How many riders a ranking draws. */
export const PACE_BAR_COUNT = 8;

/** The riders with the figure, smallest first; equal figures keep their order. */
export function rankPaceRiders(riders: readonly PaceRider[], field: PaceSortField): PaceRider[] {
  return riders
    .map((rider, index) => ({ rider, index, value: rider[field] }))
    .filter((item): item is typeof item & { value: number } => item.value !== null)
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map((item) => item.rider);
}

export interface PaceBar {
  rider: PaceRider;
  /** The figure ranked on, in milliseconds. */
  value: number;
  text: string;
  /** Share of the track the bar fills, 4 to 100 per cent. */
  percent: number;
}

/**
 * Bars of the first eight ranked riders: the quickest fills the track, the slowest
 * a short stub (a pad of 8% of the spread, at least of 1 ms, keeps it visible).
 */
export function paceBars(
  ranked: readonly PaceRider[],
  sortField: PaceSortField,
  textField: PaceTextField,
): PaceBar[] {
  const shown = ranked.slice(0, PACE_BAR_COUNT);
  const values = shown.map((rider) => rider[sortField] as number);
  if (values.length === 0) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min;
  const pad = 0.08 * Math.max(1, span);
  return shown.map((rider, i) => {
    const percent = ((max - values[i] + pad) / (span + pad)) * 100;
    return {
      rider,
      value: values[i],
      text: rider[textField] || lapTimeText(values[i]),
      percent: Math.min(100, Math.max(4, percent)),
    };
  });
}
