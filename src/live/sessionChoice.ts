import { anchoredSeconds } from '@/data/countdown';
import { dateMs } from '@/data/dates';
import { fastestLastLap } from '@/data/laps';
import { textOf } from '@/data/loose';
import { slugText } from '@/data/riders';
import { isSessionLive } from '@/data/sessionStatus';
import type { Schedule, ScheduledEvent, ScheduledSession } from '@/data/schedule';
import {
  headDateYmd,
  isRaceOrSprint,
  isSessionFinished,
  isTimedPracticeOrQualifying,
  raceSessionKey,
  type TimingHead,
} from '@/data/timing';

import type { FastestLap, RemainingAnchor } from './feedModel';
import { formatCountdown } from './format';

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
  schedule: Schedule | null,
  scheduleLoaded: boolean,
): TimingHead | null {
  // The order of these exits matters: an untried schedule hides even a replay, a failed one lets
  // any head through, and a replay skips the event checks below.
  if (!scheduleLoaded) return null;
  if (schedule === null) return head;
  if (head === null) return null;
  if (head.isReplay) return head;
  const event = schedule.currentEvent;
  if (event === null) return null;

  const day = headDateYmd(head);
  const start = event.dateStart;
  // An event without an end date is taken to last one day.
  const end = event.dateEnd !== '' ? event.dateEnd : start;
  // The days are compared as text, which gives date order only for year-first, zero-padded values
  // such as "2025-03-14". Both ends are inclusive, and the check is skipped when the head's day or
  // the event's start is unknown.
  if (day !== '' && start !== '' && (day < start || day > end)) return null;

  const headCode = lowerTrim(head.eventShortName);
  // An equal code is enough by itself. A different or empty code does not reject the head yet, as
  // the circuit may still match.
  if (headCode !== '' && headCode === lowerTrim(event.shortName)) return head;

  const headCircuit = slugText(head.circuitName);
  const eventCircuit = slugText(event.circuit);
  // Either slug may contain the other, since one source can add a place name to the circuit. Both
  // must be non-empty, because includes('') is true for any string and a missing circuit would
  // match every event.
  if (
    headCircuit !== '' &&
    eventCircuit !== '' &&
    (headCircuit.includes(eventCircuit) || eventCircuit.includes(headCircuit))
  ) {
    return head;
  }
  return null;
}

/**
 * finished and live are never both true, but replay and race are independent of them, so readers
 * must choose which flag comes first.
 */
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
    live: isSessionLive(head),
    replay: head.isReplay,
    race: isRaceOrSprint(head),
  };
}

export interface StatusPillModel {
  label: 'Replay' | 'Finished' | 'Live' | 'Waiting';
  tone: 'live' | 'neutral';
}

/**
 * Replay outranks finished, and finished outranks live. A replay whose status is live is thus
 * labelled "Replay" and keeps the neutral tone.
 */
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
  return anchoredSeconds(anchor, now);
}

/** Seconds until a session that has not started begins. */
export function startsInSeconds(
  head: TimingHead | null,
  modes: SessionModes,
  now: number,
): number | null {
  // Only status "N", in either case, counts as not started; a missing or unreadable start time
  // also ends in null below.
  if (head === null || modes.finished || head.statusId.toUpperCase() !== 'N') return null;
  const start = dateMs(head.startUtc);
  return start === null ? null : Math.max(0, Math.floor((start - now) / 1000));
}

export interface StatusLine {
  label: 'Laps remaining' | 'Time left' | 'Starts in' | 'Status';
  value: string;
}

/**
 * A race reports laps and ignores both clocks. Otherwise the time left comes first, then the time
 * to the start, and a clock at 0 is passed over in favour of the plain status.
 */
export function statusLine(
  head: TimingHead | null,
  modes: SessionModes,
  timeLeft: number | null,
  startsIn: number | null,
): StatusLine {
  if (modes.race && head !== null) {
    // For races this value is printed as a count of laps, in spite of the field's name: 12 with 27
    // laps in total reads "12 / 27".
    const remaining = head.remainingSec;
    if (remaining === null) return { label: 'Laps remaining', value: '-' };
    const laps = head.numLaps;
    return {
      label: 'Laps remaining',
      value: laps !== null && laps > 0 ? `${remaining} / ${laps}` : String(remaining),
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
  // Comparing session keys keeps a fastest lap held over from an earlier race out of this one.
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

/**
 * Seconds until the next session starts, clamped at 0; without a session start, until
 * the next event starts (the next event even when the displayed one is the current).
 */
export function waitingCountdown(schedule: Schedule | null, now: number): number | null {
  const start = dateMs(schedule?.nextSession?.startsAt || schedule?.nextEvent?.start);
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
  event: ScheduledEvent | null,
  nextSession: ScheduledSession | null,
): HeaderTexts {
  // The shown session's own texts first, then the schedule's: the feed may name a
  // session before the schedule does, and the schedule names the one to come. The
  // next session is named by its `label`, else its `name` only (not by `shownLabel`,
  // which goes on to `sessionName`).
  const circuit = (activeHead?.circuitName || event?.circuit || '').trim() || 'MotoGP';
  const session =
    (activeHead?.sessionLabel || nextSession?.label || nextSession?.name || '').trim() || 'Session';
  let meta: string;
  if (activeHead !== null) {
    meta = [activeHead.circuitName.trim(), activeHead.sessionName.trim()]
      .filter((part) => part !== '')
      .join(' - ');
  } else if (event !== null) {
    meta = [event.sponsoredName.trim() || 'the next event', event.placeLine]
      .filter((part) => part !== '')
      .join(' - ');
  } else {
    meta = 'Waiting for timing data';
  }
  return { meta, circuit, session };
}
