import { asRecord, firstNonEmpty, isNonEmpty, isRecord, textOf } from '@/data/loose';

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

function instantOf(value: unknown): number | null {
  if (!isNonEmpty(value)) return null;
  const ms = typeof value === 'number' ? value : Date.parse(textOf(value));
  return Number.isFinite(ms) ? ms : null;
}

/** Start of a session in ms since the epoch, or null when it has no readable start. */
export function sessionTimeMs(session: unknown): number | null {
  const raw = asRecord(session);
  return instantOf(firstNonEmpty(raw.startsAt, raw.start, raw.date, raw.start_time));
}

/** End of a session, else its start, in ms since the epoch; null when neither reads. */
export function sessionEndTimeMs(session: unknown): number | null {
  const raw = asRecord(session);
  return (
    instantOf(firstNonEmpty(raw.endsAt, raw.end, raw.end_time, raw.date_end)) ??
    sessionTimeMs(session)
  );
}

/** Over when the backend says so ("finished", "completed") or its end lies before `now`. */
export function sessionHasPassed(session: unknown, now: number = Date.now()): boolean {
  const status = textOf(asRecord(session).status).toUpperCase();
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
