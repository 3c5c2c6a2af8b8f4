import { textOf } from '@/data/loose';

import type { TowerRow } from './feedModel';

export type TimeMode = 'position' | 'best' | 'last';

/** The time a row shows for the chosen sort; riders in the pit or out show none. */
export function rowTimeText(row: TowerRow, mode: TimeMode): string {
  if (row.onPit || row.out) return '';
  if (mode === 'last') return row.lastLapTime || '-';
  if (mode === 'best') return row.bestLapTime || '-';
  if (row.position === 1) return row.lastLapTime || row.bestLapTime || '-';
  return row.gapToLeader || row.lastLapTime || '-';
}

/** The name as one or two lines: first and last name, else the full name split after its first word. */
export function rowNameLines(
  row: Pick<TowerRow, 'firstName' | 'lastName' | 'name'>,
): [string, string | null] {
  const first = textOf(row.firstName).trim();
  const last = textOf(row.lastName).trim();
  if (first !== '' || last !== '') {
    return [first || textOf(row.name).trim() || 'Unknown', last === '' ? null : last];
  }
  const words = (textOf(row.name).trim() || 'Unknown rider').split(/\s+/);
  return words.length === 1 ? [words[0], null] : [words[0], words.slice(1).join(' ')];
}

/** "L7 · -2/5": the lap, then the last five changes when they add up to something. */
export function rowLapText(row: Pick<TowerRow, 'lap' | 'trendPlaces'>): string {
  const lap = Number.isFinite(row.lap) && row.lap !== 0 ? `L${row.lap}` : 'L-';
  const trend = row.trendPlaces;
  if (!Number.isFinite(trend) || trend === 0) return lap;
  return `${lap} · ${trend > 0 ? `+${trend}` : trend}/5`;
}

/** "+2" under the position for a gain, "-3" for a loss, nothing otherwise. */
export function rowChangeText(row: Pick<TowerRow, 'deltaPlaces'>): string {
  const places = row.deltaPlaces;
  if (typeof places !== 'number' || !Number.isFinite(places) || places === 0) return '';
  return places > 0 ? `+${places}` : String(places);
}

export function rowPositionText(row: Pick<TowerRow, 'position'>): string {
  return Number.isFinite(row.position) && row.position > 0 ? String(row.position) : '-';
}

export type RowChip = 'PIT' | 'OUT' | 'CRASH?' | 'FIN';

export function rowChips(row: TowerRow, suspectedCrash: boolean): RowChip[] {
  const chips: RowChip[] = [];
  if (row.onPit) chips.push('PIT');
  if (row.out) chips.push('OUT');
  if (suspectedCrash) chips.push('CRASH?');
  if (row.finished) chips.push('FIN');
  return chips;
}
