/** Calendar helpers for event time zones. */

const partFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = partFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    partFormatters.set(timeZone, formatter);
  }
  return formatter;
}

function wallClock(
  timeZone: string,
  ms: number,
): { y: number; m: number; d: number; h: number; min: number; s: number } {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    y: parts.year,
    m: parts.month,
    d: parts.day,
    h: parts.hour % 24,
    min: parts.minute,
    s: parts.second,
  };
}

/** Minutes the zone's wall clock is ahead of UTC at an instant. */
export function zoneOffsetMinutes(timeZone: string, ms: number): number {
  const w = wallClock(timeZone, ms);
  const asUtc = Date.UTC(w.y, w.m - 1, w.d, w.h, w.min, w.s);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

/** The calendar date (YYYY-MM-DD) of an instant in a zone. */
export function localDateKey(timeZone: string, ms: number): string {
  const w = wallClock(timeZone, ms);
  return `${w.y}-${pad(w.m)}-${pad(w.d)}`;
}

export function utcDateKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The instant of a wall-clock time on a calendar date in a zone. */
export function zonedInstant(timeZone: string, dateKey: string, minutesOfDay: number): number {
  const [y, m, d] = dateKey.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d) + minutesOfDay * 60000;
  const first = guess - zoneOffsetMinutes(timeZone, guess) * 60000;
  // A second pass settles instants near a daylight-saving change.
  return guess - zoneOffsetMinutes(timeZone, first) * 60000;
}

export function addDays(dateKey: string, days: number): string {
  const [y, m, d] = dateKey.split('-').map(Number);
  return utcDateKey(Date.UTC(y, m - 1, d + days));
}

export function minDateKey(a: string, b: string): string {
  return a < b ? a : b;
}

export function maxDateKey(a: string, b: string): string {
  return a > b ? a : b;
}

/** An instant as ISO 8601 text in UTC without milliseconds. */
export function isoUtc(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** An instant as ISO 8601 text with the zone's offset, e.g. 2026-03-14T14:00:00+09:00. */
export function isoZoned(timeZone: string, ms: number): string {
  const w = wallClock(timeZone, ms);
  const offset = zoneOffsetMinutes(timeZone, ms);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${w.y}-${pad(w.m)}-${pad(w.d)}T${pad(w.h)}:${pad(w.min)}:${pad(w.s)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
