/*
 * Adds the points of the current track positions to the published standings, ranks the sums and
 * turns one rider's result into panel texts. Standings and tower rows are matched through shared
 * rider aliases, because either side may lack an id or a number. The ranked entries are then
 * indexed by those aliases, and the panel finds its entry there. The panel computes the points in
 * its title anew from the row and head it is given, so these must be the ones the projection was
 * built from, or title and total disagree.
 */
import { textOf } from '@/data/loose';
import { livePositionPoints } from '@/data/points';
import { riderAliases } from '@/data/riders';
import type { StandingsEntry, StandingsRider } from '@/data/standings';
import { categoryNameFromHead, isSprintSession, positionKey, type TimingHead } from '@/data/timing';

import type { TowerRow } from './feedModel';
import { signedPlaces } from './format';
import type { SessionModes } from './sessionChoice';
import type { StandingsState } from './standings';

/**
 * Stands in for a missing standing when sorting, so it must stay above any real position.
 */
const UNRANKED = 9999;

export interface ProjectionEntry {
  /**
   * Null for a rider who is on track but not in the standings; `liveRider` is null in the opposite
   * case.
   */
  row: StandingsEntry | null;
  rider: StandingsRider;
  liveRider: TowerRow | null;
  /**
   * The published standing, with 0 for none; the place on track is in `liveRider`.
   */
  currentPosition: number;
  basePoints: number;
  livePoints: number;
  projectedPoints: number;
  projectedPosition: number;
}

export interface Projection {
  entries: ProjectionEntry[];
  index: Map<string, ProjectionEntry>;
}

function onTrackRider(row: TowerRow): StandingsRider {
  return {
    id: textOf(row.riderId),
    number: textOf(row.number),
    fullName: row.name,
    aliases: riderAliases({
      id: row.riderId,
      number: row.number,
      name: row.firstName,
      surname: row.lastName,
      fullName: row.name,
    }),
  };
}

/**
 * Without this, 0 would sort ahead of standing 1. Two riders without a standing get equal ranks,
 * which leaves the choice to the next tie-break.
 */
function rankOf(position: number): number {
  return position === 0 ? UNRANKED : position;
}

/**
 * Published standings plus the live points of every rider on track, in projected
 * order, with an index from every rider alias to its entry.
 */
export function buildProjection(
  head: TimingHead | null,
  standingsRows: readonly StandingsEntry[],
  rows: readonly TowerRow[],
): Projection {
  // Maps an alias to the index of the first tower row that has it; later rows with the same alias
  // do not replace it.
  const firstRowByAlias = new Map<string, number>();
  rows.forEach((row, at) => {
    for (const alias of riderAliases(row))
      if (!firstRowByAlias.has(alias)) firstRowByAlias.set(alias, at);
  });
  // Aliases already covered by an entry, so that the second loop does not add a rider again.
  const taken = new Set<string>();
  const entries: Omit<ProjectionEntry, 'projectedPosition'>[] = [];

  for (const row of standingsRows) {
    const rider = row.rider;
    const aliases = rider.aliases;
    aliases.forEach((alias) => taken.add(alias));
    // The smallest row index among the alias matches wins, so the order of the aliases does not
    // matter. Infinity means that no alias is on track, and the rider then keeps his base points.
    let first = Number.POSITIVE_INFINITY;
    for (const alias of aliases)
      first = Math.min(first, firstRowByAlias.get(alias) ?? Number.POSITIVE_INFINITY);
    const liveRider = Number.isFinite(first) ? rows[first] : null;
    const basePoints = row.points;
    const livePoints = liveRider === null ? 0 : livePositionPoints(head, liveRider.position);
    entries.push({
      row,
      rider,
      liveRider,
      currentPosition: row.position ?? 0,
      basePoints,
      livePoints,
      projectedPoints: basePoints + livePoints,
    });
  }

  for (const liveRider of rows) {
    const aliases = riderAliases(liveRider);
    // This also drops a second tower row that shares an alias with an earlier one.
    if (aliases.some((alias) => taken.has(alias))) continue;
    const rider = onTrackRider(liveRider);
    // The two alias lists are built from differently shaped input and may differ, so both are
    // recorded.
    rider.aliases.forEach((alias) => taken.add(alias));
    aliases.forEach((alias) => taken.add(alias));
    const livePoints = livePositionPoints(head, liveRider.position);
    entries.push({
      row: null,
      rider,
      liveRider,
      currentPosition: 0,
      basePoints: 0,
      livePoints,
      projectedPoints: livePoints,
    });
  }

  // Higher totals come first, then the better standing, then the better track place, then the
  // order of entry. With equal totals, standing 4 beats none because 4 - 9999 is negative.
  const ordered = entries
    .map((entry, order) => ({ entry, order }))
    .sort(
      (a, b) =>
        b.entry.projectedPoints - a.entry.projectedPoints ||
        rankOf(a.entry.currentPosition) - rankOf(b.entry.currentPosition) ||
        liveRank(a.entry) - liveRank(b.entry) ||
        a.order - b.order,
    )
    .map(({ entry }, place): ProjectionEntry => ({ ...entry, projectedPosition: place + 1 }));

  const index = new Map<string, ProjectionEntry>();
  for (const entry of ordered) {
    for (const alias of entry.rider.aliases) index.set(alias, entry);
    // The tower row's own aliases are added too, so a rider matched by name alone is also found by
    // his live id or number.
    if (entry.liveRider !== null)
      for (const alias of riderAliases(entry.liveRider)) index.set(alias, entry);
  }
  return { entries: ordered, index };
}

/**
 * Two riders off track give Infinity - Infinity, which is NaN; the sort's `||` treats that as a
 * tie and goes on to the order of entry.
 */
function liveRank(entry: Omit<ProjectionEntry, 'projectedPosition'>): number {
  return entry.liveRider === null
    ? Number.POSITIVE_INFINITY
    : positionKey(entry.liveRider.position);
}

/**
 * Returns the entry of the first alias that is indexed, or null when none is, as with an empty
 * projection.
 */
export function projectionEntryFor(projection: Projection, row: TowerRow): ProjectionEntry | null {
  for (const alias of riderAliases(row)) {
    const entry = projection.index.get(alias);
    if (entry !== undefined) return entry;
  }
  return null;
}

export interface MetricCell {
  label: string;
  value: string;
  tone: 'up' | 'down' | '';
  wide?: boolean;
}

export interface ProjectionPanelModel {
  caption: string;
  title: string;
  projected: string;
  cells: MetricCell[];
  hint: string;
}

function toneOf(value: number): 'up' | 'down' | '' {
  return value > 0 ? 'up' : value < 0 ? 'down' : '';
}

function placeText(position: number): string {
  return position > 0 ? `P${position}` : '-';
}

/**
 * The first match wins, so a retired rider standing in the pit reads OUT.
 */
function statusText(row: TowerRow, modes: SessionModes): string {
  if (row.out) return 'OUT';
  if (row.onPit) return 'PIT';
  if (row.finished) return 'Finished';
  return modes.live ? 'Running' : 'Timing';
}

/** Everything the expanded row's projection panel shows for one rider. */
export function projectionPanelModel(
  row: TowerRow,
  head: TimingHead | null,
  projection: Projection,
  standings: StandingsState,
  modes: SessionModes,
): ProjectionPanelModel {
  const entry = projectionEntryFor(projection, row);
  // Taken from the row and not from the entry, so a rider without an entry still shows his points.
  const points = livePositionPoints(head, row.position);
  const position = Number.isFinite(row.position) ? row.position : 0;
  const sprint = isSprintSession(head);
  // Positive is a gain: standing 3 to projected 1 gives +2. A rider without a standing gets 0,
  // since subtracting from 0 would read as a loss.
  const move =
    entry !== null && entry.currentPosition !== 0 && entry.projectedPosition !== 0
      ? entry.currentPosition - entry.projectedPosition
      : 0;
  const lap = Number.isFinite(row.lap) ? row.lap : 0;
  // Loading comes before an error, so an error still held during a new load is not shown.
  const hint = standings.loading
    ? 'Loading championship standings...'
    : standings.error !== ''
      ? standings.error
      : `Projection adds live ${sprint ? 'sprint' : 'race'} points to the latest published ${categoryNameFromHead(head)} standings.`;
  return {
    caption: sprint ? 'Sprint points' : 'Race points',
    title: `${points > 0 ? `+${points}` : '0'} pts from ${placeText(position)}`,
    projected: entry === null ? '-' : `P${entry.projectedPosition}`,
    cells: [
      { label: 'Current pos', value: placeText(position), tone: '' },
      {
        label: 'Current standing',
        value: entry !== null && entry.currentPosition !== 0 ? `P${entry.currentPosition}` : '-',
        tone: '',
      },
      { label: 'Standing move', value: signedPlaces(move), tone: toneOf(move) },
      {
        label: 'Projected total',
        value: `${entry === null ? points : entry.projectedPoints} pts`,
        tone: '',
      },
      { label: 'Before session', value: `${entry === null ? 0 : entry.basePoints} pts`, tone: '' },
      { label: 'Status', value: statusText(row, modes), tone: '' },
      { label: 'Best lap', value: row.bestLapTime || '-', tone: '' },
      { label: 'Last lap', value: row.lastLapTime || '-', tone: '' },
      { label: 'Gap', value: row.gapToLeader || (row.position === 1 ? 'Leader' : '-'), tone: '' },
      { label: 'Lap', value: lap !== 0 ? `L${lap}` : '-', tone: '' },
      {
        label: 'Last 5 trend',
        value: signedPlaces(row.trendPlaces),
        tone: toneOf(row.trendPlaces),
      },
      { label: 'Team', value: row.team || '-', tone: '', wide: true },
    ],
    hint,
  };
}
