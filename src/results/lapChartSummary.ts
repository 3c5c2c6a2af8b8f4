import type { ChartRider, PositionChart } from '@/data/lapChart';
import { riderLabel, signedText } from '@/results/analytics/format';

/**
 * The lap chart in words, for a screen reader: one summary sentence and the
 * drawing's data as table rows. Both read the chart exactly as it is drawn:
 * riders in finishing order (the first listed won), a point wherever a rider
 * has a lap and a position.
 */

/** The laps of the chart's columns, the grid left out, each once and in order. */
export function lapColumns(chart: Pick<PositionChart, 'laps'>): number[] {
  return [...new Set(chart.laps.filter((lap) => lap > 0))].sort((a, b) => a - b);
}

/** The rider's position at each lap it has one for; the last entry of a lap wins, as drawn on top. */
function positionsByLap(rider: ChartRider): Map<number, number> {
  const byLap = new Map<number, number>();
  for (const { lap, position } of rider.positions) {
    if (lap !== null && position !== null) byLap.set(lap, position);
  }
  return byLap;
}

/** Where the rider started: the grid position, else its position on the grid column. */
function startPosition(rider: ChartRider, byLap: Map<number, number>): number | null {
  if (rider.gridPosition !== null && rider.gridPosition > 0) return rider.gridPosition;
  const onGrid = byLap.get(0);
  return onGrid !== undefined && onGrid > 0 ? onGrid : null;
}

interface RiderFacts {
  rider: ChartRider;
  finish: number;
  start: number | null;
  byLap: Map<number, number>;
  lapsLed: number;
}

/** Each rider's facts; the leader of a lap is the first rider listed in position 1 there. */
function riderFacts(chart: PositionChart): RiderFacts[] {
  const facts = chart.riders.map((rider, index) => {
    const byLap = positionsByLap(rider);
    return { rider, finish: index + 1, start: startPosition(rider, byLap), byLap, lapsLed: 0 };
  });
  for (const lap of lapColumns(chart)) {
    const leader = facts.find((fact) => fact.byLap.get(lap) === 1);
    if (leader) leader.lapsLed += 1;
  }
  return facts;
}

function nameOf(rider: ChartRider): string {
  return rider.name.trim() || 'Rider';
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "A", "A and B", "A, B and C". */
function listText(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Who finished first, and who led the most laps: "A finished first and led all 25 laps." */
function winnerAndLeadSentences(facts: readonly RiderFacts[], lapCount: number): string {
  const winner = facts[0];
  const finished = `${nameOf(winner.rider)} finished first`;
  const most = Math.max(0, ...facts.map((fact) => fact.lapsLed));
  if (most === 0) return `${finished}.`;
  const leaders = facts.filter((fact) => fact.lapsLed === most);
  let led: string;
  if (leaders.length === 1 && most === lapCount) {
    led = lapCount === 1 ? 'led the lap' : `led all ${lapCount} laps`;
  } else {
    led = `led the most laps: ${most} of ${lapCount}${leaders.length > 1 ? ' each' : ''}`;
  }
  if (leaders.length === 1 && leaders[0] === winner) return `${finished} and ${led}.`;
  return `${finished}. ${listText(leaders.map((fact) => nameOf(fact.rider)))} ${led}.`;
}

function gainSentence(facts: readonly RiderFacts[]): string {
  const started = facts.filter(
    (fact): fact is RiderFacts & { start: number } => fact.start !== null,
  );
  if (started.length === 0) return '';
  // The first listed, so the better finisher, among equal gains.
  const best = started.reduce((top, fact) =>
    fact.start - fact.finish > top.start - top.finish ? fact : top,
  );
  const gained = best.start - best.finish;
  if (gained <= 0) return 'No rider gained places from the grid.';
  return `Biggest gain: ${nameOf(best.rider)}, up ${plural(gained, 'place', 'places')} from P${best.start} to P${best.finish}.`;
}

/**
 * One paragraph of what the lap chart shows: how many riders over how many
 * laps, who finished first, who led the most laps and who gained the most
 * places from the grid.
 */
export function lapChartSummary(chart: PositionChart): string {
  const riderCount = chart.riders.length;
  const lapCount = lapColumns(chart).length;
  if (riderCount === 0) return 'Lap chart with no riders traced yet.';
  const facts = riderFacts(chart);
  const opening =
    lapCount === 0
      ? `Lap chart of ${plural(riderCount, 'rider', 'riders')}, no laps traced yet.`
      : `Lap chart of ${plural(riderCount, 'rider', 'riders')} over ${plural(lapCount, 'lap', 'laps')}.`;
  return [opening, winnerAndLeadSentences(facts, lapCount), gainSentence(facts)]
    .filter((sentence) => sentence !== '')
    .join(' ');
}

export interface LapChartTableRow {
  key: string;
  /** The place in the finishing order, from 1. */
  finish: string;
  /** "#93 Mia Stone". */
  rider: string;
  /** The starting position, "-" when unknown. */
  grid: string;
  /** Places gained from the grid ("+3", "-2", "0"), "-" without a grid position. */
  gain: string;
  lapsLed: string;
  /** The position after each lap of `laps`, "-" where the rider has none. */
  positions: string[];
}

export interface LapChartTable {
  /** The lap of each position column, the grid left out. */
  laps: number[];
  rows: LapChartTableRow[];
}

/** The lap chart's data, one row per rider in finishing order. */
export function lapChartTable(chart: PositionChart): LapChartTable {
  const laps = lapColumns(chart);
  const rows = riderFacts(chart).map(({ rider, finish, start, byLap, lapsLed }, index) => ({
    key: `${rider.riderId || rider.riderNumber || rider.name}-${index}`,
    finish: String(finish),
    rider: riderLabel({ riderName: rider.name.trim(), number: rider.riderNumber }),
    grid: start === null ? '-' : String(start),
    gain: start === null ? '-' : signedText(start - finish),
    lapsLed: String(lapsLed),
    positions: laps.map((lap) => {
      const position = byLap.get(lap);
      return position === undefined ? '-' : String(position);
    }),
  }));
  return { laps, rows };
}
