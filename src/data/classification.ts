import { valueText } from '@/data/dates';
import { readNumber } from '@/data/lapChart';
import { riderFullName } from '@/data/riders';
import {
  asList,
  asRecord,
  firstNonEmpty,
  firstPresent,
  isRecord,
  nonEmptyText,
} from '@/data/loose';

/**
 * The published classification of one session, and its rows as every results
 * panel reads them (`AnalysisRow`). Pure: the request itself is the screen's.
 */

/** One entry of the classification payload, as loosely as the backend sends it. */
export interface ClassificationEntry {
  id?: unknown;
  position?: unknown;
  /** `legacy_id`, `id`, `riders_api_uuid`, `riders_id`, `number`, `full_name` / `fullName` / `name` + `surname`. */
  rider?: unknown;
  rider_id?: unknown;
  /** An object with `name`, or text. */
  team?: unknown;
  constructor?: unknown;
  best_lap?: unknown;
  bestLap?: unknown;
  time?: unknown;
  best_time?: unknown;
  best_lap_number?: unknown;
  total_laps?: unknown;
  totalLaps?: unknown;
  laps?: unknown;
  gap?: unknown;
  gap_first?: unknown;
  gapFirst?: unknown;
  diff?: unknown;
  [member: string]: unknown;
}

/** One classification row; a text the backend did not give is "" (views write "-"). */
export interface AnalysisRow {
  /** Row key: the row's id, else the rider's id or number, else "{position}-{name}". */
  id: string;
  /** The rider's identifier for lookups; "" when there is none. */
  riderId: string;
  /** null when the entry has no numeric position. */
  position: number | null;
  number: string;
  riderName: string;
  teamName: string;
  constructorName: string;
  bestLapTime: string;
  bestLapNo: string;
  totalLaps: number | null;
  gap: string;
}

/** The classification answer read once. */
export interface Classification {
  /** Sorted by position; rows without one last, in payload order. */
  rows: AnalysisRow[];
  /** The address of the official document, "" when there is none. */
  file: string;
}

/** The text of a value as `valueText` reads it, "" where that would be "-". */
function heldText(value: unknown): string {
  const text = valueText(value);
  return text === '-' ? '' : text;
}

/** `full_name`, else `fullName`, else `name` and `surname` joined; "" when none. */
export function riderNameText(rider: unknown): string {
  return heldText(riderFullName(rider));
}

/** The `name` of an object, or the value itself, as text; "" when none. */
export function namedText(value: unknown): string {
  return heldText(isRecord(value) ? value.name : value);
}

function positionOf(value: unknown): number | null {
  return readNumber(value);
}

/** One classification entry as a row (see `AnalysisRow`); any JSON value is accepted. */
export function analysisRow(entry: unknown): AnalysisRow {
  const row: ClassificationEntry = asRecord(entry);
  const rider = asRecord(row.rider);
  const position = positionOf(row.position);
  const riderName = riderNameText(rider);
  const bestLap = isRecord(row.best_lap) ? row.best_lap : asRecord(row.bestLap);
  const id =
    nonEmptyText(firstNonEmpty(row.id, rider.id, rider.number)) ||
    `${valueText(row.position)}-${valueText(riderName)}`;
  const gap = row.gap;
  return {
    id,
    riderId: nonEmptyText(
      firstNonEmpty(
        rider.legacy_id,
        rider.id,
        rider.riders_api_uuid,
        rider.riders_id,
        row.rider_id,
      ),
    ),
    position,
    number: heldText(rider.number),
    riderName,
    teamName: namedText(row.team),
    constructorName: namedText(row.constructor),
    bestLapTime: heldText(
      firstNonEmpty(
        asRecord(row.best_lap).time,
        asRecord(row.bestLap).time,
        row.time,
        row.best_time,
      ),
    ),
    bestLapNo: heldText(firstNonEmpty(bestLap.number, row.best_lap_number)),
    totalLaps: readNumber(firstPresent(row.total_laps, row.totalLaps, row.laps)),
    gap: heldText(
      firstNonEmpty(
        isRecord(gap) ? gap.first : undefined,
        row.gap_first,
        row.gapFirst,
        row.diff,
        gap,
      ),
    ),
  };
}

/** Where a row without a position (or with position 0) sorts: after every placed one. */
export const UNPLACED_SORT_POSITION = 9999;

function sortPosition(row: AnalysisRow): number {
  return row.position === null || row.position === 0 ? UNPLACED_SORT_POSITION : row.position;
}

/** Rows by ascending position; unplaced rows last; equal rows keep their order. */
export function sortAnalysisRows(rows: readonly AnalysisRow[]): AnalysisRow[] {
  return rows
    .map((row, index) => ({ row, index, at: sortPosition(row) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((item) => item.row);
}

/** The rows of a classification answer; anything but a `classification` list is no rows. */
export function classificationRows(payload: unknown): AnalysisRow[] {
  return sortAnalysisRows(asList(asRecord(payload).classification).map(analysisRow));
}

/** The classification answer read once; any JSON value (null included) is accepted. */
export function readClassification(payload: unknown): Classification {
  const file = asRecord(payload).file;
  return {
    rows: classificationRows(payload),
    file: typeof file === 'string' ? file.trim() : '',
  };
}

/** "{team} - {constructor}" of the parts that are known; "Team unavailable" for none. */
export function teamLine(row: Pick<AnalysisRow, 'teamName' | 'constructorName'>): string {
  const parts = [row.teamName, row.constructorName].filter((part) => part !== '' && part !== '-');
  return parts.length > 0 ? parts.join(' - ') : 'Team unavailable';
}
