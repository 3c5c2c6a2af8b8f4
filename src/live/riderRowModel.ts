/**
 * Everything a tower row shows, as plain values, and the one sentence a screen
 * reader announces for it. Both drawings of the row (native primitives and the
 * web's plain elements) read this, so they cannot drift apart.
 */
import { textOf } from '@/data/loose';

import type { TowerRow } from './feedModel';
import {
  rowChangeText,
  rowChips,
  type RowChip,
  rowLapText,
  rowNameLines,
  rowPositionText,
  rowTimeText,
  type TimeMode,
} from './rowText';

export type RowTone = 'up' | 'down' | 'crash' | '';

export interface RiderRowModel {
  position: string;
  /** "+2", "-3" or "". */
  change: string;
  number: string;
  firstLine: string;
  secondLine: string | null;
  chips: RowChip[];
  time: string;
  lap: string;
  /** The tint of the row; a suspected crash replaces the gain or loss tint. */
  tone: RowTone;
  /** The stripe at the left keeps the gain or loss colour even on a crash row. */
  stripe: 'up' | 'down' | '';
  label: string;
}

const CHIP_WORDS: Record<RowChip, string> = {
  PIT: 'in pit',
  OUT: 'out',
  'CRASH?': 'suspected crash',
  FIN: 'finished',
};

function places(count: number): string {
  return count === 1 ? '1 place' : `${count} places`;
}

/**
 * "3, +2, #50 Koen Ollivier, +1.234, L7 · +3/5, up 2 places, trend +3 over last
 * 5, favourite": first the texts the row shows, in their order (so that saying
 * what is on screen presses the row), then only the facts that apply and that
 * the texts leave unsaid.
 */
export function riderRowLabel(
  rider: TowerRow,
  timeMode: TimeMode,
  suspectedCrash: boolean,
  favourite: boolean,
): string {
  return riderRowModel(rider, timeMode, suspectedCrash, favourite).label;
}

/** The texts a row shows, each worked out once for both the drawing and the label. */
interface ShownTexts {
  position: string;
  change: string;
  /** The rider's number as sent ("" when there is none). */
  number: string;
  first: string;
  second: string | null;
  chips: RowChip[];
  time: string;
  lap: string;
}

function labelFrom(rider: TowerRow, texts: ShownTexts, favourite: boolean): string {
  const { number, chips, time } = texts;
  const shown = [
    texts.position,
    texts.change,
    [number === '' ? '' : `#${number}`, texts.first, texts.second ?? ''].filter(Boolean).join(' '),
    chips.join(' '),
    time,
    texts.lap,
  ];
  const facts: string[] = [];
  if (time === '') facts.push('no time');
  if (!(Number.isFinite(rider.lap) && rider.lap !== 0)) facts.push('lap unknown');
  const moved = rider.deltaPlaces;
  if (typeof moved === 'number' && Number.isFinite(moved) && moved !== 0) {
    facts.push(moved > 0 ? `up ${places(moved)}` : `down ${places(-moved)}`);
  }
  const trend = rider.trendPlaces;
  if (Number.isFinite(trend) && trend !== 0) {
    facts.push(`trend ${trend > 0 ? `+${trend}` : trend} over last 5`);
  }
  for (const chip of chips)
    if (CHIP_WORDS[chip].toUpperCase() !== chip) facts.push(CHIP_WORDS[chip]);
  if (favourite) facts.push('favourite');
  return [...shown, ...facts].filter((part) => part !== '').join(', ');
}

export function riderRowModel(
  rider: TowerRow,
  timeMode: TimeMode,
  suspectedCrash: boolean,
  favourite: boolean,
): RiderRowModel {
  const [first, second] = rowNameLines(rider);
  const texts: ShownTexts = {
    position: rowPositionText(rider),
    change: rowChangeText(rider),
    number: textOf(rider.number),
    first,
    second,
    chips: rowChips(rider, suspectedCrash),
    time: rowTimeText(rider, timeMode),
    lap: rowLapText(rider),
  };
  const stripe = rider.delta === 'up' ? 'up' : rider.delta === 'down' ? 'down' : '';
  return {
    position: texts.position,
    change: texts.change,
    number: texts.number === '' ? '-' : texts.number,
    firstLine: first,
    secondLine: second,
    chips: texts.chips,
    time: texts.time,
    lap: texts.lap,
    tone: suspectedCrash ? 'crash' : stripe,
    stripe,
    label: labelFrom(rider, texts, favourite),
  };
}

/**
 * What a row is made of: whether the names take a second line, and the chips. Two
 * riders with the same shape draw the same elements, whatever their number, team
 * colour, names, place and times, which are texts and colours in those elements.
 */
export function riderRowShape(rider: TowerRow, suspectedCrash: boolean): string {
  const secondLine = rowNameLines(rider)[1];
  return `${secondLine === null ? 1 : 2} ${rowChips(rider, suspectedCrash).join(' ')}`;
}
