import { clockText, writtenClockName } from '@/data/clockText';
import { compactDate, compactTime, readDate, valueText } from '@/data/dates';
import { asRecord, firstNonEmpty, firstPresent, numericValue, textOf } from '@/data/loose';

/**
 * How the results screens name and date a session. A session is a results listing
 * session or a record another screen builds (schedule, event information).
 */

/** The session's `number` when it is present and not 0, else undefined. */
export function sessionNumberValue(session: unknown): unknown {
  const number = asRecord(session).number;
  if (number === undefined || number === null) return undefined;
  return numericValue(number) === 0 ? undefined : number;
}

function joinedName(name: unknown, number: unknown): string {
  const parts = [valueText(name), number === undefined ? '-' : valueText(number)].filter(
    (part) => part !== '-',
  );
  return parts.length > 0 ? parts.join(' ') : 'Session';
}

/** "Q 2", "RAC", …: the first present name field with the session number; "Session" for none. */
export function sessionDisplayName(session: unknown): string {
  const record = asRecord(session);
  const name = firstPresent(
    record.type,
    record.session_type,
    record.name,
    record.session_name,
    record.short_name,
    record.session_shortname,
  );
  return joinedName(name, sessionNumberValue(record));
}

/**
 * The session's name for the analysis endpoints: as `sessionDisplayName`, but the
 * short names are not candidates.
 */
export function analysisSessionName(session: unknown): string {
  const record = asRecord(session);
  const name = firstPresent(record.type, record.session_type, record.name, record.session_name);
  return joinedName(name, sessionNumberValue(record));
}

/**
 * The start of a results session as received: `date`, else `startsAt`, `start_time`,
 * `start`. The results service sends `date`; the schedule's sessions send `startsAt`
 * and are read by `sessionTimeMs` in `schedule.ts`, which tries that member first.
 */
export function sessionStartValue(session: unknown): unknown {
  const record = asRecord(session);
  return firstNonEmpty(record.date, record.startsAt, record.start_time, record.start);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const PUBLISHED_START = /^(\d{4})-(\d{2})-(\d{2})[T\s](\d{2}):(\d{2})/;

/**
 * "Sun 02 Mar · 15:00" from a start written "2025-03-02T15:00…": the clock time as
 * written, with no zone conversion. "" when the text does not start that way or
 * names no real calendar day.
 */
export function publishedSessionDate(value: unknown): string {
  const match = PUBLISHED_START.exec(textOf(value).trim());
  if (match === null) return '';
  const [, yearText, monthText, dayText, hour, minute] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (month < 1 || month > 12 || day < 1) return '';
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1) return '';
  return `${WEEKDAYS[date.getUTCDay()]} ${dayText} ${MONTHS[month - 1]} · ${hour}:${minute}`;
}

/**
 * The session's date line: the published clock time when the start carries one,
 * else the device-local date and time, else "Date TBC".
 */
export function sessionDateText(session: unknown): string {
  const start = sessionStartValue(session);
  const published = publishedSessionDate(start);
  if (published !== '') return published;
  if (start !== undefined && readDate(start) === null) {
    // Not a date at all ("TBC"): its own text, once.
    const own = valueText(start).trim();
    return own === '' || own === '-' ? 'Date TBC' : own;
  }
  const parts = [compactDate(start), compactTime(start)].filter(
    (part) => part !== '' && part !== '-',
  );
  return parts.length > 0 ? parts.join(' · ') : 'Date TBC';
}

/**
 * The session's date line as people read it: `sessionDateText`, with the name of
 * the clock after a published clock time that is not the device's ("Sun 03 Jan ·
 * 16:55 circuit time"). `circuitZone` is the event's zone, when known.
 */
export function sessionDateLine(session: unknown, circuitZone = ''): string {
  const start = sessionStartValue(session);
  const published = publishedSessionDate(start);
  if (published === '') return sessionDateText(session);
  return clockText(published, writtenClockName(start, circuitZone));
}

const RACE_NAME_MEMBERS = [
  'type',
  'session_type',
  'name',
  'session_name',
  'short_name',
  'shortName',
  'session_shortname',
  'sessionShortName',
  'label',
  'description',
] as const;

const RACE_TOKEN = /(?:^|[\s_-])(?:race|rac\d*|sprint|spr\d*)(?=$|[\s_-])/;

/**
 * A race or a sprint, judged by whole words of its names: RAC, Race, SPR, Tissot Sprint,
 * race-1. The results screens keep this whole-word rule of their own rather than the
 * session kind of `sessionKind.ts`: it reads every name member of a results session, and
 * a name such as "Grace" must not open the race analysis.
 */
export function isRaceAnalyticsSession(session: unknown): boolean {
  const record = asRecord(session);
  const text = RACE_NAME_MEMBERS.map((member) => textOf(record[member]))
    .filter((part) => part !== '')
    .join(' ')
    .toLowerCase();
  return RACE_TOKEN.test(text);
}
