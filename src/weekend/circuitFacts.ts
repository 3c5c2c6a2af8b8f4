/*
 * Turns a circuit's loosely typed facts into tiles ready to draw, in a fixed order, with each
 * value already worded as text.
 */
import { valueText } from '@/data/dates';
import { numericValue, textOf } from '@/data/loose';
import type { CircuitInfo } from '@/data/tracks';

export type FactIcon =
  'resize-outline' | 'git-branch-outline' | 'sync-outline' | 'stopwatch-outline';

export interface FactTile {
  label: string;
  value: string;
  /** A second line under the value; "" for none. */
  detail: string;
  icon: FactIcon;
}

/** The four fact tiles of a circuit. */
export function circuitFactTiles(info: CircuitInfo): FactTile[] {
  // A corner count that reads as 0 is shown as '-' instead of as a number.
  const corners = numericValue(info.corners) === 0 ? '-' : valueText(info.corners);
  // Objects, null included, become empty text and are filtered out, so rider "X" with year 2023
  // gives "X 2023" and with a null year just "X".
  const detail = [info.lapRecord.rider, info.lapRecord.year]
    .map((part) => (typeof part === 'object' ? '' : textOf(part).trim()))
    .filter((part) => part !== '')
    .join(' ');
  return [
    { label: 'Length', value: valueText(info.length), detail: '', icon: 'resize-outline' },
    { label: 'Corners', value: corners, detail: '', icon: 'git-branch-outline' },
    { label: 'Direction', value: valueText(info.direction), detail: '', icon: 'sync-outline' },
    {
      label: 'Lap record',
      value: valueText(info.lapRecord.time),
      detail,
      icon: 'stopwatch-outline',
    },
  ];
}
