/*
 * Builds the input records of the timeline tests: the record builders spread the caller's
 * overrides last over blank defaults, so a test names just the members it depends on. A chart is
 * put together from `chartRider` records, whose `positions` come from `trace` or are written out
 * by the test.
 */
import type { AnalysisRow } from '@/data/classification';
import { emptyPositionChart, type ChartRider, type PositionChart } from '@/data/lapChart';
import {
  emptyRaceStory,
  readPaceRider,
  type PaceRider,
  type RaceStory,
} from '@/data/raceAnalytics';

/** Small records for the analytics tests; every helper fills what a test leaves out. */
export function row(overrides: Partial<AnalysisRow> = {}): AnalysisRow {
  // `id` follows an overridden `riderId`; an `id` given in the overrides still wins, as the spread
  // comes last.
  return {
    id: overrides.riderId ?? 'row',
    riderId: '',
    position: null,
    number: '',
    riderName: '',
    teamName: '',
    constructorName: '',
    bestLapTime: '',
    bestLapNo: '',
    totalLaps: null,
    gap: '',
    ...overrides,
  };
}

export function pace(overrides: Record<string, unknown> = {}): PaceRider {
  // The cast lets a wrongly typed or misspelled override compile, so check member names by hand.
  return { ...readPaceRider({}), ...overrides } as PaceRider;
}

export function chartRider(overrides: Partial<ChartRider> = {}): ChartRider {
  return {
    riderId: '',
    riderNumber: '',
    name: '',
    color: '#ff0000',
    gridPosition: null,
    finishPosition: null,
    positions: [],
    ...overrides,
  };
}

/** Positions "lap:position" for laps from 0: trace(1, 1, 2) is grid P1, lap 1 P1, lap 2 P2. */
export function trace(...positions: (number | null)[]): ChartRider['positions'] {
  // The array index is the lap; null keeps a lap's place without a position.
  return positions.map((position, lap) => ({ lap, position }));
}

export function chart(overrides: Partial<PositionChart> = {}): PositionChart {
  return { ...emptyPositionChart(), available: true, ...overrides };
}

export function story(overrides: Partial<RaceStory> = {}): RaceStory {
  return { ...emptyRaceStory(), ...overrides };
}
