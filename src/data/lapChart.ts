import {
  asList,
  asRecord,
  firstNonEmpty,
  isNonEmpty,
  isRecord,
  type LooseRecord,
  textOf,
} from '@/data/loose';
import { apiPaths, type SessionAnalysisQuery } from '@/data/paths';
import { analysisSessionName, sessionStartValue } from '@/data/sessionText';

/**
 * The session query every per-session analysis endpoint takes (lap chart, race
 * analytics, session analysis, race replay), and the lap chart record itself.
 */

const LAP_CHART_PREFIX = '/api/lap-charts?';

/** The category of a session as screens hand it over. */
export interface SessionCategoryRef {
  id?: unknown;
  name?: unknown;
}

function circuitOf(event: unknown): unknown {
  const circuit = asRecord(event).circuit;
  return isRecord(circuit) ? circuit.name : circuit;
}

/** A scalar for the query; objects and lists have no text and are left out. */
function scalar(value: unknown): string {
  return textOf(value);
}

/**
 * "/api/lap-charts?" and the session query, form-encoded, keys in this order and
 * left out when empty (the id and the name are always sent).
 */
export function lapChartPath(
  sessionId: unknown,
  session: unknown,
  event: unknown,
  category: unknown,
): string {
  return apiPaths.lapChart(sessionAnalysisQueryOf(sessionId, session, event, category));
}

/** The session query of `lapChartPath` as a record, for the analyses' query keys. */
export function sessionAnalysisQueryOf(
  sessionId: unknown,
  session: unknown,
  event: unknown,
  category: unknown,
): SessionAnalysisQuery {
  const record = asRecord(session);
  return {
    sessionId: scalar(sessionId),
    startsAt: scalar(sessionStartValue(record)),
    category: scalar(asRecord(category).name),
    circuit: scalar(circuitOf(event)),
    sessionName: analysisSessionName(record),
    sessionType: scalar(firstNonEmpty(record.type, record.session_type)),
    sessionShortName: scalar(firstNonEmpty(record.short_name, record.session_shortname)),
  };
}

function withPrefix(prefix: string, lapChart: string): string {
  return prefix + lapChart.slice(LAP_CHART_PREFIX.length);
}

type SessionPathArgs = Parameters<typeof lapChartPath>;

/** The race analytics record of a session: the lap chart query under its own path. */
export function raceAnalyticsPath(...args: SessionPathArgs): string {
  return withPrefix('/api/results/session-race-analytics?', lapChartPath(...args));
}

/** `raceAnalyticsPath` of a results session of an event, both as read. */
export function raceAnalyticsPathOf(
  session: { id: string; raw: LooseRecord },
  event: { raw: LooseRecord },
  category: SessionCategoryRef,
): string {
  return raceAnalyticsPath(session.id, session.raw, event.raw, category);
}

/** The analysis query of a session and its event read by the data layer (their records as sent). */
export function sessionAnalysisQueryOfRecords(
  session: { id: string; raw: LooseRecord },
  event: { raw: LooseRecord },
  category: SessionCategoryRef,
): SessionAnalysisQuery {
  return sessionAnalysisQueryOf(session.id, session.raw, event.raw, category);
}

/** The lap-by-lap session analysis (the analytics fallback). */
export function sessionAnalysisPath(...args: SessionPathArgs): string {
  return withPrefix('/api/results/session-analysis?', lapChartPath(...args));
}

/** The race replay frames. */
export function raceReplayPath(...args: SessionPathArgs): string {
  return withPrefix('/api/results/session-race-replay?', lapChartPath(...args));
}

/** Where a rider stood after one lap (lap 0 is the grid). */
export interface ChartPosition {
  /** null when the backend sent no number. */
  lap: number | null;
  position: number | null;
}

/** One rider line of the lap chart. */
export interface ChartRider {
  riderId: string;
  /** The racing number as text; "" when absent. */
  riderNumber: string;
  name: string;
  /** A CSS colour; "" when the backend sent none. */
  color: string;
  gridPosition: number | null;
  finishPosition: number | null;
  positions: ChartPosition[];
}

/** The lap chart of a race: lap columns and riders in finishing order. */
export interface PositionChart {
  available: boolean;
  /** Lap numbers, one column each; 0 is the grid. */
  laps: number[];
  numLaps: number | null;
  snapshotCount: number | null;
  riders: ChartRider[];
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number, or decimal text; anything else (blank text included) is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL.test(trimmed)) return null;
    const number = Number(trimmed);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function readPosition(value: unknown): ChartPosition {
  const record = asRecord(value);
  return { lap: readNumber(record.lap), position: readNumber(record.position) };
}

function readRider(value: LooseRecord): ChartRider {
  return {
    riderId: isNonEmpty(value.riderId) ? textOf(value.riderId) : '',
    riderNumber: isNonEmpty(value.riderNumber) ? textOf(value.riderNumber) : '',
    name: textOf(value.name),
    color: textOf(value.color).trim(),
    gridPosition: readNumber(value.gridPosition),
    finishPosition: readNumber(value.finishPosition),
    positions: asList(value.positions).map(readPosition),
  };
}

/** A chart with nothing in it, for a missing or unusable answer. */
export function emptyPositionChart(): PositionChart {
  return { available: false, laps: [], numLaps: null, snapshotCount: null, riders: [] };
}

/**
 * The lap chart answer (or a `positionChart` member) read once into named fields.
 * Any JSON value is accepted: what is not a chart gives an unavailable one.
 */
export function readPositionChart(payload: unknown): PositionChart {
  if (!isRecord(payload)) return emptyPositionChart();
  return {
    available: payload.available === true,
    laps: asList(payload.laps)
      .map(readNumber)
      .filter((lap): lap is number => lap !== null),
    numLaps: readNumber(payload.numLaps),
    snapshotCount: readNumber(payload.snapshotCount),
    riders: asList(payload.riders).filter(isRecord).map(readRider),
  };
}

/**
 * The short code of a rider's name: one word gives its first three letters, more
 * give the first letter of the first and three of the last ("M STO"); "-" for none.
 */
export function riderCode(name: unknown): string {
  const parts = textOf(name)
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '-';
  const first = Array.from(parts[0]);
  if (parts.length === 1) return first.slice(0, 3).join('').toUpperCase();
  const last = Array.from(parts[parts.length - 1]);
  return `${first[0]} ${last.slice(0, 3).join('')}`.toUpperCase();
}
