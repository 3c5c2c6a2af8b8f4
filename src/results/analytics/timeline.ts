import type { AnalysisRow } from '@/data/classification';
import type { ChartRider, PositionChart } from '@/data/lapChart';
import { isNonEmpty } from '@/data/loose';
import type { PaceRider, RaceStory } from '@/data/raceAnalytics';

import { lapTimeText, signedText } from './format';

/** One key moment of the race timeline. */
export interface TimelineItem {
  /** Unique within a timeline: a later item with an id already present is dropped. */
  id: string;
  /** Orders the items and shows as "L{lap}"; null when unknown. */
  lap: number | null;
  label: 'Leader change' | 'Fastest lap' | 'Fast lap' | 'Major move' | 'Pit / out' | 'Winner';
  title: string;
  detail: string;
}

/** Where an item without a lap (or far out) sorts: after every lap of a race. */
const NO_LAP = 999;

/** The text that identifies a rider in timeline ids: its id, else its number, else its name. */
export function timelineRiderKey(rider: { riderId: string; number: string; name: string }): string {
  return rider.riderId.trim() || rider.number.trim() || rider.name.trim();
}

/** The rider's entries with a lap and a position, by lap. */
export function tracedPositions(rider: ChartRider): { lap: number; position: number }[] {
  return rider.positions
    .filter(
      (entry): entry is { lap: number; position: number } =>
        entry.lap !== null && entry.position !== null,
    )
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => a.lap - b.lap || a.index - b.index)
    .map(({ lap, position }) => ({ lap, position }));
}

/** Position at lap L: the last entry at or before L, else the earliest entry; null without entries. */
function positionAt(trace: { lap: number; position: number }[], lap: number): number | null {
  if (trace.length === 0) return null;
  let found: number | null = null;
  for (const entry of trace) {
    if (entry.lap > lap) break;
    found = entry.position;
  }
  return found ?? trace[0].position;
}

function firstPositive(...values: (number | null | undefined)[]): number | null {
  for (const value of values)
    if (value !== null && value !== undefined && isNonEmpty(value)) return value;
  return null;
}

function leaderChanges(chart: PositionChart): TimelineItem[] {
  const laps = [...chart.laps].filter((lap) => Number.isFinite(lap)).sort((a, b) => a - b);
  const traces = chart.riders.map((rider) => ({ rider, trace: tracedPositions(rider) }));
  const items: TimelineItem[] = [];
  let previous: string | null = null;
  laps.forEach((lap, index) => {
    const leader = traces.find(({ trace }) => positionAt(trace, lap) === 1)?.rider;
    if (!leader) return;
    const key = timelineRiderKey({
      riderId: leader.riderId,
      number: leader.riderNumber,
      name: leader.name,
    });
    if (key === previous) return;
    previous = key;
    items.push({
      id: `leader-${lap}-${key}`,
      lap,
      label: 'Leader change',
      title: leader.name || 'Rider',
      detail: index === 0 ? 'Led from the opening trace' : `Took the lead on lap ${lap}`,
    });
  });
  return items;
}

/** The lap on which the rider's fastest time fell: the first lap timed at `fastestMs`; null when none is. */
export function fastestLapNumber(rider: PaceRider): number | null {
  if (rider.fastestMs === null) return null;
  const lap = rider.laps.find((entry) => entry.timeMs === rider.fastestMs && entry.lap !== null);
  return lap?.lap ?? null;
}

/** The classification's lap of the rider's best lap, matched by id, else by number; null when unknown. */
function classifiedBestLap(rider: PaceRider, rows: readonly AnalysisRow[]): number | null {
  const row =
    rows.find((r) => rider.riderId !== '' && r.riderId === rider.riderId) ??
    rows.find((r) => rider.riderNumber !== '' && r.number === rider.riderNumber);
  const lap = Number(row?.bestLapNo);
  return row && row.bestLapNo.trim() !== '' && Number.isInteger(lap) && lap > 0 ? lap : null;
}

function fastestLaps(pace: readonly PaceRider[], rows: readonly AnalysisRow[]): TimelineItem[] {
  return pace
    .filter((rider) => rider.fastestMs !== null)
    .map((rider, index) => ({ rider, index }))
    .sort(
      (a, b) => (a.rider.fastestMs as number) - (b.rider.fastestMs as number) || a.index - b.index,
    )
    .slice(0, 3)
    .map(({ rider }, rank) => ({
      id: `fastest-${timelineRiderKey({ riderId: rider.riderId, number: rider.riderNumber, name: rider.riderName })}-${rank}`,
      lap: fastestLapNumber(rider) ?? classifiedBestLap(rider, rows),
      label: rank === 0 ? 'Fastest lap' : 'Fast lap',
      title: rider.riderName,
      detail: rider.fastestTime || lapTimeText(rider.fastestMs),
    }));
}

/**
 * The lap on which a rider made up the most places in one lap (the first such
 * lap), from its chart trace; null without a chart rider or without a gain.
 */
export function biggestGainLap(
  chart: PositionChart,
  rider: { riderId: string; number: string; riderName: string },
): number | null {
  const same = (a: string, b: string) => a.trim() !== '' && a.trim() === b.trim();
  const traced =
    chart.riders.find((r) => same(rider.riderId, r.riderId)) ??
    chart.riders.find((r) => same(rider.number, r.riderNumber)) ??
    chart.riders.find((r) => same(rider.riderName, r.name));
  if (!traced) return null;
  const trace = tracedPositions(traced);
  let best: { lap: number; gain: number } | null = null;
  for (let i = 1; i < trace.length; i += 1) {
    const gain = trace[i - 1].position - trace[i].position;
    if (gain > 0 && (best === null || gain > best.gain)) best = { lap: trace[i].lap, gain };
  }
  return best?.lap ?? null;
}

/**
 * The race's key moments in lap order, each at the lap on which it happened:
 * leader changes from the chart, the three fastest laps (at the lap each was
 * set on), the three biggest gainers (at their biggest one-lap gain), the
 * retirements and the winner.
 * Items on the same lap keep the order in which they were added.
 */
export function buildTimeline(
  story: RaceStory,
  rows: readonly AnalysisRow[],
  pace: readonly PaceRider[],
  chart: PositionChart,
): TimelineItem[] {
  const finalLap = firstPositive(story.totalLaps, chart.numLaps) ?? NO_LAP;
  const items: TimelineItem[] = [...leaderChanges(chart), ...fastestLaps(pace, rows)];
  for (const gainer of story.biggestGainers.slice(0, 3)) {
    items.push({
      id: `gainer-${timelineRiderKey({ ...gainer, name: gainer.riderName })}`,
      lap: biggestGainLap(chart, gainer),
      label: 'Major move',
      title: gainer.riderName,
      detail: `${signedText(gainer.gained)} places from grid to finish`,
    });
  }
  for (const retired of story.retirements) {
    items.push({
      id: `retirement-${timelineRiderKey({ ...retired, name: retired.riderName })}`,
      lap: retired.outLap ?? finalLap,
      label: 'Pit / out',
      title: retired.riderName,
      detail:
        retired.outLap !== null
          ? `Out around lap ${retired.outLap}`
          : 'Failed to reach the finish trace',
    });
  }
  if (story.winner || rows.length > 0) {
    items.push({
      id: 'winner',
      lap: finalLap,
      label: 'Winner',
      title: winnerName(story, rows),
      detail: story.runnerUp?.gapFirst
        ? `Won by ${story.runnerUp.gapFirst}`
        : 'Confirmed at the flag',
    });
  }
  const seen = new Set<string>();
  return items
    .filter((item) => {
      if (seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    })
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (a.item.lap ?? NO_LAP) - (b.item.lap ?? NO_LAP) || a.index - b.index)
    .map(({ item }) => item);
}

/** The story's winner, else the first classified rider; "" when neither is named. */
export function winnerName(story: RaceStory, rows: readonly AnalysisRow[]): string {
  return story.winner?.riderName || rows[0]?.riderName || '';
}

/** "Leader change · L12"; the lap part only for a lap that is known and not the grid. */
export function timelineHeading(item: TimelineItem): string {
  return item.lap !== null && item.lap !== 0 ? `${item.label} · L${item.lap}` : item.label;
}
