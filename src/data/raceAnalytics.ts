import { type ApiGet, apiGet, describeProblem, problemOf } from '@/data/api';
import {
  emptyPositionChart,
  lapChartPath,
  type PositionChart,
  raceAnalyticsPath,
  readNumber,
  readPositionChart,
  sessionAnalysisPath,
} from '@/data/lapChart';
import {
  asList,
  asRecord,
  firstNonEmpty,
  isRecord,
  type LooseRecord,
  nameOrText,
} from '@/data/loose';

/**
 * The race analytics record of a race or sprint (story, lap pace, position
 * chart), read once into named fields, and its load with the device-side
 * fallback from the lap chart and the session analysis.
 */

/** A rider named in the story; texts are "" when the backend gave none. */
export interface StoryRider {
  riderId: string;
  /** Racing number as text (`number`, else `riderNumber`); the backend rarely sends it. */
  number: string;
  riderName: string;
}

export interface StoryMover extends StoryRider {
  /** Places gained from grid to finish (negative for places lost); null when not a number. */
  gained: number | null;
}

export interface LateCharger extends StoryRider {
  lateGain: number | null;
}

export interface CloseBattle extends StoryRider {
  /** The rider ahead. */
  previousRiderName: string;
  /** Seconds between the two, as text ("0.199"); "" when absent. */
  gap: string;
}

export interface Retirement extends StoryRider {
  /** The lap around which the rider went out; null when unknown. */
  outLap: number | null;
}

export interface RaceStory {
  winner: { riderName: string } | null;
  runnerUp: { gapFirst: string } | null;
  bestPace: { riderName: string; averageTime: string } | null;
  fastestLap: { riderName: string; fastestTime: string } | null;
  mostConsistent: { riderName: string; consistencyTime: string } | null;
  storyLines: string[];
  biggestGainers: StoryMover[];
  biggestLosers: StoryMover[];
  lateChargers: LateCharger[];
  closeBattles: CloseBattle[];
  retirements: Retirement[];
  totalLaps: number | null;
}

export interface PaceLap {
  lap: number | null;
  timeMs: number | null;
}

/**
 * Lap pace of one rider. Millisecond figures are null unless the backend sent a
 * number (numeric text does not count): a rider without one is left out of the
 * ranking that uses it. The backend names a pace rider's identity two ways
 * (`riderId` or `id`, `riderNumber` or `number`, ...); each field holds the first
 * of the two that is not empty, the analytics' own name first.
 */
export interface PaceRider {
  riderId: string;
  riderNumber: string;
  riderName: string;
  teamName: string;
  constructorName: string;
  averageMs: number | null;
  averageTime: string;
  fastestMs: number | null;
  fastestTime: string;
  bestFiveMs: number | null;
  bestFiveTime: string;
  consistencyMs: number | null;
  consistencyTime: string;
  trendText: string;
  laps: PaceLap[];
  /** A photo address the backend sent with the rider (`imageUrl`, `image_url`, `photo`). */
  imageUrl: string;
}

export interface RaceAnalytics {
  /** False or missing in the answer: nothing to show. */
  available: boolean;
  story: RaceStory;
  pace: { riders: PaceRider[] };
  positionChart: PositionChart;
}

/** A number the backend sent as a number; numeric text and anything else give null. */
function strictNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function storyRider(value: LooseRecord): StoryRider {
  return {
    riderId: nameOrText(firstNonEmpty(value.riderId, value.id)),
    number: nameOrText(firstNonEmpty(value.number, value.riderNumber)),
    riderName: nameOrText(value.riderName),
  };
}

function records(value: unknown): LooseRecord[] {
  return asList(value).filter(isRecord);
}

function present<T>(value: unknown, read: (record: LooseRecord) => T): T | null {
  return isRecord(value) ? read(value) : null;
}

function gapText(value: unknown): string {
  const number = readNumber(value);
  return number === null ? nameOrText(value) : String(number);
}

/** An empty story: no figures, no lines, no lists. */
export function emptyRaceStory(): RaceStory {
  return {
    winner: null,
    runnerUp: null,
    bestPace: null,
    fastestLap: null,
    mostConsistent: null,
    storyLines: [],
    biggestGainers: [],
    biggestLosers: [],
    lateChargers: [],
    closeBattles: [],
    retirements: [],
    totalLaps: null,
  };
}

export function readRaceStory(value: unknown): RaceStory {
  if (!isRecord(value)) return emptyRaceStory();
  return {
    winner: present(value.winner, (r) => ({ riderName: nameOrText(r.riderName) })),
    runnerUp: present(value.runnerUp, (r) => ({ gapFirst: nameOrText(r.gapFirst) })),
    bestPace: present(value.bestPace, (r) => ({
      riderName: nameOrText(r.riderName),
      averageTime: nameOrText(r.averageTime),
    })),
    fastestLap: present(value.fastestLap, (r) => ({
      riderName: nameOrText(r.riderName),
      fastestTime: nameOrText(r.fastestTime),
    })),
    mostConsistent: present(value.mostConsistent, (r) => ({
      riderName: nameOrText(r.riderName),
      consistencyTime: nameOrText(r.consistencyTime),
    })),
    storyLines: asList(value.storyLines)
      .map((line) => (typeof line === 'string' ? line.trim() : ''))
      .filter((line) => line !== ''),
    biggestGainers: records(value.biggestGainers).map((r) => ({
      ...storyRider(r),
      gained: readNumber(r.gained),
    })),
    biggestLosers: records(value.biggestLosers).map((r) => ({
      ...storyRider(r),
      gained: readNumber(r.gained),
    })),
    lateChargers: records(value.lateChargers).map((r) => ({
      ...storyRider(r),
      lateGain: readNumber(r.lateGain),
    })),
    closeBattles: records(value.closeBattles).map((r) => ({
      ...storyRider(r),
      previousRiderName: nameOrText(r.previousRiderName),
      gap: gapText(r.gap),
    })),
    retirements: records(value.retirements).map((r) => ({
      ...storyRider(r),
      outLap: readNumber(r.outLap),
    })),
    totalLaps: readNumber(value.totalLaps),
  };
}

/** The first of the members' texts that is not empty; "" when all are. */
function eitherText(...values: unknown[]): string {
  for (const value of values) {
    const text = nameOrText(value);
    if (text !== '') return text;
  }
  return '';
}

/**
 * One pace rider; each identity field is the first non-empty of its two
 * members, in the order `first` gives (the analytics answer's own names first,
 * the session analysis' first for the fallback record).
 */
function readPaceRiderWith(value: unknown, first: 'analytics' | 'analysis'): PaceRider {
  const r = asRecord(value);
  // Without its own member, `constructor` is the inherited function, which has no text.
  const maker = Object.prototype.hasOwnProperty.call(r, 'constructor') ? r.constructor : '';
  const pair = (own: unknown, other: unknown) =>
    first === 'analytics' ? eitherText(own, other) : eitherText(other, own);
  return {
    riderId: eitherText(r.riderId, r.id),
    riderNumber: eitherText(r.riderNumber, r.number),
    riderName: pair(r.riderName, r.name),
    teamName: pair(r.teamName, r.team),
    constructorName: pair(r.constructorName, maker),
    averageMs: strictNumber(r.averageMs),
    averageTime: nameOrText(r.averageTime),
    fastestMs: strictNumber(r.fastestMs),
    fastestTime: nameOrText(r.fastestTime),
    bestFiveMs: strictNumber(r.bestFiveMs),
    bestFiveTime: nameOrText(r.bestFiveTime),
    consistencyMs: strictNumber(r.consistencyMs),
    consistencyTime: nameOrText(r.consistencyTime),
    trendText: nameOrText(r.trendText),
    laps: records(r.laps).map((lap) => ({
      lap: readNumber(lap.lap),
      timeMs: readNumber(lap.timeMs),
    })),
    imageUrl: nameOrText(firstNonEmpty(r.imageUrl, r.image_url, r.photo)),
  };
}

/** One pace rider of the analytics answer. */
export function readPaceRider(value: unknown): PaceRider {
  return readPaceRiderWith(value, 'analytics');
}

/**
 * A rider of the session analysis as a pace rider: the name may come as `name`
 * or `riderName` ("Rider" when neither), the team as `team` or `teamName`, the
 * constructor as `constructor` or `constructorName`, the first of each pair
 * preferred.
 */
export function fallbackPaceRider(value: unknown): PaceRider {
  const rider = readPaceRiderWith(value, 'analysis');
  return { ...rider, riderName: rider.riderName || 'Rider' };
}

/** The race analytics answer read once; any JSON value is accepted. */
export function readRaceAnalytics(payload: unknown): RaceAnalytics {
  const record = asRecord(payload);
  return {
    available: record.available === true,
    story: readRaceStory(record.story),
    pace: { riders: records(asRecord(record.pace).riders).map(readPaceRider) },
    positionChart: readPositionChart(record.positionChart),
  };
}

/**
 * The record assembled on the device from the lap chart answer and the session
 * analysis answer (either may be missing): pace riders from the analysis, the
 * chart when it is available, and an empty story.
 */
export function fallbackRaceAnalytics(lapChart: unknown, sessionAnalysis: unknown): RaceAnalytics {
  const riders = records(asRecord(sessionAnalysis).riders).map(fallbackPaceRider);
  const chart = readPositionChart(lapChart);
  return {
    available: chart.available || riders.length > 0,
    story: emptyRaceStory(),
    pace: { riders },
    positionChart: chart.available ? chart : emptyPositionChart(),
  };
}

/** What identifies a session to the analysis endpoints. */
export interface RaceSessionRef {
  sessionId: string;
  session: unknown;
  event: unknown;
  category: unknown;
}

export const RACE_ANALYTICS_FALLBACK_ERROR = 'Failed to load race analytics';
export const LAP_ANALYSIS_FALLBACK_ERROR = 'Failed to load lap-time analysis';

export type RaceAnalyticsOutcome =
  { record: RaceAnalytics; error: '' } | { record: null; error: string };

function isNotFound(error: unknown): boolean {
  const problem = problemOf(error);
  return problem !== null && problem.kind === 'status' && problem.status === 404;
}

async function answerOrNothing(get: ApiGet, path: string): Promise<unknown> {
  try {
    return await get(path);
  } catch {
    return undefined;
  }
}

/**
 * Loads the analytics of a race. When the backend has no record for it (HTTP
 * 404, an answer that is not a record, or one that is not `available`), the lap
 * chart and the session analysis are requested together, each failure counting
 * as no answer, and the record is assembled from them. Any other failure gives
 * no record and the error line.
 */
export async function loadRaceAnalytics(
  ref: RaceSessionRef,
  get: ApiGet = apiGet,
): Promise<RaceAnalyticsOutcome> {
  const args = [ref.sessionId, ref.session, ref.event, ref.category] as const;
  let answer: unknown;
  try {
    answer = await get(raceAnalyticsPath(...args));
  } catch (error) {
    if (!isNotFound(error)) {
      return { record: null, error: describeProblem(error, RACE_ANALYTICS_FALLBACK_ERROR) };
    }
    answer = undefined;
  }
  if (isRecord(answer) && answer.available === true) {
    return { record: readRaceAnalytics(answer), error: '' };
  }
  try {
    const [chart, analysis] = await Promise.all([
      answerOrNothing(get, lapChartPath(...args)),
      answerOrNothing(get, sessionAnalysisPath(...args)),
    ]);
    return { record: fallbackRaceAnalytics(chart, analysis), error: '' };
  } catch (error) {
    return { record: null, error: describeProblem(error, LAP_ANALYSIS_FALLBACK_ERROR) };
  }
}
