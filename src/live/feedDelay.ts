import { isNonEmpty, numericValue, textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';

/** Stream delays offered to the user, in seconds; 0 is the live feed. */
export const STREAM_DELAY_CHOICES = [0, 15, 30, 60, 90, 120, 180] as const;
export const STREAM_DELAY_STORAGE_KEY = 'vantrel.live.streamDelaySeconds.v1';

/** A stored delay text, or 0 when it is missing or not one of the choices. */
export function storedDelaySeconds(stored: unknown): number {
  const value = numericValue(stored);
  return (STREAM_DELAY_CHOICES as readonly number[]).includes(value) &&
    isNonEmpty(textOf(stored).trim())
    ? value
    : 0;
}

/** The feed's path for a stream delay. */
export function feedPath(delay: number): string {
  return delay === 0 ? apiPaths.timing() : apiPaths.delayedTiming(delay);
}
