import {
  asList,
  asRecord,
  firstNonEmpty,
  isNonEmpty,
  isRecord,
  numericValue,
  textOf,
  type LooseRecord,
} from '@/data/loose';

/** Where an event stands relative to today in its own time zone. */
export type EventCalendarStatus = 'upcoming' | 'current' | 'past' | 'unknown';

/** An instant as a Date or as milliseconds since the epoch. */
export type Instant = Date | number;

const NAME_MEMBERS = [
  'name',
  'full_name',
  'fullName',
  'title',
  'label',
  'value',
  'total',
  'count',
  'amount',
  'description',
  'short_name',
  'shortName',
] as const;

/** Display text of any JSON value; "-" for nothing. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  if (typeof value !== 'object') {
    const text = textOf(value);
    return text === '' ? '-' : text;
  }
  if (Array.isArray(value)) {
    const parts = value.map(valueText).filter((part) => part !== '' && part !== '-');
    return parts.length > 0 ? parts.join(', ') : '-';
  }
  const record = value as LooseRecord;
  const named = firstNonEmpty(...NAME_MEMBERS.map((member) => record[member]));
  if (named === undefined) return '-';
  if (typeof named === 'object') return valueText(named);
  const text = textOf(named);
  return text === '' ? '-' : text;
}

const MAX_DATE_MS = 8.64e15;

/**
 * The one reading of a date value: a number is milliseconds since the epoch, text is
 * ISO 8601 (blanks around it allowed, read by the platform); anything else, and an
 * instant outside the range a Date can hold, is null.
 */
export function instantMs(value: unknown): number | null {
  let ms = Number.NaN;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = Date.parse(value.trim());
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

/** `instantMs` of a non-empty value; "", 0, false and nothing are no date. */
export function dateMs(value: unknown): number | null {
  return isNonEmpty(value) ? instantMs(value) : null;
}

/** Reads a loose value as a date: ISO 8601 text or ms since the epoch (see `instantMs`). */
export function readDate(value: unknown): Date | null {
  const ms = instantMs(value);
  return ms === null ? null : new Date(ms);
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

let dateFormat: Intl.DateTimeFormat | undefined;
let calendarDayFormat: Intl.DateTimeFormat | undefined;
let timeFormat: Intl.DateTimeFormat | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a date without a time of day names ("2027-01-01"), as midnight
 * UTC of that day, or null for any other value. Such a value is the same day in
 * every zone, so it is formatted in UTC, never moved into the device's zone.
 */
export function calendarDayMs(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DATE_ONLY.exec(value.trim());
  if (match === null) return null;
  const [, year, month, day] = match;
  const ms = Date.UTC(Number(year), Number(month) - 1, Number(day));
  const date = new Date(ms);
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return ms;
}

const SHORT_DATE = { weekday: 'short', day: '2-digit', month: 'short' } as const;

/**
 * Short date in the device's locale ("Fri 14 Mar"): an instant in the device's zone,
 * a date without a time as that calendar day; text that is no date is shown as it is.
 */
export function compactDate(value: unknown): string {
  if (isBlank(value)) return '-';
  const day = calendarDayMs(value);
  if (day !== null) {
    calendarDayFormat ??= new Intl.DateTimeFormat(undefined, { ...SHORT_DATE, timeZone: 'UTC' });
    return calendarDayFormat.format(day);
  }
  const date = readDate(value);
  if (date === null) return valueText(value);
  dateFormat ??= new Intl.DateTimeFormat(undefined, SHORT_DATE);
  return dateFormat.format(date);
}

/**
 * Hour and minute in the device's locale and zone; "-" for a date without a time of
 * day (it has no hour); text that is no date is shown as it is.
 */
export function compactTime(value: unknown): string {
  if (isBlank(value)) return '-';
  if (calendarDayMs(value) !== null) return '-';
  const date = readDate(value);
  if (date === null) return valueText(value);
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return timeFormat.format(date);
}

/**
 * Short date of one of an event's days: the calendar day its value begins with
 * (the event's own day, the one its calendar status is judged by), else
 * `compactDate` of the value.
 */
export function eventDayText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return compactDate(DAY_PREFIX.test(text) ? text.slice(0, 10) : value);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(zone: string | undefined): Intl.DateTimeFormat | null {
  const cacheKey = zone ?? '';
  const cached = dayFormats.get(cacheKey);
  if (cached) return cached;
  try {
    const format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(cacheKey, format);
    return format;
  } catch {
    return null;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function utcDayKey(date: Date): string {
  const year = date.getUTCFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

function instantDate(instant: Instant): Date | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The calendar date (YYYY-MM-DD) of an instant in a time zone, the device's when none
 * is given. An unknown zone falls back to the UTC date; an invalid instant gives "".
 */
export function todayKey(zone?: string, instant: Instant = new Date()): string {
  const date = instantDate(instant);
  if (date === null) return '';
  const zoneName = typeof zone === 'string' && zone.trim() !== '' ? zone.trim() : undefined;
  const format = dayFormat(zoneName);
  if (format === null) return utcDayKey(date);
  let year = '';
  let month = '';
  let day = '';
  for (const part of format.formatToParts(date)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  if (year === '' || month === '' || day === '') return utcDayKey(date);
  return `${year}-${month}-${day}`;
}

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

function dayKeyOf(value: unknown): string {
  if (!isNonEmpty(value)) return '';
  const text = textOf(value).trim();
  if (DAY_PREFIX.test(text)) return text.slice(0, 10);
  const date = readDate(value);
  return date === null ? '' : utcDayKey(date);
}

function startValue(event: LooseRecord): unknown {
  return firstNonEmpty(event.date_start, event.dateStart, event.startsAt, event.startDate);
}

function endValue(event: LooseRecord): unknown {
  return firstNonEmpty(event.date_end, event.dateEnd, event.endsAt, event.endDate);
}

/** First day of an event as YYYY-MM-DD, "" when unknown. */
export function eventDateKeyStart(event: unknown): string {
  return dayKeyOf(startValue(asRecord(event)));
}

/** Last day of an event as YYYY-MM-DD (its first day when it has no end), "" when unknown. */
export function eventDateKeyEnd(event: unknown): string {
  const record = asRecord(event);
  return dayKeyOf(endValue(record) ?? startValue(record));
}

function eventZone(event: LooseRecord): string | undefined {
  const zone = textOf(firstNonEmpty(event.timeZone, event.timezone, event.event_timezone));
  return zone === '' ? undefined : zone;
}

/** "upcoming", "current" (first and last day included) or "past" in the event's own zone. */
export function eventCalendarStatus(
  event: unknown,
  instant: Instant = new Date(),
): EventCalendarStatus {
  const record = asRecord(event);
  const start = eventDateKeyStart(record);
  const end = eventDateKeyEnd(record);
  if (start === '' || end === '') return 'unknown';
  const today = todayKey(eventZone(record), instant);
  if (today === '') return 'unknown';
  if (today < start) return 'upcoming';
  if (today > end) return 'past';
  return 'current';
}

function localDayTime(value: unknown, time: string): Date | null {
  if (!isNonEmpty(value)) return null;
  return readDate(`${textOf(value).slice(0, 10)}T${time}`);
}

/** Local midnight of an event's first day, or null. */
export function eventDateStart(event: unknown): Date | null {
  return localDayTime(startValue(asRecord(event)), '00:00:00');
}

/** Local 23:59:59 of an event's last day (else of its first day), or null. */
export function eventDateEnd(event: unknown): Date | null {
  const record = asRecord(event);
  return localDayTime(
    firstNonEmpty(
      record.date_end,
      record.dateEnd,
      record.endsAt,
      record.endDate,
      record.date_start,
      record.dateStart,
    ),
    '23:59:59',
  );
}

/**
 * The event's display name: the first non-empty of `sponsored_name`, `sponsoredName`,
 * `name`, as display text; "" when there is none. Every screen names an event by
 * this rule (the readers in `schedule.ts` and `results.ts` store it as `displayName`).
 */
export function eventDisplayName(event: unknown): string {
  const record = asRecord(event);
  const text = valueText(firstNonEmpty(record.sponsored_name, record.sponsoredName, record.name));
  return text === '-' ? '' : text;
}

/** The sponsored name, else the name; "-" when there is none. */
export function eventName(event: unknown): string {
  return eventDisplayName(event) || '-';
}

function placePart(value: unknown): string {
  const named = isRecord(value) && isNonEmpty(value.name) ? value.name : value;
  return valueText(named);
}

/** "{circuit} - {country}" of two display texts, the empty and "-" ones left out. */
export function placeLine(circuit: string, country: string): string {
  return [circuit, country].filter((part) => part !== '' && part !== '-').join(' - ');
}

/** "{circuit} - {country}", with the unknown parts left out; "" when nothing is known. */
export function eventPlace(event: unknown): string {
  const record = asRecord(event);
  return placeLine(placePart(record.circuit), placePart(record.country));
}

export interface SplitEvents<Event> {
  current: Event | null;
  upcoming: Event[];
  past: Event[];
}

function timeOr0(date: Date | null): number {
  return date === null ? 0 : date.getTime();
}

/**
 * The event under way (the first by start), the events to come in start order and
 * the past ones most recent first. Events without dates are in none of them.
 */
export function splitEvents<Event = LooseRecord>(
  events: unknown,
  now: Instant = new Date(),
): SplitEvents<Event> {
  const list = asList(events) as Event[];
  const rated = list.map((event, index) => ({
    event,
    index,
    start: timeOr0(eventDateStart(event)),
    status: eventCalendarStatus(event, now),
  }));
  rated.sort((a, b) => a.start - b.start || a.index - b.index);

  const current = rated.find((item) => item.status === 'current')?.event ?? null;
  const upcoming = rated.filter((item) => item.status === 'upcoming').map((item) => item.event);
  const past = rated
    .filter((item) => item.status === 'past')
    .map((item, index) => ({ event: item.event, index, end: timeOr0(eventDateEnd(item.event)) }))
    .sort((a, b) => b.end - a.end || a.index - b.index)
    .map((item) => item.event);
  return { current, upcoming, past };
}

/** The season marked current (the first of them), else the one with the latest year, else null. */
export function currentSeason<Season extends LooseRecord = LooseRecord>(
  seasons: unknown,
): Season | null {
  const list = asList(seasons).filter(isRecord) as Season[];
  const marked = list.find((season) => isNonEmpty(season.current));
  if (marked) return marked;
  let best: Season | null = null;
  let bestYear = Number.NEGATIVE_INFINITY;
  for (const season of list) {
    const year = numericValue(season.year);
    const comparable = Number.isNaN(year) ? 0 : year;
    if (comparable > bestYear) {
      best = season;
      bestYear = comparable;
    }
  }
  return best;
}
