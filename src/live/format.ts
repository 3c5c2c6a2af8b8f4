/**
 * Countdown text such as "1d 1h 1m 1s", "1h 0m 0s" or "59s". Larger units appear
 * once a larger unit is non-zero; seconds always appear. Nothing sensible gives "0s".
 */
export function formatCountdown(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0s';
  const whole = Math.floor(seconds);
  const d = Math.floor(whole / 86_400);
  const h = Math.floor((whole % 86_400) / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const parts: string[] = [];
  if (d > 0) parts.push(`${d}d`);
  if (d > 0 || h > 0) parts.push(`${h}h`);
  if (d > 0 || h > 0 || m > 0) parts.push(`${m}m`);
  parts.push(`${s}s`);
  return parts.join(' ');
}

let clockFormat: Intl.DateTimeFormat | null = null;
// The header asks for the same update time on every clock tick between two polls.
let lastClock: { ms: number; text: string } | null = null;

/** Whether `clockText` has its format yet: building it the first time loads the locale's data, which is slow. */
export function clockTextReady(): boolean {
  return clockFormat !== null;
}

/** Wall-clock time in the device's locale with two-digit hour, minute and second. */
export function clockText(ms: number): string {
  if (lastClock !== null && Object.is(lastClock.ms, ms)) return lastClock.text;
  clockFormat ??= new Intl.DateTimeFormat(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const text = clockFormat.format(ms);
  lastClock = { ms, text };
  return text;
}

/** "+3" for a gain, "-2" for a loss, "0" otherwise. */
export function signedPlaces(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0';
  return value > 0 ? `+${value}` : String(value);
}
