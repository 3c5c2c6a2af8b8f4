import {
  dateMs,
  eventDateEnd,
  eventDateStart,
  eventDisplayName,
  eventPlace,
  placeLine,
} from '@/data/dates';
import {
  asRecord,
  firstNonEmpty,
  firstNonEmptyText,
  isNonEmpty,
  isRecord,
  type LooseRecord,
  nonEmptyText,
  textOf,
} from '@/data/loose';

/**
 * One session of one category in the schedule answer. The backend is loose: every
 * member may be missing or of another type, so read them through `@/data/loose`.
 */
export interface ScheduleSession {
  [member: string]: unknown;
  id?: string;
  categoryId?: string;
  category?: string;
  label?: string;
  name?: string;
  sessionName?: string;
  type?: string;
  session_type?: string;
  number?: number | string;
  eventName?: string;
  startsAt?: string;
  start?: string;
  date?: string;
  start_time?: string;
  endsAt?: string;
  end?: string;
  end_time?: string;
  date_end?: string;
  status?: string;
  circuit?: string;
  eventTimeZone?: string;
}

export interface ScheduleCircuit {
  [member: string]: unknown;
  name?: string;
  place?: string;
}

export interface ScheduleCountry {
  [member: string]: unknown;
  name?: string;
}

/** One race weekend in the schedule answer. */
export interface ScheduleEvent {
  [member: string]: unknown;
  id?: string;
  name?: string;
  sponsoredName?: string;
  sponsored_name?: string;
  shortName?: string;
  short_name?: string;
  circuit?: ScheduleCircuit | string;
  country?: ScheduleCountry | string;
  timeZone?: string;
  timezone?: string;
  event_timezone?: string;
  startsAt?: string;
  date_start?: string;
  dateStart?: string;
  startDate?: string;
  endsAt?: string;
  date_end?: string;
  dateEnd?: string;
  endDate?: string;
  status?: string;
}

/** The answer of the schedule request; every member may be missing. */
export interface SchedulePayload {
  [member: string]: unknown;
  sessions?: ScheduleSession[];
  events?: ScheduleEvent[];
  currentEvent?: ScheduleEvent | null;
  nextEvent?: ScheduleEvent | null;
  nextSession?: ScheduleSession | null;
  season?: { [member: string]: unknown; id?: string } | null;
}

/** The backend's members of a session: a `ScheduledSession`'s `raw`, else the value itself. */
function sessionMembers(session: unknown): LooseRecord {
  const record = asRecord(session);
  return isRecord(record.raw) && typeof record.startMs !== 'undefined' ? record.raw : record;
}

/**
 * Start of a schedule session in ms since the epoch (`startsAt`, else `start`, `date`,
 * `start_time`), or null when it has no readable start. The schedule sends `startsAt`;
 * results sessions send `date` and are read by `sessionStartValue` in `sessionText.ts`,
 * which tries that member first.
 */
export function sessionTimeMs(session: unknown): number | null {
  const raw = sessionMembers(session);
  return dateMs(firstNonEmpty(raw.startsAt, raw.start, raw.date, raw.start_time));
}

/** End of a session, else its start, in ms since the epoch; null when neither reads. */
export function sessionEndTimeMs(session: unknown): number | null {
  const raw = sessionMembers(session);
  return (
    dateMs(firstNonEmpty(raw.endsAt, raw.end, raw.end_time, raw.date_end)) ?? sessionTimeMs(session)
  );
}

/** Over when the backend says so ("finished", "completed") or its end lies before `now`. */
export function sessionHasPassed(session: unknown, now: number = Date.now()): boolean {
  const status = textOf(sessionMembers(session).status).toUpperCase();
  if (status.includes('FINISH') || status.includes('COMPLETE')) return true;
  const end = sessionEndTimeMs(session);
  return end !== null && end < now;
}

/** The payload's session list, [] when it is not a list; entries that are not objects are dropped. */
export function scheduleSessions(payload: unknown): ScheduleSession[] {
  const sessions = asRecord(payload).sessions;
  return Array.isArray(sessions) ? sessions.filter(isRecord) : [];
}

/** The payload's event list, [] when it is not a list; entries that are not objects are dropped. */
export function scheduleEvents(payload: unknown): ScheduleEvent[] {
  const events = asRecord(payload).events;
  return Array.isArray(events) ? events.filter(isRecord) : [];
}

/** An event member (`currentEvent`, `nextEvent`) when it is an object, else null. */
export function scheduleEvent(
  payload: unknown,
  member: 'currentEvent' | 'nextEvent',
): ScheduleEvent | null {
  const value = asRecord(payload)[member];
  return isRecord(value) ? value : null;
}

/** `nextSession` when it is an object, else null. */
export function scheduleNextSession(payload: unknown): ScheduleSession | null {
  const value = asRecord(payload).nextSession;
  return isRecord(value) ? value : null;
}

/** The results-service id of the current season, "" when unknown. */
export function scheduleSeasonId(payload: unknown): string {
  const id = asRecord(asRecord(payload).season).id;
  return isNonEmpty(id) ? textOf(id) : '';
}

/**
 * One session of the schedule read into named fields. The session-time functions
 * above take it as well as the backend's record.
 */
export interface ScheduledSession {
  id: string;
  categoryId: string;
  /** The category name shown to people, e.g. "MotoGP". */
  category: string;
  label: string;
  name: string;
  sessionName: string;
  type: string;
  sessionType: string;
  /** The session's label to show: the first of `label`, `name`, `sessionName` with text, trimmed. */
  shownLabel: string;
  /** Session number as text, "" when absent. */
  number: string;
  eventName: string;
  /**
   * The start as sent: `startsAt`, else `start`, `date`, `start_time` (the members
   * `sessionTimeMs` reads), so that every list keeps a session the backend dates
   * under another name.
   */
  startsAt: string;
  endsAt: string;
  status: string;
  circuit: string;
  eventTimeZone: string;
  /** `sessionTimeMs` of the session. */
  startMs: number | null;
  /** `sessionEndTimeMs` of the session. */
  endMs: number | null;
  /** The backend's record, for screens that pass every field on. */
  raw: ScheduleSession;
}

/** One race weekend of the schedule read into named fields. */
export interface ScheduledEvent {
  id: string;
  name: string;
  /** `sponsored_name`, else `sponsoredName`, else `name`: the name to show; "" when none. */
  sponsoredName: string;
  /** `short_name`, else `shortName`: the event code. */
  shortName: string;
  /** The circuit's `name`, else its `place`, else the circuit itself when it is text. */
  circuit: string;
  /** The country's `name`, or the country itself when it is text. */
  country: string;
  /** `timeZone`, else `timezone`, `event_timezone`. */
  timeZone: string;
  /** `date_start`, else `dateStart`. */
  dateStart: string;
  /** `date_end`, else `dateEnd`. */
  dateEnd: string;
  startsAt: string;
  endsAt: string;
  startDate: string;
  endDate: string;
  status: string;
  /** `eventDisplayName`: the sponsored name, else the name; "" when none. */
  displayName: string;
  /** `eventPlace`: "{circuit} - {country}", the unknown parts left out. */
  place: string;
  /**
   * The live screens' place line: `circuit` (its `name`, else its `place`) and
   * `country`, joined as `eventPlace` joins them. It differs from `place` on purpose:
   * the waiting card also names a circuit that has only a `place`.
   */
  placeLine: string;
  /** The start as sent: the first non-empty of `startsAt`, `date_start`, `dateStart`; null when none. */
  start: DateValue | null;
  /** The end as sent: the first non-empty of `endsAt`, `date_end`, `dateEnd`; null when none. */
  end: DateValue | null;
  /** `eventDateStart`: local midnight of the first day, null when unknown. */
  firstDay: Date | null;
  /** `eventDateEnd`: local 23:59:59 of the last day, null when unknown. */
  lastDay: Date | null;
  raw: ScheduleEvent;
}

/** A date as the backend sent it: ISO 8601 text or milliseconds since the epoch. */
export type DateValue = string | number;

function dateValue(value: unknown): DateValue | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The schedule answer read once: every member in its typed form. */
export interface Schedule {
  sessions: ScheduledSession[];
  events: ScheduledEvent[];
  currentEvent: ScheduledEvent | null;
  nextEvent: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  /** `scheduleSeasonId` of the answer. */
  seasonId: string;
  /** The answer's `season` record, null when it is no object. */
  season: LooseRecord | null;
}

function firstTrimmed(...values: unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'string' || typeof value === 'number' ? textOf(value).trim() : '';
    if (text !== '') return text;
  }
  return '';
}

function placeText(value: unknown, members: readonly string[]): string {
  if (typeof value === 'string') return value.trim();
  const record = asRecord(value);
  return firstNonEmptyText(...members.map((member) => record[member])).trim();
}

/** A schedule session record in its typed form. */
export function readScheduledSession(raw: ScheduleSession): ScheduledSession {
  return {
    id: nonEmptyText(raw.id),
    categoryId: nonEmptyText(raw.categoryId),
    category: textOf(raw.category),
    label: textOf(raw.label),
    name: textOf(raw.name),
    sessionName: textOf(raw.sessionName),
    type: textOf(raw.type),
    sessionType: textOf(raw.session_type),
    shownLabel: firstTrimmed(raw.label, raw.name, raw.sessionName),
    number: isNonEmpty(raw.number) ? textOf(raw.number) : '',
    eventName: textOf(raw.eventName),
    startsAt: textOf(firstNonEmpty(raw.startsAt, raw.start, raw.date, raw.start_time)),
    endsAt: textOf(raw.endsAt),
    status: textOf(raw.status),
    circuit: textOf(raw.circuit),
    eventTimeZone: textOf(raw.eventTimeZone),
    startMs: sessionTimeMs(raw),
    endMs: sessionEndTimeMs(raw),
    raw,
  };
}

/** A schedule event record in its typed form. */
export function readScheduledEvent(raw: ScheduleEvent): ScheduledEvent {
  const circuit = placeText(raw.circuit, ['name', 'place']);
  const country = placeText(raw.country, ['name']);
  return {
    id: nonEmptyText(raw.id),
    name: textOf(raw.name),
    sponsoredName: firstNonEmptyText(raw.sponsored_name, raw.sponsoredName, raw.name),
    shortName: firstNonEmptyText(raw.short_name, raw.shortName),
    circuit,
    country,
    timeZone: firstNonEmptyText(raw.timeZone, raw.timezone, raw.event_timezone).trim(),
    dateStart: firstNonEmptyText(raw.date_start, raw.dateStart),
    dateEnd: firstNonEmptyText(raw.date_end, raw.dateEnd),
    startsAt: textOf(raw.startsAt),
    endsAt: textOf(raw.endsAt),
    startDate: textOf(raw.startDate),
    endDate: textOf(raw.endDate),
    status: textOf(raw.status),
    displayName: eventDisplayName(raw),
    place: eventPlace(raw),
    placeLine: placeLine(circuit, country),
    start: dateValue(firstNonEmpty(raw.startsAt, raw.date_start, raw.dateStart)),
    end: dateValue(firstNonEmpty(raw.endsAt, raw.date_end, raw.dateEnd)),
    firstDay: eventDateStart(raw),
    lastDay: eventDateEnd(raw),
    raw,
  };
}

/** A session as a screen holds it (already read) or as the backend sent it, in its typed form. */
export function toScheduledSession(value: unknown): ScheduledSession {
  const record = asRecord(value);
  return isRecord(record.raw) && 'startMs' in record
    ? (record as unknown as ScheduledSession)
    : readScheduledSession(record);
}

/** An event as a screen holds it (already read) or as the backend sent it, in its typed form. */
export function toScheduledEvent(value: unknown): ScheduledEvent {
  const record = asRecord(value);
  return isRecord(record.raw) && 'displayName' in record
    ? (record as unknown as ScheduledEvent)
    : readScheduledEvent(record);
}

function orNull<T, R>(value: T | null, read: (value: T) => R): R | null {
  return value === null ? null : read(value);
}

/** The typed model of a schedule answer; any JSON value reads (as an empty schedule at worst). */
export function mapSchedulePayload(payload: unknown): Schedule {
  const season = asRecord(payload).season;
  return {
    sessions: scheduleSessions(payload).map(readScheduledSession),
    events: scheduleEvents(payload).map(readScheduledEvent),
    currentEvent: orNull(scheduleEvent(payload, 'currentEvent'), readScheduledEvent),
    nextEvent: orNull(scheduleEvent(payload, 'nextEvent'), readScheduledEvent),
    nextSession: orNull(scheduleNextSession(payload), readScheduledSession),
    seasonId: scheduleSeasonId(payload),
    season: isRecord(season) ? season : null,
  };
}

/** The event the live screens show: the current one, else the next one, else null. */
export function displayedEvent(schedule: Schedule | null): ScheduledEvent | null {
  return schedule?.currentEvent ?? schedule?.nextEvent ?? null;
}
