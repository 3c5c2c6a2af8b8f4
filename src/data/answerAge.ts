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
