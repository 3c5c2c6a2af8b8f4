/**
 * When the shown timing counts as stale: its last good answer arrived more than a
 * few poll periods ago. The tower stays as it is; the header then says so, with a
 * neutral "Reconnecting" pill instead of the session state and the age of the
 * data instead of the time of the last update.
 */

/** Poll periods without a good answer after which the feed counts as stale. */
export const STALE_AFTER_POLLS = 3;

export const RECONNECTING_LABEL = 'Reconnecting';

export interface FeedFreshness {
  stale: boolean;
  /** Whole seconds since the last good answer arrived; 0 without one. */
  ageSeconds: number;
}

const FRESH: FeedFreshness = { stale: false, ageSeconds: 0 };

/**
 * `receivedAt` is the local time the last good answer arrived (not the snapshot's
 * own time, which trails by the stream delay), or null before the first one; a
 * feed that has not answered yet is waiting, not stale.
 */
export function feedFreshness(
  receivedAt: number | null,
  now: number,
  pollIntervalMs: number,
): FeedFreshness {
  if (receivedAt === null || !Number.isFinite(receivedAt)) return FRESH;
  const age = Math.max(0, now - receivedAt);
  if (age <= STALE_AFTER_POLLS * pollIntervalMs) return FRESH;
  return { stale: true, ageSeconds: Math.floor(age / 1000) };
}

/** "No update for 12 s": the status line of a stale feed. */
export function staleStatusText(ageSeconds: number): string {
  return `No update for ${ageSeconds} s`;
}
