import { circuitClockText } from '@/data/clockText';
import {
  compactDate,
  dateMs,
  eventDayText,
  eventCalendarStatus,
  splitEvents,
  valueText,
  type EventCalendarStatus,
} from '@/data/dates';
import type { LooseRecord } from '@/data/loose';
import {
  sessionHasPassed,
  type Schedule,
  type ScheduledEvent,
  type ScheduledSession,
} from '@/data/schedule';
import { sessionStatusWord } from '@/data/sessionStatus';
import type { SessionClassificationParams, TabRouteName } from '@/routes';

/** How often the schedule screen renews its "now". */
export const SCHEDULE_TICK_MS = 60_000;
export const SCHEDULE_FALLBACK_ERROR = 'Failed to load schedule';

/** One listed session: the session, its start and whether it is over at "now". */
export interface SessionRow {
  /** Stable and unique within the list: the session id with its category, then the index. */
  key: string;
  session: ScheduledSession;
  startsMs: number;
  passed: boolean;
}

/** Which sessions are over at `now`, one "1" or "0" per session in answer order. */
export function passedSignature(sessions: readonly ScheduledSession[], now: number): string {
  let signature = '';
  for (const session of sessions) signature += sessionHasPassed(session, now) ? '1' : '0';
  return signature;
}

/**
 * The sessions that have a readable `startsAt`, in start order (sessions that
 * start at the same instant keep the answer's order), each marked over or not
 * by `passed` (see `passedSignature`).
 */
export function sessionRowsWithPassed(
  sessions: readonly ScheduledSession[],
  passed: string,
): SessionRow[] {
  const rows: (SessionRow & { index: number })[] = [];
  sessions.forEach((session, index) => {
    const startsMs = dateMs(session.startsAt);
    if (startsMs === null) return;
    rows.push({
      key: `${session.id}|${session.categoryId}|${index}`,
      session,
      startsMs,
      passed: passed[index] === '1',
      index,
    });
  });
  rows.sort((a, b) => a.startsMs - b.startsMs || a.index - b.index);
  return rows.map(({ key, session, startsMs, passed: over }) => ({
    key,
    session,
    startsMs,
    passed: over,
  }));
}

/** The listed sessions at `now`. */
export function sessionRows(sessions: readonly ScheduledSession[], now: number): SessionRow[] {
  return sessionRowsWithPassed(sessions, passedSignature(sessions, now));
}

/** The session record handed on: its typed fields plus `startsMs` and `passed`. */
export function sessionRecord(row: SessionRow): LooseRecord {
  return { ...row.session, startsMs: row.startsMs, passed: row.passed };
}

function joinedNonEmpty(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part.trim() !== '').join(separator);
}

/** "{category} {label}", the empty parts left out. */
export function sessionTitle(session: ScheduledSession): string {
  return joinedNonEmpty([session.category, session.label], ' ');
}

/**
 * "{status} - {start on the circuit's clock} - {circuit}", the empty parts left out.
 * The row's time column is in the device's zone; the circuit's clock shows only when
 * it reads differently, named ("16:55 circuit time"), ahead of the circuit's name so
 * that a cut line keeps it.
 */
export function sessionMeta(session: ScheduledSession): string {
  return joinedNonEmpty(
    [
      sessionStatusWord(session.status),
      circuitClockText(session.startsAt, session.eventTimeZone),
      session.circuit,
    ],
    ' - ',
  );
}

/** The event a schedule shows: the backend's current event, else its next one. */
export function shownEvent(schedule: Schedule | null): ScheduledEvent | null {
  return schedule?.currentEvent ?? schedule?.nextEvent ?? null;
}

export function shownEventStatus(event: ScheduledEvent | null, now: number): EventCalendarStatus {
  return event === null ? 'unknown' : eventCalendarStatus(event, now);
}

export interface EventBoxView {
  pill: { label: string; tone: 'live' | 'neutral' };
  shortName: string;
  title: string;
  meta: string;
  dates: string;
}

/** The texts of the schedule's event box. */
export function eventBoxView(event: ScheduledEvent, status: EventCalendarStatus): EventBoxView {
  const pill =
    status === 'current'
      ? { label: 'Current event', tone: 'live' as const }
      : {
          label: status === 'past' ? 'Finished event' : 'Upcoming event',
          tone: 'neutral' as const,
        };
  const meta = [event.country, event.circuit, event.timeZone]
    .map(valueText)
    .filter((part) => part !== '-')
    .join(' - ');
  return {
    pill,
    shortName: event.shortName,
    title: event.displayName,
    meta,
    dates: `${eventDayText(event.start)} - ${eventDayText(event.end)}`,
  };
}

export type CalendarRowStatus = 'current' | 'past' | 'upcoming';

export interface CalendarRow {
  key: string;
  event: ScheduledEvent;
  status: CalendarRowStatus;
}

export interface CalendarSections {
  /** The event under way, then the events to come, soonest first. */
  ahead: CalendarRow[];
  /** The finished events, the latest first: folded under "Earlier this season". */
  earlier: CalendarRow[];
}

/**
 * The season's events for the calendar: the list starts at the event under way
 * or the next one, and the finished ones are kept apart. Events without dates
 * are left out.
 */
export function calendarSections(events: readonly ScheduledEvent[], now: number): CalendarSections {
  const split = splitEvents<ScheduledEvent>(events, now);
  const row = (status: CalendarRowStatus) => (event: ScheduledEvent, index: number) => ({
    key: `${event.id}|${status}|${index}`,
    event,
    status,
  });
  return {
    ahead: [
      ...(split.current === null ? [] : [split.current]).map(row('current')),
      ...split.upcoming.map(row('upcoming')),
    ],
    earlier: split.past.map(row('past')),
  };
}

let monthFormat: Intl.DateTimeFormat | undefined;

export interface CalendarRowView {
  month: string;
  day: string;
  title: string;
  place: string;
  dates: string;
  chip: string;
}

const CHIP_TEXT: Record<CalendarRowStatus, string> = {
  current: 'Current',
  past: 'Finished',
  upcoming: 'Upcoming',
};

/** The texts of one calendar row. */
export function calendarRowView(row: CalendarRow): CalendarRowView {
  const start = row.event.firstDay;
  const end = row.event.lastDay;
  monthFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short' });
  return {
    month: start === null ? 'TBC' : monthFormat.format(start).toUpperCase(),
    day: start === null ? '-' : String(start.getDate()).padStart(2, '0'),
    title: row.event.displayName || '-',
    place: row.event.place,
    dates: `${compactDate(start?.getTime() ?? null)} - ${compactDate(end?.getTime() ?? null)}`,
    chip: CHIP_TEXT[row.status],
  };
}

/**
 * The route parameters of the classification of a session that is over, opened
 * from the tab `returnToTab`, whose back control comes back to that tab.
 */
export function classificationParams(
  row: SessionRow,
  event: ScheduledEvent | null,
  returnToTab: TabRouteName,
  seasonId = '',
): SessionClassificationParams {
  const { session } = row;
  const params: SessionClassificationParams = {
    sessionId: session.id,
    categoryId: session.categoryId,
    returnToTab,
    returnTitle: returnToTab,
  };
  // Ids only: the classification screen loads the session, event and category by them.
  if (event !== null && event.id !== '') params.eventId = event.id;
  if (seasonId !== '') params.seasonId = seasonId;
  return params;
}
