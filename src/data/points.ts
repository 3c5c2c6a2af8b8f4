import { numericValue } from '@/data/loose';
import { isRaceOrSprint, isSprintSession } from '@/data/timing';

/** Championship points for positions 1, 2, 3, ... of a race; later positions earn 0. */
export const RACE_POINTS: readonly number[] = [25, 20, 16, 13, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
/** Championship points for positions 1, 2, 3, ... of a sprint. */
export const SPRINT_POINTS: readonly number[] = [12, 9, 7, 6, 5, 4, 3, 2, 1];

/** Points a whole position earns on a scale; 0 for anything else or beyond the scale. */
export function pointsForPosition(scale: readonly number[], position: unknown): number {
  const place = numericValue(position);
  if (!Number.isFinite(place) || place <= 0 || !Number.isInteger(place)) return 0;
  return scale[place - 1] ?? 0;
}

/** Championship points that a position earns in the session (0 outside races and sprints). */
export function livePositionPoints(head: unknown, position: unknown): number {
  if (!isRaceOrSprint(head)) return 0;
  return pointsForPosition(isSprintSession(head) ? SPRINT_POINTS : RACE_POINTS, position);
}
