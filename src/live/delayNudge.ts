/**
 * A fine nudge on top of the chosen stream delay, for a TV or stream picture that
 * trails by more than the backend's steps: 0 to 14 s in 1 s steps. The screen keeps
 * the last answers of its feed in a small ring, each with the instant its snapshot
 * was taken, and shows the newest one that is at least the nudge older than the
 * newest answer. Nothing newer than that is shown, so the tower never runs ahead
 * of the picture; while the ring holds nothing old enough, nothing new is shown.
 */
import { numericValue } from '@/data/loose';

export const DELAY_NUDGE_STORAGE_KEY = 'vantrel.live.streamDelayNudgeSeconds.v1';
export const MAX_DELAY_NUDGE_SECONDS = 14;
/** Answers kept at most; at one answer per 1.5 s that covers the largest nudge twice. */
export const NUDGE_RING_CAPACITY = 24;

/** A stored nudge text, or 0 when it is missing or not a whole number from 0 to 14. */
export function storedNudgeSeconds(stored: unknown): number {
  if (typeof stored !== 'string' || !/^\d{1,2}$/.test(stored.trim())) return 0;
  const value = numericValue(stored);
  return Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_NUDGE_SECONDS ? value : 0;
}

/** The nudge one step away, kept within 0 to 14. */
export function steppedNudge(current: number, step: -1 | 1): number {
  return Math.min(MAX_DELAY_NUDGE_SECONDS, Math.max(0, current + step));
}

/** "+3 s", or "+0 s" without a nudge. */
export function nudgeText(seconds: number): string {
  return `+${seconds} s`;
}

/** "Total delay 33 s", or "Total delay 0 s (live)". */
export function totalDelayText(delaySeconds: number, nudgeSeconds: number): string {
  const total = delaySeconds + nudgeSeconds;
  return total === 0 ? 'Total delay 0 s (live)' : `Total delay ${total} s`;
}

/** "32 s behind live" while the tower trails the feed; "" when it runs live. */
export function behindLiveText(delaySeconds: number, nudgeSeconds: number): string {
  const total = delaySeconds + nudgeSeconds;
  return total > 0 ? `${total} s behind live` : '';
}

export interface RingEntry<T> {
  payload: T;
  /** Local time the answer arrived, ms. */
  receivedAt: number;
  /** Instant the snapshot was taken (the answer's own time when it gives one, else `receivedAt`), ms. */
  instant: number;
  /** Raised for every entry pushed, so that a choice can tell a new entry from the one shown. */
  seq: number;
}

export interface NudgeRing<T> {
  entries: readonly RingEntry<T>[];
  nextSeq: number;
}

export function emptyNudgeRing<T>(): NudgeRing<T> {
  return { entries: [], nextSeq: 0 };
}

/**
 * Adds an answer and drops what no nudge can reach any more: everything before
 * the newest entry that is at least the largest nudge older than this one, and
 * anything beyond the capacity. Entries stay in arrival order; an answer whose
 * instant is older than the newest kept (a late overlapping poll) still counts by
 * its instant.
 */
export function pushAnswer<T>(
  ring: NudgeRing<T>,
  payload: T,
  receivedAt: number,
  snapshotAt: number | null,
): NudgeRing<T> {
  const instant = snapshotAt !== null && Number.isFinite(snapshotAt) ? snapshotAt : receivedAt;
  const entries = [...ring.entries, { payload, receivedAt, instant, seq: ring.nextSeq }];
  let newest = -Infinity;
  for (const entry of entries) newest = Math.max(newest, entry.instant);
  const horizon = newest - MAX_DELAY_NUDGE_SECONDS * 1000;
  let firstKept = 0;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].instant <= horizon) {
      firstKept = i;
      break;
    }
  }
  return {
    entries: entries.slice(Math.max(firstKept, entries.length - NUDGE_RING_CAPACITY)),
    nextSeq: ring.nextSeq + 1,
  };
}

/**
 * The entry to show for a nudge: the newest (by instant) whose instant is at most
 * the newest instant minus the nudge; null when the ring holds none that old.
 */
export function chooseNudgedAnswer<T>(
  ring: NudgeRing<T>,
  nudgeSeconds: number,
): RingEntry<T> | null {
  if (ring.entries.length === 0) return null;
  let newest = -Infinity;
  for (const entry of ring.entries) newest = Math.max(newest, entry.instant);
  const target = newest - Math.max(0, nudgeSeconds) * 1000;
  let chosen: RingEntry<T> | null = null;
  for (const entry of ring.entries) {
    if (entry.instant <= target && (chosen === null || entry.instant >= chosen.instant)) {
      chosen = entry;
    }
  }
  return chosen;
}
