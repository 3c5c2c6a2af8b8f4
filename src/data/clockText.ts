import { instantMs } from '@/data/dates';

/**
 * Which clock a time is shown in. Times in the device's clock go unnamed; a time in
 * any other clock carries the clock's name after it ("16:55 circuit time"), so no
 * screen shows one session at two clock times without saying which is which.
 */

/** The name of the event's own clock. */
export const CIRCUIT_TIME = 'circuit time';

/** A clock time followed by the name of its clock; the device's clock (name "") goes unnamed. */
export function clockText(time: string, clockName: string): string {
  return clockName === '' ? time : `${time} ${clockName}`;
}

const wallFormats = new Map<string, Intl.DateTimeFormat | null>();

function wallFormat(zone: string): Intl.DateTimeFormat | null {
  if (wallFormats.has(zone)) return wallFormats.get(zone) ?? null;
  let format: Intl.DateTimeFormat | null = null;
  try {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    format = null;
  }
  wallFormats.set(zone, format);
  return format;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallClock(zone: string, ms: number): WallClock | null {
  const format = zone.trim() === '' ? null : wallFormat(zone.trim());
  if (format === null) return null;
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute } = parts;
  if ([year, month, day, hour, minute].some((n) => n === undefined || Number.isNaN(n))) return null;
  return { year, month, day, hour: hour % 24, minute };
}

/** Minutes a zone's clock is ahead of UTC at an instant; null for an unknown zone. */
export function zoneOffsetMinutes(zone: string, ms: number): number | null {
  const wall = wallClock(zone, ms);
  if (wall === null) return null;
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  return Math.round((asUtc - Math.floor(ms / 60_000) * 60_000) / 60_000);
}

/** Minutes the device's clock is ahead of UTC at an instant. */
export function deviceOffsetMinutes(ms: number): number {
  return -new Date(ms).getTimezoneOffset();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "16:55 circuit time": the start of a session on the clock of its event's zone,
 * named; "" when that clock reads as the device's at that instant (the device's
 * time is shown already), when the zone is unknown or the value is no instant.
 */
export function circuitClockText(value: unknown, zone: string): string {
  const ms = instantMs(value);
  if (ms === null) return '';
  const offset = zoneOffsetMinutes(zone, ms);
  if (offset === null || offset === deviceOffsetMinutes(ms)) return '';
  const wall = wallClock(zone, ms);
  if (wall === null) return '';
  return clockText(`${twoDigits(wall.hour)}:${twoDigits(wall.minute)}`, CIRCUIT_TIME);
}

const WRITTEN_OFFSET = /[T\s]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

function writtenOffsetMinutes(text: string): number | null {
  const match = WRITTEN_OFFSET.exec(text);
  if (match === null) return null;
  const offset = match[1].toUpperCase();
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function utcOffsetName(minutes: number): string {
  if (minutes === 0) return 'UTC';
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  const rest = size % 60;
  return `UTC${sign}${Math.floor(size / 60)}${rest === 0 ? '' : `:${twoDigits(rest)}`}`;
}

/**
 * The name of the clock a date-time text is written in, for a screen that shows
 * the clock time as written: "" when it is the device's clock (no offset written,
 * which reads as device time, or the device's own offset at that instant),
 * "circuit time" when the offset is the event zone's at that instant, else the
 * offset from UTC ("UTC", "UTC+1", "UTC+5:30").
 */
export function writtenClockName(value: unknown, circuitZone = ''): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const written = writtenOffsetMinutes(text);
  const ms = instantMs(text);
  if (written === null || ms === null) return '';
  if (written === deviceOffsetMinutes(ms)) return '';
  if (zoneOffsetMinutes(circuitZone, ms) === written) return CIRCUIT_TIME;
  return utcOffsetName(written);
}
