import { describeProblem } from '@/data/api';
import { nextCountdownAnchor, type CountdownAnchor } from '@/data/countdown';
import { fastestLastLap } from '@/data/laps';
import { rowKey } from '@/data/riders';
import { isRecord, textOf } from '@/data/loose';
import { mapSchedulePayload, type Schedule } from '@/data/schedule';
import {
  type CrashMemory,
  detectSuspectedCrashes,
  diffPositions,
  isRaceOrSprint,
  mapTimingPayload,
  type PositionDelta,
  positionKey,
  raceSessionKey,
  type SuspectedCrash,
  type TimingHead,
  type TimingRow,
} from '@/data/timing';

import { storedNudgeSeconds } from './delayNudge';
import { STREAM_DELAY_CHOICES, storedDelaySeconds } from './feedDelay';

export {
  feedPath,
  STREAM_DELAY_CHOICES,
  STREAM_DELAY_STORAGE_KEY,
  storedDelaySeconds,
} from './feedDelay';

export const POLL_INTERVAL_MS = 1500;
export const SCHEDULE_INTERVAL_MS = 60_000;
export const CLOCK_INTERVAL_MS = 1000;
export const CRASH_ALERT_LIFETIME_MS = 45_000;
export const MAX_CRASH_ALERTS = 4;
/**
 * Answers that count towards a rider's trend.
 */
const TREND_LENGTH = 5;

export const BUFFER_FILLING_TEXT = 'The delayed timing buffer is filling. Try again shortly.';
export const DELAYED_NOT_LIVE_TEXT = 'Delayed timing will appear when a live session starts.';
export const TIMING_FALLBACK_ERROR = 'Failed to load timing';

/** A rider line of the tower: the position change plus the sum of the last five changes. */
export interface TowerRow extends PositionDelta {
  /**
   * Positive for a net gain. Each accepted answer adds an entry, 0 if the rider did not move, so a
   * gain of 1 is out of the sum after five answers without movement.
   */
  trendPlaces: number;
}

/** The feed's remaining time of a timed session, and when it was received. */
export type RemainingAnchor = CountdownAnchor;

export interface FastestLap {
  /** `raceSessionKey` of the race the lap belongs to. */
  sessionId: string;
  time: string;
  /**
   * The lap as a number; laps are compared by this and not by `time`.
   */
  ms: number;
}

export interface FeedState {
  /** Raised on every change of stream delay; answers of an older generation are dropped. */
  generation: number;
  delay: number;
  /**
   * False until the stored delay has been read.
   */
  delayLoaded: boolean;
  head: TimingHead | null;
  rows: TowerRow[];
  /**
   * The snapshot's own time if the feed gives one, otherwise the arrival of the shown answer.
   */
  updatedAt: number | null;
  /**
   * Local time the last good answer arrived (also while a nudge holds it back), or
   * null before the first of this generation: how stale the shown timing is.
   */
  answeredAt: number | null;
  /** Seconds of fine nudge on top of the stream delay, 0 to 14. */
  nudge: number;
  /**
   * True from the start. A foreground poll sets it again; a shown answer or a failure clears it, a
   * held answer does not.
   */
  loading: boolean;
  refreshing: boolean;
  error: string;
  remainingAnchor: RemainingAnchor | null;
  fastestLap: FastestLap | null;
  /** Newest first, at most four. */
  crashAlerts: SuspectedCrash[];
  schedule: Schedule | null;
  /**
   * True once a schedule request has ended, even in failure.
   */
  scheduleLoaded: boolean;
  /** Rows of the last accepted snapshot in position order; never drawn. */
  previousRows: TimingRow[];
  /**
   * The latest position changes by `trendKey`, oldest first, at most five each.
   */
  trendHistory: ReadonlyMap<string, readonly number[]>;
  crashMemory: ReadonlyMap<string, number>;
}

export type FeedAction =
  | { type: 'delayLoaded'; stored: unknown; storedNudge?: unknown }
  | { type: 'delayChosen'; delay: number }
  | { type: 'nudgeChosen'; nudge: number }
  | { type: 'pollStarted'; foreground: boolean }
  | { type: 'refreshStarted' }
  /**
   * `now` is when the shown answer arrived; `answeredAt`, when the newest one did
   * (later than `now` when a nudge shows an older answer).
   */
  | { type: 'pollAnswered'; generation: number; payload: unknown; now: number; answeredAt?: number }
  /** A good answer that the nudge holds back: nothing new to show yet. */
  | { type: 'answerHeld'; generation: number; now: number }
  | { type: 'pollFailed'; generation: number; error: unknown }
  | { type: 'scheduleAnswered'; payload: unknown }
  | { type: 'scheduleFailed' }
  | { type: 'clockTicked'; now: number }
  | { type: 'alertsDismissed' };

/**
 * Builds new maps and arrays on each call, so that two feeds never share them.
 */
export function initialFeedState(): FeedState {
  return {
    generation: 0,
    delay: 0,
    delayLoaded: false,
    head: null,
    rows: [],
    updatedAt: null,
    answeredAt: null,
    nudge: 0,
    loading: true,
    refreshing: false,
    error: '',
    remainingAnchor: null,
    fastestLap: null,
    crashAlerts: [],
    schedule: null,
    scheduleLoaded: false,
    previousRows: [],
    trendHistory: new Map(),
    crashMemory: new Map(),
  };
}

/**
 * Riders without an id are told apart by number and name; a shared empty key would mix their
 * trends.
 */
function trendKey(row: TimingRow): string {
  const id = textOf(row.riderId);
  return id !== '' ? id : `${textOf(row.number)}:${row.name}`;
}

/**
 * Compares field by field with `Object.is`, so NaN equals itself. It goes one level deep: a field
 * holding a newly built object would make the row count as changed.
 */
function sameRow(a: TowerRow, b: TowerRow): boolean {
  const keys = Object.keys(a) as (keyof TowerRow)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Hands back the previous object for every row whose values did not change, so that
 * rows drawn from unchanged data can skip rendering.
 */
function shareUnchangedRows(previous: readonly TowerRow[], next: TowerRow[]): TowerRow[] {
  if (previous.length === 0) return next;
  const byKey = new Map<string, TowerRow>();
  previous.forEach((row, index) => byKey.set(rowKey(row, index), row));
  return next.map((row, index) => {
    const before = byKey.get(rowKey(row, index));
    return before !== undefined && sameRow(before, row) ? before : row;
  });
}

/**
 * The best lap of the current race, or null outside races and sprints. An answer without laps
 * keeps the known lap, but only within the same race. An equal lap keeps the current object; with
 * 99 500 ms known, 99 100 replaces it and 101 000 does not.
 */
function nextFastestLap(
  current: FastestLap | null,
  head: TimingHead | null,
  rows: readonly TowerRow[],
) {
  if (!isRaceOrSprint(head)) return null;
  const key = raceSessionKey(head);
  const lap = fastestLastLap(rows);
  if (lap === null) return current !== null && current.sessionId === key ? current : null;
  if (current !== null && current.sessionId === key && current.ms <= lap.ms) return current;
  return { sessionId: key, time: lap.time, ms: lap.ms };
}

function applyAnswer(state: FeedState, payload: unknown, now: number): FeedState {
  const snapshot = mapTimingPayload(payload);
  const current = snapshot.rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => positionKey(a.row.position) - positionKey(b.row.position) || a.index - b.index)
    .map(({ row }) => row);

  const crashMemory: CrashMemory = new Map(state.crashMemory);
  const alerts = detectSuspectedCrashes(
    snapshot.head,
    state.previousRows,
    current,
    crashMemory,
    now,
  );

  const trendHistory = new Map(state.trendHistory);
  const rows = diffPositions(state.previousRows, current).map((row): TowerRow => {
    const key = trendKey(row);
    const history = [...(trendHistory.get(key) ?? []), row.deltaPlaces ?? 0].slice(-TREND_LENGTH);
    trendHistory.set(key, history);
    return { ...row, trendPlaces: history.reduce((sum, places) => sum + places, 0) };
  });

  const snapshotAt = snapshot.snapshotAt;
  return {
    ...state,
    head: snapshot.head,
    rows: shareUnchangedRows(state.rows, rows),
    previousRows: current,
    trendHistory,
    crashMemory: alerts.length > 0 ? crashMemory : state.crashMemory,
    fastestLap: nextFastestLap(state.fastestLap, snapshot.head, rows),
    crashAlerts:
      alerts.length > 0
        ? [...alerts, ...state.crashAlerts].slice(0, MAX_CRASH_ALERTS)
        : state.crashAlerts,
    remainingAnchor: nextCountdownAnchor(state.remainingAnchor, snapshot.head, now),
    updatedAt: snapshotAt ?? now,
    error: '',
    loading: false,
    refreshing: false,
  };
}

/**
 * Reads the status from error instances and plain records alike; a missing or non-numeric one
 * gives null.
 */
function errorStatus(error: unknown): number | null {
  const status =
    isRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
}

/** The error line for a failed poll. */
export function pollErrorText(error: unknown, delay: number): string {
  const status = errorStatus(error);
  if (status === 425) return BUFFER_FILLING_TEXT;
  // Only the delayed feed answers 404 for want of a live session; without a delay it is described
  // like other errors.
  if (status === 404 && delay !== 0) return DELAYED_NOT_LIVE_TEXT;
  return describeProblem(error, TIMING_FALLBACK_ERROR);
}

/**
 * Rows, `updatedAt` and `answeredAt` stay, so the last good tower remains and goes on ageing.
 */
function failedPoll(state: FeedState, error: unknown): FeedState {
  return { ...state, error: pollErrorText(error, state.delay), loading: false, refreshing: false };
}

/**
 * An alert goes at exactly 45 000 ms. If none has expired the same state is returned, so a tick
 * without effect causes no update.
 */
function withoutExpiredAlerts(state: FeedState, now: number): FeedState {
  if (state.crashAlerts.length === 0) return state;
  const kept = state.crashAlerts.filter((alert) => now - alert.createdAt < CRASH_ALERT_LIFETIME_MS);
  return kept.length === state.crashAlerts.length ? state : { ...state, crashAlerts: kept };
}

/**
 * Every change of the live feed's state. Answers carry the generation they were
 * requested under; one from before the latest delay change changes nothing.
 */
export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'delayLoaded':
      return {
        ...state,
        delay: storedDelaySeconds(action.stored),
        nudge: storedNudgeSeconds(action.storedNudge),
        delayLoaded: true,
      };
    case 'nudgeChosen': {
      const nudge = storedNudgeSeconds(String(action.nudge));
      return nudge === state.nudge ? state : { ...state, nudge };
    }
    case 'delayChosen':
      if (
        action.delay === state.delay ||
        !(STREAM_DELAY_CHOICES as readonly number[]).includes(action.delay)
      ) {
        return state;
      }
      return {
        ...state,
        generation: state.generation + 1,
        delay: action.delay,
        // A preset is the whole delay: the nudge on top of the last one goes.
        nudge: 0,
        head: null,
        rows: [],
        updatedAt: null,
        answeredAt: null,
        error: '',
        previousRows: [],
        trendHistory: new Map(),
      };
    case 'pollStarted':
      return action.foreground && !state.loading ? { ...state, loading: true } : state;
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'pollAnswered':
      if (action.generation !== state.generation) return state;
      try {
        return {
          ...applyAnswer(state, action.payload, action.now),
          answeredAt: action.answeredAt ?? action.now,
        };
      } catch (error) {
        return failedPoll(state, error);
      }
    case 'answerHeld':
      if (action.generation !== state.generation) return state;
      return { ...state, answeredAt: action.now, error: '', refreshing: false };
    case 'pollFailed':
      if (action.generation !== state.generation) return state;
      return failedPoll(state, action.error);
    case 'scheduleAnswered':
      return {
        ...state,
        schedule: mapSchedulePayload(action.payload),
        scheduleLoaded: true,
      };
    case 'scheduleFailed':
      return { ...state, schedule: null, scheduleLoaded: true };
    case 'clockTicked':
      return withoutExpiredAlerts(state, action.now);
    case 'alertsDismissed':
      return state.crashAlerts.length === 0 ? state : { ...state, crashAlerts: [] };
    default:
      return state;
  }
}
