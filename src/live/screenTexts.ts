/*
 * Turns tower rows and crash alerts into the short texts for the summary, leader card, crash alert
 * and found rider. The functions are pure and independent of one another, and replace missing
 * values with a placeholder such as "-" or "Unknown rider".
 */
import { textOf } from '@/data/loose';
import type { SuspectedCrash } from '@/data/timing';

import type { TowerRow } from './feedModel';

export interface SummaryTexts {
  best: string;
  leader: string;
  lap: string;
  riders: string;
}

/** The four summary cells; in races "Best" is the race best lap worked out by the caller. */
export function summaryTexts(
  leader: TowerRow | null,
  race: boolean,
  raceBest: string,
  listedCount: number,
): SummaryTexts {
  const number = textOf(leader?.number);
  // Lap 0 counts as unknown, like a lap that isn't finite, so it gives "-" instead of "L0".
  const lap =
    leader !== null && Number.isFinite(leader.lap) && leader.lap !== 0 ? `L${leader.lap}` : '-';
  return {
    best: race ? raceBest : leader?.bestLapTime || leader?.lastLapTime || '-',
    leader: leader !== null && number !== '' ? `#${number}` : '-',
    lap,
    riders: String(listedCount),
  };
}

export function leaderCardTexts(leader: TowerRow): { name: string; time: string } {
  const number = textOf(leader.number);
  const name = leader.name || 'Unknown rider';
  return {
    name: number !== '' ? `${number} ${name}` : name,
    time: leader.bestLapTime || leader.lastLapTime || '-',
  };
}

export function crashAlertTexts(alert: SuspectedCrash): { rider: string; detail: string } {
  const number = textOf(alert.riderNumber);
  const to = alert.currentPosition !== null ? `P${alert.currentPosition}` : 'unclassified';
  // A fall from 3 to 12 on lap 7 reads "P3 to P12 · 9 places · lap 7"; without a current position
  // it starts "P3 to unclassified". Null parts are left out.
  let detail = `P${alert.previousPosition} to ${to}`;
  if (alert.positionsLost !== null) detail += ` · ${alert.positionsLost} places`;
  if (alert.lap !== null && alert.lap !== 0) detail += ` · lap ${alert.lap}`;
  return { rider: number !== '' ? `#${number} ${alert.riderName}` : alert.riderName, detail };
}

export interface FoundRiderTexts {
  initials: string;
  name: string;
  team: string;
  line: string;
}

export function foundRiderTexts(row: TowerRow): FoundRiderTexts {
  const number = textOf(row.number);
  const lap = Number.isFinite(row.lap) && row.lap !== 0 ? String(row.lap) : '-';
  // An empty gap reads "+0.000", and a position of 0 reads "-".
  return {
    initials: `#${number || '-'}`,
    name: row.name || 'Unknown rider',
    team: row.team || 'Team unavailable',
    line: `${row.position > 0 ? `P${row.position}` : '-'} · ${row.gapToLeader || '+0.000'} · Lap ${lap}`,
  };
}
