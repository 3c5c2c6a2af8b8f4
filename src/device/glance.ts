import { dateMs } from '@/data/dates';
import { asRecord, isNonEmpty, textOf } from '@/data/loose';
import { categoryIdCode, describeFavourite, type RiderDescription } from '@/data/riders';
import { scheduleEvent, scheduleNextSession } from '@/data/schedule';
import { mapTimingPayload, type TimingRow } from '@/data/timing';

/** The home-screen glance while one of the current event's sessions runs. */
export interface LiveGlance {
  live: true;
  /** "{event_id}:{session_id}:{CATEGORY}". */
  sessionId: string;
  session: string;
  rider: string;
  riderNumber: string;
  leader: string;
  /** "P{n}" for a placed favourite, else "LIVE". */
  position: string;
  title: string;
  detail: string;
  updated: string;
}

/** The home-screen glance between sessions: the next one and when it starts. */
export interface IdleGlance {
  live: false;
  sessionId: '';
  title: string;
  detail: string;
  updated: string;
}

export type GlanceData = LiveGlance | IdleGlance;

export type IsFavouriteRider = (description: RiderDescription) => boolean;

let timeFormat: Intl.DateTimeFormat | undefined;
let dateFormat: Intl.DateTimeFormat | undefined;

/** Two-digit hour and minute in the device's locale. */
export function glanceTime(at: Date): string {
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return timeFormat.format(at);
}

/** Abbreviated weekday, numeric day and abbreviated month in the device's locale. */
export function glanceDate(at: Date): string {
  dateFormat ??= new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  return dateFormat.format(at);
}

function joined(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

function lapText(lap: number): string {
  return Number.isFinite(lap) && lap > 0 ? String(lap) : '-';
}

function detailOf(target: TimingRow | undefined): string {
  if (target === undefined) return 'Lap -';
  const gap = target.gapToLeader.trim();
  return gap !== '' ? gap : `Lap ${lapText(target.lap)}`;
}

function idleGlance(schedule: unknown, checked: string): IdleGlance {
  const next = scheduleNextSession(schedule);
  const title = next ? joined(textOf(next.category), textOf(next.label)) : '';
  const startMs = next ? dateMs(next.startsAt) : null;
  const detail =
    startMs === null
      ? 'Open app for schedule'
      : `${glanceDate(new Date(startMs))} ${glanceTime(new Date(startMs))}`;
  return {
    live: false,
    sessionId: '',
    title: title !== '' ? title : 'Next session',
    detail,
    updated: checked,
  };
}

/**
 * The glance for a moment: live while a session of the schedule's current event
 * runs and spoiler-safe mode is off (the best-placed favourite, else the session
 * with the leader's lap), otherwise the next session and its start.
 */
export function glanceData(
  schedule: unknown,
  timing: unknown,
  isFavouriteRider: IsFavouriteRider,
  spoilerSafe: boolean,
  now: Date = new Date(),
): GlanceData {
  const checked = `Checked ${glanceTime(now)}`;
  const snapshot = timing === undefined || timing === null ? null : mapTimingPayload(timing);
  const head = snapshot?.head ?? null;
  const currentEventId = asRecord(scheduleEvent(schedule, 'currentEvent')).id;
  const live =
    head !== null &&
    // The glance keeps its own, stricter rule: a code of exactly "S" (neither trimmed
    // nor upper-cased, the status word not read), a session id and the current event.
    head.statusId === 'S' &&
    head.sessionId !== '' &&
    (!isNonEmpty(currentEventId) || head.eventId === textOf(currentEventId));
  if (!live || spoilerSafe || snapshot === null || head === null)
    return idleGlance(schedule, checked);

  const category = head.category;
  const rows = snapshot.rows;
  const favourite = rows.find((row) => isFavouriteRider(describeFavourite(row, category)));
  const leader = rows.find((row) => row.position === 1);
  const session = joined(category, head.sessionLabel);
  const placed = favourite !== undefined && favourite.position > 0;
  const favouriteName = favourite ? favourite.name.trim() || `#${textOf(favourite.number)}` : '';
  const title = favourite
    ? placed
      ? `P${favourite.position} ${favouriteName}`
      : `LIVE ${favouriteName}`
    : `${session || 'Session'} live`;
  return {
    live: true,
    sessionId: `${head.eventId}:${head.sessionId}:${categoryIdCode(category)}`,
    session,
    rider: favourite?.name ?? '',
    riderNumber: favourite ? textOf(favourite.number) : '',
    leader: leader?.name ?? '',
    position: placed ? `P${favourite.position}` : 'LIVE',
    title,
    detail: detailOf(favourite ?? leader),
    updated: checked,
  };
}

/** What the widget receives: the three texts and nothing else. */
export function glanceWidgetText(data: GlanceData): string {
  return JSON.stringify({ title: data.title, detail: data.detail, updated: data.updated });
}
