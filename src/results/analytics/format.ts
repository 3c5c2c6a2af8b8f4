import { valueText } from '@/data/dates';
import { numericValue } from '@/data/loose';

/** "+3" for a gain, "-2" for a loss, "0" for none or for anything that is not a number. */
export function signedText(value: unknown): string {
  const number = numericValue(value);
  if (!Number.isFinite(number) || number === 0) return '0';
  return number > 0 ? `+${number}` : String(number);
}

/** 92456 → "1'32.456", 59872 → "59.872"; "-" for anything that is not a finite number. */
export function lapTimeText(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '-';
  const negative = ms < 0;
  let rest = Math.abs(ms);
  const minutes = Math.floor(rest / 60000);
  rest -= minutes * 60000;
  let seconds = Math.floor(rest / 1000);
  let thousandths = Math.round(rest - seconds * 1000);
  let wholeMinutes = minutes;
  // 59.9996 s rounds up to the next whole second (and minute), never to ".1000".
  if (thousandths === 1000) {
    thousandths = 0;
    seconds += 1;
    if (seconds === 60) {
      seconds = 0;
      wholeMinutes += 1;
    }
  }
  const fff = String(thousandths).padStart(3, '0');
  const sign = negative ? '-' : '';
  return wholeMinutes > 0
    ? `${sign}${wholeMinutes}'${String(seconds).padStart(2, '0')}.${fff}`
    : `${sign}${seconds}.${fff}`;
}

/** "#93 Mia Stone", or the name alone without a number; "Rider" without a name. */
export function riderLabel(rider: { riderName: string; number: string }): string {
  const name = rider.riderName || 'Rider';
  const shown = valueText(rider.number);
  return shown !== '-' ? `#${shown} ${name}` : name;
}
