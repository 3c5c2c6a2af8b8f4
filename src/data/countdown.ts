import { isTimedPracticeOrQualifying, type TimingHead } from '@/data/timing';

/**
 * The running-session countdown. The feed reports the seconds left in a timed
 * practice or qualifying session on every poll; between two reports the screens
 * count down locally from the last report (the anchor).
 */

/** The remaining time the feed last reported for a running timed session, and when it came. */
export interface CountdownAnchor {
  seconds: number;
  receivedAt: number;
  sessionId: string;
  statusId: string;
}

/**
 * The anchor after a new timing header: none unless a timed practice or
 * qualifying session is running ("S") with time left; kept as it was while the
 * feed repeats the same value for the same session and status, so the local
 * count goes on.
 */
export function nextCountdownAnchor(
  previous: CountdownAnchor | null,
  head: TimingHead | null,
  now: number,
): CountdownAnchor | null {
  if (head === null) return null;
  const seconds = head.remainingSec;
  const statusId = head.statusId.toUpperCase();
  if (
    seconds === null ||
    !(seconds > 0) ||
    statusId !== 'S' ||
    !isTimedPracticeOrQualifying(head)
  ) {
    return null;
  }
  const sessionId = head.sessionId;
  if (
    previous !== null &&
    previous.sessionId === sessionId &&
    previous.statusId === statusId &&
    previous.seconds === seconds
  ) {
    return previous;
  }
  return { seconds, receivedAt: now, sessionId, statusId };
}

/** The anchor's remaining seconds at `now`, counted down locally, never below 0. */
export function anchoredSeconds(anchor: CountdownAnchor, now: number): number {
  return Math.max(0, Math.round(anchor.seconds - (now - anchor.receivedAt) / 1000));
}
