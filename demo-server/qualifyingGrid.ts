/**
 * Qualifying and the starting grid it makes. Q2 holds the fastest riders of the
 * class (by skill, as the qualifying feed picks them), Q1 the others; the grid
 * is Q2's order at the flag, then Q1's. Races and sprints start from this grid,
 * and the grid route publishes it once both parts are over, so the lap chart's
 * grid column, the replay's first frame and the Grid tab show the same order.
 */
import { createTimedSession } from './engine';
import type { CategoryModel, EventModel, RiderModel, SessionModel } from './seasonModel';

/** How many riders reach Q2 in each class. */
export function q2Size(category: CategoryModel): number {
  return category.key === 'motogp' ? 12 : 18;
}

export interface GridSlot {
  rider: RiderModel;
  /** Grid position from 1. */
  position: number;
  /** The rider's best lap in his qualifying part, or null without a time. */
  bestLapMs: number | null;
  part: 'Q1' | 'Q2';
}

/** The riders on track: the championship riders, plus the wildcards at the current event. */
export function entrantsFor(session: SessionModel, atCurrentEvent: boolean): RiderModel[] {
  return atCurrentEvent
    ? [...session.category.riders, ...session.category.wildcards]
    : [...session.category.riders];
}

/** The riders of each qualifying part: Q2 the fastest of the class, Q1 everyone else. */
export function qualifyingEntrants(
  event: EventModel,
  session: SessionModel,
): { q1: RiderModel[]; q2: RiderModel[] } {
  const q2 = [...session.category.riders]
    .sort((a, b) => a.skill - b.skill)
    .slice(0, q2Size(session.category));
  const inQ2 = new Set(q2.map((r) => r.id));
  const q1 = entrantsFor(session, event.phase === 'current').filter((r) => !inQ2.has(r.id));
  return { q1, q2 };
}

/** Qualifying part 1 or 2 of a class at an event. */
export function qualifyingSession(
  event: EventModel,
  category: CategoryModel,
  part: 1 | 2,
): SessionModel | undefined {
  return event.sessions.find(
    (s) => s.category.id === category.id && s.type === 'Q' && s.number === part,
  );
}

function classify(
  seed: number,
  session: SessionModel,
  riders: RiderModel[],
  part: 'Q1' | 'Q2',
): Omit<GridSlot, 'position'>[] {
  // A qualifying part is a timed session, simulated as every timed session is.
  const run = createTimedSession(seed, session, riders);
  return run
    .frameAt(run.totalMs)
    .riders.map((frame) => ({ rider: frame.rider, bestLapMs: frame.bestLapMs, part }));
}

const grids = new WeakMap<EventModel, Map<string, GridSlot[]>>();

/**
 * The grid an event's qualifying gives a class, whenever it is asked for (the
 * grid route decides when it is published), or null for a class without both
 * qualifying parts. Computed once per event, class and seed.
 */
export function qualifyingGrid(
  seed: number,
  event: EventModel,
  category: CategoryModel,
): GridSlot[] | null {
  const q1 = qualifyingSession(event, category, 1);
  const q2 = qualifyingSession(event, category, 2);
  if (!q1 || !q2) return null;
  let known = grids.get(event);
  if (!known) {
    known = new Map();
    grids.set(event, known);
  }
  const key = `${seed}:${category.id}`;
  const cached = known.get(key);
  if (cached) return cached;
  const entrants = qualifyingEntrants(event, q2);
  const slots = [
    ...classify(seed, q2, entrants.q2, 'Q2'),
    ...classify(seed, q1, entrants.q1, 'Q1'),
  ].map((slot, i) => ({ ...slot, position: i + 1 }));
  known.set(key, slots);
  return slots;
}

const eventOfSession = new WeakMap<SessionModel, EventModel>();

/** Records which event a session belongs to, so that its race can find its qualifying. */
export function linkEventSessions(event: EventModel): void {
  for (const session of event.sessions) eventOfSession.set(session, event);
}

/**
 * The order in which the entrants of a race or sprint line up: by their place
 * on the event's grid, then any entrant without a grid place, in the order
 * given. Null when the session's event or its qualifying is unknown.
 */
export function raceStartingOrder(
  seed: number,
  session: SessionModel,
  entrants: RiderModel[],
): RiderModel[] | null {
  const event = eventOfSession.get(session);
  const grid = event ? qualifyingGrid(seed, event, session.category) : null;
  if (!grid) return null;
  const place = new Map(grid.map((slot) => [slot.rider.id, slot.position]));
  const placed = entrants.filter((r) => place.has(r.id));
  placed.sort((a, b) => (place.get(a.id) as number) - (place.get(b.id) as number));
  return [...placed, ...entrants.filter((r) => !place.has(r.id))];
}
