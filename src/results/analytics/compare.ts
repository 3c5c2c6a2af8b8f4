import type { AnalysisRow } from '@/data/classification';
import type { ChartRider } from '@/data/lapChart';
import { isRecord, type LooseRecord, textOf } from '@/data/loose';
import type { PaceRider } from '@/data/raceAnalytics';

import { riderLabel, signedText } from './format';
import { tracedPositions } from './timeline';

/**
 * The rider comparison: one list of riders merged from the classification, the
 * pace riders and the position chart (which name riders differently), the
 * seventeen comparison rows of a rider and the choice of the two sides.
 */

/** One rider of the comparison list. */
export interface CompareEntry {
  /** Identifies the entry in the pickers: UUID, else "number-{n}", else "name-{name}". */
  key: string;
  riderId: string;
  riderNumber: string;
  number: string;
  riderName: string;
  name: string;
  /** Finishing position for ordering, or null. */
  position: number | null;
  classification: AnalysisRow | null;
  pace: PaceRider | null;
  chart: ChartRider | null;
  /** Every other member of the records merged into it (`teamName`, `imageUrl`, ...). */
  [member: string]: unknown;
}

export interface ComparisonRow {
  label: string;
  left: string;
  right: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The trimmed text when it is UUID-shaped, else "". */
export function stableRiderUuid(value: unknown): string {
  const text = textOf(value).trim();
  return UUID.test(text) ? text : '';
}

/**
 * A name for comparing: compatibility-decomposed, everything but ASCII letters,
 * digits, "_" and white space removed (accents go with it), white space runs
 * collapsed, trimmed, lower-cased.
 */
export function normalisedRiderName(value: unknown): string {
  const text = textOf(value);
  const known = normalisedNames.get(text);
  if (known !== undefined) return known;
  const normalised = text
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  // The merge compares every candidate with every entry: each name is folded once.
  if (normalisedNames.size >= NAME_CACHE_LIMIT) normalisedNames.clear();
  normalisedNames.set(text, normalised);
  return normalised;
}

const NAME_CACHE_LIMIT = 1000;
const normalisedNames = new Map<string, string>();

/**
 * Identity text of a member: trimmed, and "" for "-", which is how classification
 * rows write a missing value (two riders without a number are not the same rider).
 */
function identityText(value: unknown): string {
  const text = textOf(value).trim();
  return text === '-' ? '' : text;
}

function either(record: LooseRecord, first: string, second: string): string {
  return identityText(record[first]) || identityText(record[second]);
}

function nameOf(record: LooseRecord): string {
  return normalisedRiderName(either(record, 'riderName', 'name'));
}

/** Same rider when the ids, else the numbers, else the normalised names agree. */
export function sameRider(a: unknown, b: unknown): boolean {
  const first = isRecord(a) ? a : {};
  const second = isRecord(b) ? b : {};
  const pairs: [string, string][] = [
    [either(first, 'riderId', 'id'), either(second, 'riderId', 'id')],
    [either(first, 'riderNumber', 'number'), either(second, 'riderNumber', 'number')],
    [nameOf(first), nameOf(second)],
  ];
  return pairs.some(([x, y]) => x !== '' && x === y);
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The key a candidate record would get, "" when it has nothing to be known by. */
export function compareKey(candidate: LooseRecord): string {
  const id = stableRiderUuid(either(candidate, 'riderId', 'id'));
  if (id !== '') return id;
  const number = either(candidate, 'number', 'riderNumber');
  if (number !== '') return `number-${number}`;
  const name = nameOf(candidate);
  return name === '' ? '' : `name-${name}`;
}

/**
 * Merges a candidate into the list: into the first entry with its key or of the
 * same rider (its identity and sources kept, the candidate's other members laid
 * over it), else appended. A candidate with no id, number or name is dropped.
 */
export function upsert(entries: readonly CompareEntry[], candidate: LooseRecord): CompareEntry[] {
  const key = compareKey(candidate);
  if (key === '') return [...entries];
  const index = entries.findIndex((entry) => entry.key === key || sameRider(entry, candidate));
  const existing: Partial<CompareEntry> = index >= 0 ? entries[index] : {};
  const pick = (...values: unknown[]) => {
    for (const value of values) {
      const text = textOf(value);
      if (text !== '') return text;
    }
    return '';
  };
  const merged: CompareEntry = {
    ...existing,
    ...candidate,
    key: existing.key || key,
    riderId: pick(existing.riderId, candidate.riderId, candidate.id),
    riderNumber: pick(
      existing.riderNumber,
      existing.number,
      candidate.riderNumber,
      candidate.number,
    ),
    number: pick(existing.number, candidate.number, candidate.riderNumber),
    riderName: pick(existing.riderName, candidate.riderName, candidate.name) || 'Rider',
    name: pick(existing.name, candidate.name, candidate.riderName) || 'Rider',
    position: finite(candidate.position) ?? existing.position ?? null,
    classification:
      existing.classification ?? (candidate.classification as AnalysisRow | undefined) ?? null,
    pace: existing.pace ?? (candidate.pace as PaceRider | undefined) ?? null,
    chart: existing.chart ?? (candidate.chart as ChartRider | undefined) ?? null,
  };
  const next = [...entries];
  if (index >= 0) next[index] = merged;
  else next.push(merged);
  return next;
}

function chartIdentity(rider: ChartRider): LooseRecord {
  return { riderId: rider.riderId, riderNumber: rider.riderNumber, name: rider.name };
}

/**
 * The comparison list: classification rows, then pace riders, then chart riders
 * merged into one entry per rider, each completed with its matching records, in
 * finishing order (riders without a position last, then by label).
 */
export function buildCompareEntries(
  rows: readonly AnalysisRow[],
  paceRows: readonly PaceRider[],
  chartRiders: readonly ChartRider[],
): CompareEntry[] {
  let entries: CompareEntry[] = [];
  for (const row of rows) entries = upsert(entries, { ...row, classification: row });
  for (const rider of paceRows) {
    entries = upsert(entries, {
      ...rider,
      number: rider.riderNumber,
      pace: rider,
    });
  }
  for (const rider of chartRiders) {
    entries = upsert(entries, {
      ...rider,
      riderName: rider.name,
      number: rider.riderNumber,
      chart: rider,
    });
  }
  const completed = entries.map((entry) => {
    const classification =
      entry.classification ?? rows.find((row) => sameRider(entry, row)) ?? null;
    const pace = entry.pace ?? paceRows.find((rider) => sameRider(entry, rider)) ?? null;
    const chart =
      entry.chart ?? chartRiders.find((rider) => sameRider(entry, chartIdentity(rider))) ?? null;
    const position =
      classification?.position ?? finite(chart?.finishPosition) ?? finite(entry.position);
    return { ...entry, classification, pace, chart, position };
  });
  return completed
    .map((entry, index) => ({ entry, index, label: riderLabel(entry) }))
    .sort((a, b) => {
      const pa = a.entry.position;
      const pb = b.entry.position;
      if (pa !== pb) {
        if (pa === null) return 1;
        if (pb === null) return -1;
        return pa - pb;
      }
      return a.label.localeCompare(b.label) || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

function text(value: unknown): string {
  return textOf(value).trim();
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const shown = text(value);
    if (shown !== '') return shown;
  }
  return '';
}

function bestLapNumber(base: LooseRecord, pace: PaceRider | null): number | string | null {
  const given = text(base.bestLapNo);
  if (given !== '' && given !== '-') return given;
  if (!pace || pace.fastestMs === null) return null;
  let best: { lap: number; distance: number } | null = null;
  for (const lap of pace.laps) {
    if (lap.lap === null || lap.timeMs === null) continue;
    const distance = Math.abs(lap.timeMs - pace.fastestMs);
    if (best === null || distance < best.distance) best = { lap: lap.lap, distance };
  }
  return best?.lap ?? null;
}

const place = (value: number | null) => (value === null ? '-' : `P${value}`);

/**
 * The seventeen comparison rows of one rider, from the base record (its
 * classification row, or the entry itself), its pace rider and its chart rider.
 * Values are set side by side only; none is judged better.
 */
export function comparisonMetrics(
  baseRecord: unknown,
  pace: PaceRider | null,
  chart: ChartRider | null,
): { label: string; value: string }[] {
  const base = isRecord(baseRecord) ? baseRecord : {};
  const position = finite(base.position);
  const grid = finite(chart?.gridPosition);
  const finish = finite(chart?.finishPosition) ?? position;
  const traced = chart ? tracedPositions(chart).map((entry) => entry.position) : [];
  const ledLaps = traced.filter((p) => p === 1).length;
  const lapNumber = bestLapNumber(base, pace);
  const totalLaps = finite(base.totalLaps);
  return [
    { label: 'Finish', value: place(position) },
    { label: 'Grid', value: place(grid) },
    {
      label: 'Grid to finish',
      value: grid === null || finish === null ? '-' : signedText(grid - finish),
    },
    {
      label: 'Position trace',
      value: traced.length === 0 ? '-' : signedText(traced[0] - traced[traced.length - 1]),
    },
    { label: 'Best traced position', value: traced.length === 0 ? '-' : `P${Math.min(...traced)}` },
    {
      label: 'Worst traced position',
      value: traced.length === 0 ? '-' : `P${Math.max(...traced)}`,
    },
    { label: 'Laps led', value: ledLaps === 0 ? '-' : String(ledLaps) },
    { label: 'Best lap', value: firstText(pace?.fastestTime, base.bestLapTime) || '-' },
    { label: 'Best lap number', value: lapNumber === null ? '-' : `L${lapNumber}` },
    { label: 'Average pace', value: firstText(pace?.averageTime) || '-' },
    { label: 'Best 5-lap run', value: firstText(pace?.bestFiveTime) || '-' },
    { label: 'Consistency', value: firstText(pace?.consistencyTime) || '-' },
    { label: 'Lap trend', value: firstText(pace?.trendText) || '-' },
    { label: 'Total laps', value: totalLaps === null ? '-' : String(totalLaps) },
    { label: 'Gap', value: firstText(base.gap) || '-' },
    { label: 'Team', value: firstText(base.teamName, pace?.teamName) || '-' },
    {
      label: 'Constructor',
      value: firstText(base.constructorName, pace?.constructorName) || '-',
    },
  ];
}

/** The comparison rows of an entry. */
export function entryMetrics(entry: CompareEntry): { label: string; value: string }[] {
  return comparisonMetrics(entry.classification ?? entry, entry.pace, entry.chart);
}

/** Left and right rows zipped by place; a missing right value reads "-". */
export function pairRows(
  left: readonly { label: string; value: string }[],
  right: readonly { label: string; value: string }[],
): ComparisonRow[] {
  return left.map((row, i) => ({
    label: row.label,
    left: row.value,
    right: right[i]?.value ?? '-',
  }));
}

/** The rows the share card shows, in this order. */
export const SHARE_CARD_LABELS = [
  'Finish',
  'Grid to finish',
  'Best lap',
  'Average pace',
  'Consistency',
  'Total laps',
] as const;

export function shareCardRows(rows: readonly ComparisonRow[]): ComparisonRow[] {
  return SHARE_CARD_LABELS.flatMap((label) => rows.filter((row) => row.label === label));
}

export interface CompareSides {
  leftKey: string;
  rightKey: string;
}

/** The first entry on the left, the second (else the first) on the right. */
export function initialSides(entries: readonly CompareEntry[]): CompareSides {
  return { leftKey: entries[0]?.key ?? '', rightKey: (entries[1] ?? entries[0])?.key ?? '' };
}

/**
 * The chosen keys kept where they still exist; a side whose key is gone returns
 * to its first choice. A rider is never compared with himself while there is
 * another: a right side equal to the left takes the first other rider.
 */
export function keptSides(entries: readonly CompareEntry[], sides: CompareSides): CompareSides {
  const initial = initialSides(entries);
  const exists = (key: string) => entries.some((entry) => entry.key === key);
  const leftKey = exists(sides.leftKey) ? sides.leftKey : initial.leftKey;
  let rightKey = exists(sides.rightKey) ? sides.rightKey : initial.rightKey;
  if (rightKey === leftKey)
    rightKey = entries.find((entry) => entry.key !== leftKey)?.key ?? leftKey;
  return { leftKey, rightKey };
}

/** The riders one side may pick: everyone but the rider on the other side, while there is another. */
export function pickableEntries(
  entries: readonly CompareEntry[],
  otherKey: string,
): readonly CompareEntry[] {
  const others = entries.filter((entry) => entry.key !== otherKey);
  return others.length > 0 ? others : entries;
}

/** The two riders shown: by key, else the first (left) and the second, else the first (right). */
export function chosenRiders(
  entries: readonly CompareEntry[],
  sides: CompareSides,
): { left: CompareEntry | null; right: CompareEntry | null } {
  const byKey = (key: string) => entries.find((entry) => entry.key === key);
  return {
    left: byKey(sides.leftKey) ?? entries[0] ?? null,
    right: byKey(sides.rightKey) ?? entries[1] ?? entries[0] ?? null,
  };
}
