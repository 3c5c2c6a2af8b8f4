import { toScheduledEvent, toScheduledSession } from '@/data/schedule';
import {
  deviceCalendar,
  type CalendarEventDetails,
  type DeviceCalendar,
} from '@/platform/calendar';

export type { CalendarEventDetails } from '@/platform/calendar';

/** What an "Add" press did: wrote the event, or opened the system sheet with it. */
export interface CalendarAddResult {
  title: string;
  mode: 'created' | 'sheet';
}

export const NO_START_TIME_TEXT = 'This session does not have a valid start time.';
export const PERMISSION_NOT_GRANTED_TEXT = 'Calendar permission was not granted.';
export const PERMISSION_BLOCKED_TEXT =
  'Calendar permission is blocked. Open Settings, choose Vantrel, and allow Calendar access.';
export const CALENDAR_FALLBACK_TEXT = 'Unable to add that session to your calendar.';
export const DEFAULT_EVENT_TITLE = 'Vantrel session';
export const CALENDAR_NOTES = 'Added by Vantrel.';
const SESSION_LENGTH_MS = 60 * 60_000;
const ALARM_MINUTES_BEFORE = 15;

function joined(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' - ');
}

/**
 * The calendar entry for a session of an event; null when the session has no usable
 * start. Each is a schedule record as read (`ScheduledSession`, `ScheduledEvent`) or
 * as the backend sent it.
 */
export function calendarEventDetails(
  session: unknown,
  event: unknown,
): CalendarEventDetails | null {
  const s = toScheduledSession(session);
  const e = event === null || event === undefined ? null : toScheduledEvent(event);
  const start = s.startMs;
  if (start === null) return null;
  const title = joined([s.category.trim(), s.shownLabel, e?.displayName.trim() ?? '']);
  const location = joined([s.circuit.trim() || (e?.circuit ?? ''), e?.country ?? '']);
  const timeZone = s.eventTimeZone.trim() || (e?.timeZone ?? '');
  return {
    title: title === '' ? DEFAULT_EVENT_TITLE : title,
    location,
    startDate: new Date(start),
    endDate: new Date(start + SESSION_LENGTH_MS),
    ...(timeZone !== '' ? { timeZone } : {}),
    notes: CALENDAR_NOTES,
    alarms: [{ relativeOffset: -ALARM_MINUTES_BEFORE }],
  };
}

async function writableCalendarId(calendar: DeviceCalendar): Promise<string | null> {
  let permission = await calendar.getPermission();
  if (permission.status !== 'granted') permission = await calendar.requestPermission();
  if (permission.status !== 'granted') return null;
  const target = (await calendar.listEventCalendars()).find((entry) => entry.allowsModifications);
  return target?.id ?? null;
}

/**
 * Puts a session into the device calendar: straight into the first writable
 * calendar when access is granted, else through the system's prefilled
 * new-event sheet. Fails with a sentence for people to read.
 */
export async function addSessionToCalendar(
  session: unknown,
  event: unknown,
  calendar: DeviceCalendar = deviceCalendar,
): Promise<CalendarAddResult> {
  const details = calendarEventDetails(session, event);
  if (details === null) throw new Error(NO_START_TIME_TEXT);
  const target = await writableCalendarId(calendar);
  if (target !== null) {
    await calendar.createEvent(target, details);
    return { title: details.title, mode: 'created' };
  }
  const permission = await calendar.requestPermission();
  if (permission.status !== 'granted') {
    throw new Error(permission.canAskAgain ? PERMISSION_NOT_GRANTED_TEXT : PERMISSION_BLOCKED_TEXT);
  }
  await calendar.openEventSheet(details);
  return { title: details.title, mode: 'sheet' };
}

/** The line shown after an "Add" press. */
export function calendarOutcomeText(result: CalendarAddResult): string {
  return result.mode === 'sheet'
    ? `Opened Calendar to add ${result.title}.`
    : `Added ${result.title} to your calendar.`;
}

/** The line shown when an "Add" press failed: its message, else the fallback sentence. */
export function calendarFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? CALENDAR_FALLBACK_TEXT : message;
}
