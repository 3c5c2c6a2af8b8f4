import { dateMs } from '@/data/dates';
import type { TimingHead } from '@/data/timing';

import { STALE_AFTER_POLLS } from './feedFreshness';
import { CRASH_ALERT_LIFETIME_MS, POLL_INTERVAL_MS, type RemainingAnchor } from './feedModel';
import { type SessionModes, startsInSeconds, timeLeftSeconds } from './sessionChoice';

/** What the screen shows that follows the clock, and the crash alerts that run out. */
export interface ClockNeeds {
  /** The tower's session, or null while the screen waits for one (its countdown shows every second). */
  head: TimingHead | null;
  modes: SessionModes;
  anchor: RemainingAnchor | null;
  /** Local time the last good answer arrived; the header turns stale some polls after it. */
  answeredAt: number | null;
  crashAlerts: readonly { createdAt: number }[];
}

const SECOND_MS = 1000;
// The countdowns and the stale test turn just after their boundary, not on it.
const AFTER_MS = 1;

/** The first instant after `now` on a one-second grid through `origin`. */
function nextOnGrid(now: number, origin: number): number {
  return origin + (Math.floor((now - origin) / SECOND_MS) + 1) * SECOND_MS;
}

/**
 * The next time something the screen shows may read differently with the clock
 * alone, or null when nothing will until the feed changes: the remaining time's
 * or the start countdown's next second, the moment the feed turns stale and each
 * second of its age after that, a crash alert running out. The clock ticks then
 * and only then; a race's tower with fresh answers needs no tick at all.
 */
export function nextClockChange(needs: ClockNeeds, now: number): number | null {
  const { head, modes, anchor, answeredAt, crashAlerts } = needs;
  const times: number[] = [];
  if (head === null) times.push(nextOnGrid(now, 0));
  const timeLeft = timeLeftSeconds(head, modes, anchor, now);
  if (anchor !== null && timeLeft !== null && timeLeft > 0) {
    // The remaining seconds are rounded: they turn half a second off the report's grid.
    const offset = ((((anchor.seconds - 0.5) % 1) + 1) % 1) * SECOND_MS;
    times.push(nextOnGrid(now, anchor.receivedAt + offset) + AFTER_MS);
  }
  const startsIn = startsInSeconds(head, modes, now);
  if (head !== null && startsIn !== null && startsIn > 0) {
    const start = dateMs(head.startUtc);
    if (start !== null) times.push(nextOnGrid(now, start) + AFTER_MS);
  }
  if (answeredAt !== null && Number.isFinite(answeredAt)) {
    const staleAt = answeredAt + STALE_AFTER_POLLS * POLL_INTERVAL_MS;
    times.push(now < staleAt + AFTER_MS ? staleAt + AFTER_MS : nextOnGrid(now, answeredAt));
  }
  for (const alert of crashAlerts) {
    const end = alert.createdAt + CRASH_ALERT_LIFETIME_MS;
    if (end > now) times.push(end);
  }
  return times.length === 0 ? null : Math.min(...times);
}
