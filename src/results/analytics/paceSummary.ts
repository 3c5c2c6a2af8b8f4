import { lapTimeText } from './format';
import type { PaceBar, PaceRanking } from './pace';

/**
 * A pace ranking in words, for a screen reader: a sentence of what its bars
 * show and the bars' data as table rows.
 */

function nameOf(bar: PaceBar): string {
  return bar.rider.riderName.trim() || 'Rider';
}

/** A gap between two figures: "0.512 s" under a minute, else the lap time text. */
export function gapText(ms: number): string {
  return ms < 60000 ? `${lapTimeText(ms)} s` : lapTimeText(ms);
}

/**
 * "Average race pace: Mia Stone leads with 1'32.456; the 8 riders shown are
 * 1.234 s apart, Kento last with 1'33.690."
 */
export function paceRankingSummary(title: string, bars: readonly PaceBar[]): string {
  if (bars.length === 0) return `${title}: no lap rows.`;
  const first = bars[0];
  const lead = `${title}: ${nameOf(first)} leads with ${first.text}`;
  if (bars.length === 1) return `${lead}.`;
  const last = bars[bars.length - 1];
  const spread = gapText(last.value - first.value);
  return `${lead}; the ${bars.length} riders shown are ${spread} apart, ${nameOf(last)} last with ${last.text}.`;
}

export interface PaceTableRow {
  key: string;
  rank: string;
  rider: string;
  time: string;
  /** Behind the first of the ranking ("+0.512"); "-" for the first itself. */
  gap: string;
}

/** The rows of a ranking's bars, in the order drawn. */
export function paceTableRows(bars: readonly PaceBar[]): PaceTableRow[] {
  const best = bars[0]?.value ?? 0;
  return bars.map((bar, index) => ({
    key: `${bar.rider.riderId || bar.rider.riderName}-${index}`,
    rank: String(index + 1),
    rider: nameOf(bar),
    time: bar.text,
    gap: index === 0 ? '-' : `+${lapTimeText(bar.value - best)}`,
  }));
}

/** The short header of a ranking's figure in its table. */
export function paceFigureHeader(ranking: Pick<PaceRanking, 'sortField'>): string {
  return ranking.sortField === 'consistencyMs' ? 'Spread' : 'Time';
}
