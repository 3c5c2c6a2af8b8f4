import { textOf } from '@/data/loose';

const ONLY_ZEROS = /^0+(?:[.,]0*)?$/;
const DIGIT = /\d/;

/** A lap time worth showing or sorting by: it has a digit and is not all zeros. */
export function hasLapTime(text: string): boolean {
  const trimmed = text.trim();
  return DIGIT.test(trimmed) && !ONLY_ZEROS.test(trimmed);
}

/**
 * Length of a lap time text in milliseconds ("1:32.456", "1'32,456", "1:02:03.4"),
 * or null when the text is no usable time.
 */
export function lapTimeMs(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!hasLapTime(text)) return null;
  const cleaned = text
    .replace(/[\u2018\u2019\u2032]/g, "'")
    .replace(',', '.')
    .replace(/[^0-9:'.]/g, '');
  const pieces = cleaned.split(/[:']/).filter((piece) => piece !== '');
  if (pieces.length === 0) return null;
  const seconds = Number(pieces[pieces.length - 1]);
  if (!Number.isFinite(seconds)) return null;
  let folded = 0;
  for (const piece of pieces.slice(0, -1)) {
    const value = Number(piece);
    if (Number.isFinite(value)) folded = folded * 60 + value;
  }
  const ms = Math.round((folded * 60 + seconds) * 1000);
  return ms > 0 ? ms : null;
}

export interface LapTime {
  time: string;
  ms: number;
}

/** The quickest `lastLapTime` among the rows; the first of equal times wins. */
export function fastestLastLap(rows: readonly { lastLapTime?: unknown }[]): LapTime | null {
  let best: LapTime | null = null;
  for (const row of rows) {
    const time = textOf(row?.lastLapTime).trim();
    const ms = lapTimeMs(time);
    if (ms !== null && (best === null || ms < best.ms)) best = { time, ms };
  }
  return best;
}
