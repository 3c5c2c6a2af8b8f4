/*
 * Turns a timing header, a schedule and a calendar status into the texts of the event screen.
 * `eventView` works out everything that does not depend on the current second. `remainingText` and
 * `nextBoxTime` then take that view with the countdown anchor and `now`, so they can be asked
 * again as time passes without building the view anew. The helpers below them answer "" when they
 * have nothing to show, which lets the callers choose the next source or a placeholder. No state
 * is kept here: the anchor is handed in by the caller.
 */
import {
  compactTime,
  dateMs,
  eventDayText,
  valueText,
  type EventCalendarStatus,
} from '@/data/dates';
import { isNonEmpty, numericValue, textOf } from '@/data/loose';
import { anchoredSeconds, type CountdownAnchor } from '@/data/countdown';
import type { Schedule, ScheduledEvent, ScheduledSession } from '@/data/schedule';
import { isSessionLive, sessionStatusWord } from '@/data/sessionStatus';
import {
  headStatusCode,
  headStatusWord,
  isRaceOrSprint,
  isSessionFinished,
  isTimedPracticeOrQualifying,
  type TimingHead,
} from '@/data/timing';

import { sessionTitle, shownEvent } from './scheduleModel';

/**
 * One second, the finest step that `durationText` can show.
 */
export const CLOCK_TICK_MS = 1000;
export const EVENT_FALLBACK_ERROR = 'Failed to load event information';

export { anchoredSeconds, nextCountdownAnchor, type CountdownAnchor } from '@/data/countdown';

/**
 * Trims and capitalises, so that the comparisons below can use plain capitals: " f " becomes "F".
 */
function statusCode(head: unknown): string {
  return headStatusCode(head).trim().toUpperCase();
}

/**
 * Keys must be single capitals, as both ways of forming the key below produce them. A single
 * letter missing here reads "Waiting".
 */
const STATUS_TEXTS: Record<string, string> = {
  S: 'Live now',
  N: 'Not started',
  R: 'Ready',
  F: 'Finished',
  I: 'Interrupted',
  P: 'Paused',
  C: 'Cancelled',
};

/** The session status of a timing header in words ("Live now", "Finished", ...). */
export function sessionStatusText(head: unknown): string {
  const code = statusCode(head);
  const name = headStatusWord(head).trim();
  // A one-letter name is itself a status code and outranks the code member: X with the name "c"
  // looks up C and gives "Cancelled".
  const key = name.length === 1 ? name.toUpperCase() : code;
  const known = STATUS_TEXTS[key];
  if (known !== undefined) return known;
  // An unknown single letter would tell the reader nothing, so it is not shown. Longer codes and
  // names fall through and are shown.
  if (name.length === 1 || code.length === 1) return 'Waiting';
  if (name !== '' && name !== code) return name;
  return code === '' ? '-' : code;
}

/** "1h 1m", "12m" or "59s" for a positive number of seconds; "" otherwise. */
export function durationText(seconds: unknown): string {
  // The type check comes before the conversion, so that `true` or null becomes NaN and not a
  // number of seconds.
  const value =
    typeof seconds === 'number' || typeof seconds === 'string' ? numericValue(seconds) : Number.NaN;
  // Zero, negative, infinite and NaN values all give "". A fraction such as 0.5 passes and gives
  // "0s".
  if (!Number.isFinite(value) || value <= 0) return '';
  // 3661 s make 61 whole minutes, then 1 hour and 1 minute: "1h 1m". The odd second is dropped, as
  // `rest` is used only below one minute.
  const minutes = Math.floor(value / 60);
  const rest = Math.floor(value % 60);
  const hours = Math.floor(minutes / 60);
  const mm = minutes % 60;
  if (hours > 0) return `${hours}h ${mm}m`;
  if (mm > 0) return `${mm}m`;
  return `${rest}s`;
}

/** Time left until a start: "1d 2h", "3h 5m" or "12m" ("0m" once it has passed); "" without a time. */
export function startCountdownText(target: unknown, now: number = Date.now()): string {
  const targetMs = target instanceof Date ? target.getTime() : dateMs(target);
  // Both a target that cannot be read (null) and an invalid `Date` (NaN) end up as NaN and are
  // caught by the one check below.
  const difference = targetMs === null ? Number.NaN : targetMs - now;
  if (!Number.isFinite(difference)) return '';
  // A start in the past is held at 0 and so reads "0m". For 26 hours, 93,600 s give one day, and
  // the 7,200 s left over give 2 hours.
  const s = Math.max(0, Math.trunc(difference / 1000));
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d}d ${h}h`;
  if (h > 0) return `${h}h ${m}m`;
  return `${m}m`;
}

/**
 * Objects, blank text and the feed's "-" count as nothing, so that a placeholder sent as a name
 * cannot hide a better source.
 */
function usableText(value: unknown): string {
  if (!isNonEmpty(value) || typeof value === 'object') return '';
  const text = textOf(value).trim();
  return text === '-' ? '' : text;
}

/**
 * The order of the arguments is the order of preference. It returns "" and not null when none is
 * usable, so callers add their fallback with `||`; `??` would keep the empty text.
 */
function firstUsable(...values: unknown[]): string {
  for (const value of values) {
    const text = usableText(value);
    if (text !== '') return text;
  }
  return '';
}

export interface Pill {
  label: string;
  tone: 'live' | 'warn' | 'neutral';
}

export interface DetailRow {
  label: string;
  value: string;
}

/** What the screen shows for one timing header, schedule and event status; `now` not included. */
export interface EventView {
  event: ScheduledEvent | null;
  /**
   * The given header when it may speak for the event shown, else null. It need not be running: a
   * paused or finished session's header is held here too, and `live` tells them apart.
   */
  liveHead: TimingHead | null;
  nextSession: ScheduledSession | null;
  live: boolean;
  raceOrSprint: boolean;
  /** The countdown of a running timed session counts from the anchor. */
  countsDown: boolean;
  statusPill: Pill;
  categoryPill: string;
  sessionPill: Pill | null;
  title: string;
  circuitLabel: string;
  countryLabel: string;
  dates: string;
  startTime: string;
  /**
   * Null when no session is running and the schedule names no next one.
   */
  nextBox: { label: string; title: string } | null;
  /** The five detail rows; the fourth one's value, when "Remaining", comes from `remainingText`. */
  details: DetailRow[];
  /** True when the fourth detail row's value is `remainingText` at the current second. */
  remainingIsLive: boolean;
  weekendBadge: string;
}

/**
 * The header decides first, then the event's calendar status, then the fixed "Waiting".
 */
function statusPill(
  liveHead: TimingHead | null,
  finished: boolean,
  live: boolean,
  event: ScheduledEvent | null,
  status: EventCalendarStatus,
): Pill {
  if (liveHead !== null) {
    const label = finished ? 'Finished' : live ? 'Live now' : sessionStatusText(liveHead);
    // The tone goes by finished or not, so a paused session keeps the live tone too.
    return { label, tone: finished ? 'neutral' : 'live' };
  }
  if (event !== null) {
    const label =
      status === 'upcoming' ? 'Upcoming' : status === 'past' ? 'Finished' : 'Event info';
    return { label, tone: 'neutral' };
  }
  return { label: 'Waiting', tone: 'neutral' };
}

/**
 * Differs from the pill when an event is neither upcoming nor past: the pill says "Event info",
 * this row words the event's own status.
 */
function statusDetail(
  liveHead: TimingHead | null,
  event: ScheduledEvent | null,
  status: EventCalendarStatus,
): string {
  if (liveHead !== null) return sessionStatusText(liveHead);
  if (event !== null && status === 'upcoming') return 'Upcoming';
  if (event !== null && status === 'past') return 'Finished';
  return sessionStatusWord(event?.status ?? '');
}

/**
 * An event with only a start of 1 January shows that day twice, as a one-day range.
 */
function eventDates(event: ScheduledEvent | null): string {
  if (event === null || (event.start === null && event.end === null)) return '-';
  return `${eventDayText(event.start)} - ${eventDayText(event.end ?? event.start)}`;
}

/**
 * The screen's texts for a timing header and a schedule. The header counts as
 * live only when there is no event or the event is under way in its own zone;
 * otherwise it only fills in the event title and the circuit.
 */
export function eventView(
  head: TimingHead | null,
  schedule: Schedule | null,
  status: EventCalendarStatus,
): EventView {
  const event = shownEvent(schedule);
  // With an event present, even the status "unknown" sets the header aside; only "current" lets it
  // through.
  const liveHead = head !== null && (event === null || status === 'current') ? head : null;
  const nextSession = schedule?.nextSession ?? null;
  const finished = liveHead !== null && isSessionFinished(liveHead);
  // Reads `liveHead`, not `head`, so a header still marked as running after its weekend has ended
  // does not count as live.
  const live = isSessionLive(liveHead);
  const raceOrSprint = liveHead !== null && isRaceOrSprint(liveHead);
  // Races and sprints stay out: their remaining value is shown as laps, not as time.
  const countsDown = live && liveHead !== null && isTimedPracticeOrQualifying(liveHead);

  // Names are taken from `head`, whether or not it counts as live. The event's own name still
  // comes first.
  const title = valueText(
    firstUsable(event?.displayName, head?.eventTvName, head?.eventShortName) || 'Current event',
  );
  const circuitLabel = valueText(firstUsable(event?.circuit, head?.circuitName) || 'Circuit TBC');
  const countryLabel = valueText(firstUsable(event?.country, event?.shortName) || '-');

  let nextBox: EventView['nextBox'] = null;
  // A running session takes the box even when a next one is known. Blank parts are filtered out
  // before joining, so a missing category leaves no stray space.
  if (live && liveHead !== null) {
    const short = liveHead.sessionLabel;
    nextBox = {
      label: 'Current session',
      title: [liveHead.categoryName, short].filter((part) => part.trim() !== '').join(' '),
    };
  } else if (nextSession !== null) {
    nextBox = { label: 'Next session', title: sessionTitle(nextSession) };
  }

  const sessionName =
    liveHead !== null && liveHead.sessionName !== ''
      ? liveHead.sessionName
      : nextSession !== null
        ? sessionTitle(nextSession)
        : '';
  // The order is part of the contract: the fourth row is known by its position, as laps or as the
  // remaining time that the caller fills in.
  const details: DetailRow[] = [
    { label: 'Event', value: valueText(title) },
    { label: 'Session', value: valueText(sessionName) },
    { label: 'Status', value: valueText(statusDetail(liveHead, event, status)) },
    raceOrSprint
      ? {
          label: 'Laps',
          value: `${valueText(liveHead?.remainingText)} / ${valueText(liveHead?.numLapsText)}`,
        }
      : { label: 'Remaining', value: '-' },
    { label: 'Timezone', value: valueText(firstUsable(event?.timeZone, liveHead?.eventTimeZone)) },
  ];

  return {
    event,
    liveHead,
    nextSession,
    live,
    raceOrSprint,
    countsDown,
    statusPill: statusPill(liveHead, finished, live, event, status),
    categoryPill: liveHead?.categoryName ?? '',
    sessionPill:
      liveHead !== null && liveHead.sessionShortName !== ''
        ? { label: liveHead.sessionShortName, tone: raceOrSprint ? 'warn' : 'neutral' }
        : null,
    title,
    circuitLabel,
    countryLabel,
    dates: eventDates(event),
    startTime: liveHead !== null && liveHead.startUtc !== '' ? compactTime(liveHead.startUtc) : '',
    nextBox,
    details,
    remainingIsLive: !raceOrSprint,
    weekendBadge: liveHead?.sessionShortName ?? '',
  };
}

/**
 * Null means that no countdown applies, while 0 is a countdown that has run out. Callers must
 * therefore test for null and not for a falsy value.
 */
function countdownSeconds(
  view: EventView,
  anchor: CountdownAnchor | null,
  now: number,
): number | null {
  return view.countsDown && anchor !== null ? anchoredSeconds(anchor, now) : null;
}

/**
 * A reported 0 is kept by `??`; the text is used only when there is no number at all.
 */
function reportedRemaining(head: TimingHead): unknown {
  return head.remainingSec ?? head.remainingText;
}

/** The remaining text of the live header at `now`; "" without a live header. */
export function remainingText(
  view: EventView,
  anchor: CountdownAnchor | null,
  now: number,
): string {
  const head = view.liveHead;
  if (head === null) return '';
  const seconds = countdownSeconds(view, anchor, now);
  // A countdown in force decides the text even at zero, when it is "". The reported number only
  // tells what was left when it was sent.
  if (seconds !== null) return durationText(seconds);
  // A session not started counts down to the header's start, or to the next session's when the
  // header has none. Without a readable start it goes on to the reported value.
  if (statusCode(head) === 'N') {
    const start = head.startUtc !== '' ? head.startUtc : view.nextSession?.startsAt;
    const text = startCountdownText(start, now);
    if (text !== '') return text;
  }
  // Text that is not a positive number of seconds is shown as it was sent.
  const duration = durationText(reportedRemaining(head));
  return duration !== '' ? duration : valueText(head.remainingText);
}

/** The time at the right of the next box at `now`; "" without a box. */
export function nextBoxTime(view: EventView, anchor: CountdownAnchor | null, now: number): string {
  if (view.nextBox === null) return '';
  const head = view.liveHead;
  if (view.live && head !== null) {
    if (view.raceOrSprint) return 'Live now';
    const seconds = countdownSeconds(view, anchor, now);
    // `??` lets a countdown of 0 stand, where `||` would bring back the older reported value. An
    // anchored 899 s reads "14m".
    return durationText(seconds ?? reportedRemaining(head));
  }
  // Outside a running session the box names the next session, so the time must be the one until
  // that start.
  return startCountdownText(view.nextSession?.startsAt, now);
}
