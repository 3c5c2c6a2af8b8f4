/**
 * The one way a session of the season is simulated, shared by the live feed
 * and the published results, so that a replayed or finished race in the feed
 * is the race whose result the standings count. Races and sprints start from
 * the grid their event's qualifying gives, the grid the grid route publishes.
 */
import { createRace, createTimedSession, type SessionRun } from './engine';
import { raceStartingOrder } from './qualifyingGrid';
import type { ResultEntry, RiderModel, SessionModel } from './seasonModel';

export { entrantsFor } from './qualifyingGrid';

export const RACE_POINTS = [25, 20, 16, 13, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
export const SPRINT_POINTS = [12, 9, 7, 6, 5, 4, 3, 2, 1];

/** The lap during which a race's crash happens. */
export const CRASH_LAP: Record<'RAC' | 'SPR', number> = { RAC: 5, SPR: 4 };

export function sessionRun(
  seed: number,
  session: SessionModel,
  entrants: RiderModel[],
): SessionRun {
  if (session.type === 'RAC' || session.type === 'SPR') {
    return createRace(seed, session, entrants, {
      crashLap: CRASH_LAP[session.type],
      withPitAndRetirement: session.type === 'RAC',
      grid: raceStartingOrder(seed, session, entrants) ?? undefined,
    });
  }
  return createTimedSession(seed, session, entrants);
}

/** The classification at the flag: finishers in order with their points, then the non-finishers. */
export function resultOf(run: SessionRun): ResultEntry[] {
  const scale = run.session.type === 'SPR' ? SPRINT_POINTS : RACE_POINTS;
  const final = run.frameAt(run.totalMs);
  return final.riders.map((r) => {
    const classified = !r.out && r.position > 0;
    return {
      rider: r.rider,
      position: classified ? r.position : 0,
      points: classified ? (scale[r.position - 1] ?? 0) : 0,
      status: classified ? ('FINISHED' as const) : ('DNF' as const),
    };
  });
}
