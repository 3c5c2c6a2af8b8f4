import {
  asRecord,
  firstNonEmpty,
  firstNonEmptyText,
  type LooseRecord,
  numericValue,
  textOf,
} from '@/data/loose';
import {
  type SchedulePayload,
  type ScheduleSession,
  scheduleEvent,
  scheduleNextSession,
} from '@/data/schedule';
import {
  isRaceOrSprint,
  isSessionFinished,
  isTimedPracticeOrQualifying,
  raceSessionKey,
  type TimingHead,
} from '@/data/timing';

import type { FastestLap, RemainingAnchor } from './feedModel';
import { dateMs, fastestLastLap, formatCountdown, headDateYmd, slugText } from './format';

/** A schedule event with its names and dates read under one spelling. */
export interface LiveEvent extends LooseRecord {
  sponsored_name: string;
  short_name: string;
  date_start: string;
  date_end: string;
}

export function normaliseEvent(value: unknown): LiveEvent | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as LooseRecord;
  return {
    ...raw,
    sponsored_name: firstNonEmptyText(raw.sponsored_name, raw.sponsoredName, raw.name),
    short_name: firstNonEmptyText(raw.short_name, raw.shortName),
    date_start: firstNonEmptyText(raw.date_start, raw.dateStart),
    date_end: firstNonEmptyText(raw.date_end, raw.dateEnd),
  };
}

/** The current event of the schedule, else the next one. */
export function displayedEvent(schedule: SchedulePayload | null): LiveEvent | null {
  return (
    normaliseEvent(scheduleEvent(schedule, 'currentEvent')) ??
    normaliseEvent(scheduleEvent(schedule, 'nextEvent'))
  );
}

export function nextSessionOf(schedule: SchedulePayload | null): ScheduleSession | null {
  return scheduleNextSession(schedule);
}

/** The circuit of an event: its `name`, else its `place`, else the value itself when it is text. */
export function eventCircuitName(event: LooseRecord | null): string {
  const circuit = event?.circuit;
  if (typeof circuit === 'string') return circuit.trim();
  const raw = asRecord(circuit);
  return firstNonEmptyText(raw.name, raw.place).trim();
}

export function eventCountryName(event: LooseRecord | null): string {
  return firstNonEmptyText(asRecord(event?.country).name).trim();
}

/** "{circuit} - {country}", the empty parts left out. */
export function eventPlaceLine(event: LooseRecord | null): string {
  return [eventCircuitName(event), eventCountryName(event)]
    .filter((part) => part !== '')
    .join(' - ');
}

function lowerTrim(value: unknown): string {
  return textOf(value).trim().toLowerCase();
}

/**
 * The session the tower shows: nothing until the schedule has been tried; the feed's
 * session when the schedule failed; otherwise only a replay or a session of the
 * schedule's current event (same dates, and the same event code or circuit).
 */
export function chooseActiveHead(
  head: TimingHead | null,
  schedule: SchedulePayload | null,
  scheduleLoaded: boolean,
): TimingHead | null {
  if (!scheduleLoaded) return null;
  if (schedule === null) return head;
  if (head === null) return null;
  if (head.isReplay) return head;
  const event = normaliseEvent(scheduleEvent(schedule, 'currentEvent'));
  if (event === null) return null;

  const day = headDateYmd(head);
  const start = event.date_start;
  const end = event.date_end !== '' ? event.date_end : start;
  if (day !== '' && start !== '' && (day < start || day > end)) return null;

  const headCode = lowerTrim(head.event_shortname);
  if (headCode !== '' && headCode === lowerTrim(event.short_name)) return head;

  const headCircuit = slugText(head.circuit_name);
  const eventCircuit = slugText(eventCircuitName(event));
  if (
    headCircuit !== '' &&
    eventCircuit !== '' &&
    (headCircuit.includes(eventCircuit) || eventCircuit.includes(headCircuit))
  ) {
    return head;
  }
  return null;
}

export interface SessionModes {
  finished: boolean;
  live: boolean;
  replay: boolean;
  race: boolean;
}

export function sessionModes(head: TimingHead | null): SessionModes {
  if (head === null) return { finished: false, live: false, replay: false, race: false };
  const finished = isSessionFinished(head);
  return {
    finished,
    live: !finished && head.statusId.toUpperCase() === 'S',
    replay: head.isReplay,
    race: isRaceOrSprint(head),
  };
}

export interface StatusPillModel {
  label: 'Replay' | 'Finished' | 'Live' | 'Waiting';
  tone: 'live' | 'neutral';
}

export function statusPill(modes: SessionModes): StatusPillModel {
  const label = modes.replay
    ? 'Replay'
    : modes.finished
      ? 'Finished'
      : modes.live
        ? 'Live'
        : 'Waiting';
  return { label, tone: modes.live && !modes.replay ? 'live' : 'neutral' };
}

/** Seconds left in a running timed session, counted locally from the feed's last value. */
export function timeLeftSeconds(
  head: TimingHead | null,
  modes: SessionModes,
  anchor: RemainingAnchor | null,
  now: number,
): number | null {
  if (!modes.live || anchor === null || !isTimedPracticeOrQualifying(head)) return null;
  return Math.max(0, Math.round(anchor.seconds - (now - anchor.receivedAt) / 1000));
}

/** Seconds until a session that has not started begins. */
export function startsInSeconds(
  head: TimingHead | null,
  modes: SessionModes,
  now: number,
): number | null {
  if (head === null || modes.finished || head.statusId.toUpperCase() !== 'N') return null;
  const start = dateMs(head.session_start_utc);
  return start === null ? null : Math.max(0, Math.floor((start - now) / 1000));
}

export interface StatusLine {
  label: 'Laps remaining' | 'Time left' | 'Starts in' | 'Status';
  value: string;
}

export function statusLine(
  head: TimingHead | null,
  modes: SessionModes,
  timeLeft: number | null,
  startsIn: number | null,
): StatusLine {
  if (modes.race && head !== null) {
    const remaining = numericValue(head.remaining);
    if (!Number.isFinite(remaining)) return { label: 'Laps remaining', value: '-' };
    const laps = numericValue(head.num_laps);
    return {
      label: 'Laps remaining',
      value: laps > 0 ? `${remaining} / ${laps}` : String(remaining),
    };
  }
  if (timeLeft !== null && timeLeft > 0)
    return { label: 'Time left', value: formatCountdown(timeLeft) };
  if (startsIn !== null && startsIn > 0)
    return { label: 'Starts in', value: formatCountdown(startsIn) };
  return {
    label: 'Status',
    value: modes.live ? 'Live now' : modes.finished ? 'Session finished' : 'Waiting',
  };
}

/** The race's fastest lap so far, else the quickest last lap on screen, else "-". */
export function raceBestLap(
  head: TimingHead | null,
  modes: SessionModes,
  fastestLap: FastestLap | null,
  rows: readonly { lastLapTime?: unknown }[],
): string {
  if (
    modes.race &&
    fastestLap !== null &&
    head !== null &&
    fastestLap.sessionId === raceSessionKey(head)
  ) {
    return fastestLap.time;
  }
  return fastestLastLap(rows)?.time ?? '-';
}

/** Seconds until the next session (else the next event) starts, clamped at 0. */
export function waitingCountdown(schedule: SchedulePayload | null, now: number): number | null {
  const session = asRecord(nextSessionOf(schedule));
  const next = normaliseEvent(scheduleEvent(schedule, 'nextEvent'));
  const start = dateMs(
    firstNonEmpty(session.startsAt, next?.startsAt, next?.date_start, next?.dateStart),
  );
  return start === null ? null : Math.max(0, Math.floor((start - now) / 1000));
}

export interface HeaderTexts {
  meta: string;
  circuit: string;
  session: string;
}

/** The session header card's meta line and its "Circuit" and "Session" values. */
export function headerTexts(
  activeHead: TimingHead | null,
  event: LiveEvent | null,
  nextSession: ScheduleSession | null,
): HeaderTexts {
  const next = asRecord(nextSession);
  const circuit =
    firstNonEmptyText(activeHead?.circuit_name, eventCircuitName(event)).trim() || 'MotoGP';
  const session =
    firstNonEmptyText(
      activeHead?.session_shortname,
      activeHead?.session_name,
      next.label,
      next.name,
    ).trim() || 'Session';
  let meta: string;
  if (activeHead !== null) {
    meta = [textOf(activeHead.circuit_name).trim(), textOf(activeHead.session_name).trim()]
      .filter((part) => part !== '')
      .join(' - ');
  } else if (event !== null) {
    meta = [event.sponsored_name.trim() || 'the next event', eventPlaceLine(event)]
      .filter((part) => part !== '')
      .join(' - ');
  } else {
    meta = 'Waiting for timing data';
  }
  return { meta, circuit, session };
}
