import { textOf } from '@/data/loose';
import { hasLapTime } from '@/data/laps';
import { positionKey } from '@/data/timing';

import type { TowerRow } from './feedModel';

export type TowerSort = 'position' | 'best' | 'last';
export type TowerFilter = 'all' | 'movers';

const NO_TIME = '9:99.999';
// Made on the first time sort: building a collator costs tens of milliseconds on a
// slow phone, which the tower's first draw (sorted by position) need not pay.
let collator: Intl.Collator | null = null;

function byPosition(a: TowerRow, b: TowerRow): number {
  return positionKey(a.position) - positionKey(b.position);
}

/** In the pit, out, finished or without a position: such riders sort after the others by lap time. */
export function sortInactiveLast(row: TowerRow): number {
  return row.onPit || row.out || row.finished || positionKey(row.position) === positionKey(0)
    ? 1
    : 0;
}

function timeSortText(text: string): string {
  const trimmed = textOf(text).trim();
  return hasLapTime(trimmed) ? trimmed : NO_TIME;
}

/** The rows in the order of the chosen sort (every sort is stable). */
export function sortRows(rows: readonly TowerRow[], sort: TowerSort): TowerRow[] {
  if (sort === 'position') return [...rows].sort(byPosition);
  const field = sort === 'best' ? 'bestLapTime' : 'lastLapTime';
  const keyed = rows.map((row) => ({
    row,
    inactive: sortInactiveLast(row),
    time: timeSortText(row[field]),
  }));
  const compare = (collator ??= new Intl.Collator()).compare;
  keyed.sort(
    (a, b) => a.inactive - b.inactive || compare(a.time, b.time) || byPosition(a.row, b.row),
  );
  return keyed.map(({ row }) => row);
}

function normalisedQuery(query: string): string {
  return query.trim().toLowerCase();
}

function magnitude(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.abs(value) : 0;
}

/** The rows on screen: movers only when asked and nothing is typed, then the search. */
export function listRows(
  sorted: readonly TowerRow[],
  filter: TowerFilter,
  query: string,
): TowerRow[] {
  const q = normalisedQuery(query);
  let rows: TowerRow[] = [...sorted];
  if (filter === 'movers' && q === '') {
    rows = rows
      .filter((row) => magnitude(row.deltaPlaces) > 0 || magnitude(row.trendPlaces) > 0)
      .sort(
        (a, b) =>
          magnitude(b.deltaPlaces) - magnitude(a.deltaPlaces) ||
          magnitude(b.trendPlaces) - magnitude(a.trendPlaces) ||
          byPosition(a, b),
      );
  }
  if (q !== '') {
    rows = rows.filter(
      (row) =>
        textOf(row.number).toLowerCase().includes(q) ||
        row.name.toLowerCase().includes(q) ||
        row.team.toLowerCase().includes(q),
    );
  }
  return rows;
}

/** The rider in position 1, else the first sorted row. */
export function leaderOf(sorted: readonly TowerRow[]): TowerRow | null {
  return sorted.find((row) => row.position === 1) ?? sorted[0] ?? null;
}

/** The first rider, in position order, whose number is the query or whose name contains it. */
export function foundRider(visible: readonly TowerRow[], query: string): TowerRow | null {
  const q = normalisedQuery(query);
  if (q === '') return null;
  const inOrder = [...visible].sort(byPosition);
  return (
    inOrder.find(
      (row) => textOf(row.number).toLowerCase() === q || row.name.toLowerCase().includes(q),
    ) ?? null
  );
}

/** The listed favourites, only while nothing is typed. */
export function followingRows(
  listed: readonly TowerRow[],
  query: string,
  isFavourite: (row: TowerRow) => boolean,
): TowerRow[] {
  return normalisedQuery(query) === '' ? listed.filter(isFavourite) : [];
}

export function followingBannerText(count: number): string {
  return `Following ${count} rider${count === 1 ? '' : 's'} highlighted in position order`;
}
