const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How old the answer a screen shows is, for the line under a failed refresh:
 * "Updated just now", "Updated 5 min ago", "Updated 3 h ago", "Updated 2 days ago"
 * (whole units, rounded down). "" while there is no answer (`updatedAt` 0); an
 * answer from a clock ahead of this one reads as just now.
 */
export function answerAgeText(updatedAt: number, now: number): string {
  if (!(updatedAt > 0)) return '';
  const age = Math.max(0, now - updatedAt);
  if (age < MINUTE_MS) return 'Updated just now';
  if (age < HOUR_MS) return `Updated ${Math.floor(age / MINUTE_MS)} min ago`;
  if (age < DAY_MS) return `Updated ${Math.floor(age / HOUR_MS)} h ago`;
  const days = Math.floor(age / DAY_MS);
  return `Updated ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** What the age line needs of one query the screen reads. */
export interface ShownQuery {
  error: unknown;
  data: unknown;
  dataUpdatedAt: number;
  /** Data carried over from another key (TanStack's placeholder) is not this answer. */
  isPlaceholderData?: boolean;
}

/**
 * When the answer behind a screen's error line arrived: the data time of the first
 * failed query among `queries` (listed in the order the screen picks its error
 * message), which still holds that answer; 0 when no query failed or the failed
 * one holds no answer of its own.
 */
export function failedAnswerAt(queries: readonly ShownQuery[]): number {
  const failed = queries.find((query) => query.error !== null && query.error !== undefined);
  if (failed === undefined || failed.data === undefined || failed.isPlaceholderData === true)
    return 0;
  return failed.dataUpdatedAt;
}
