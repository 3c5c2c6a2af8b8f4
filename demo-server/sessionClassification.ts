/**
 * The classification of any finished session of the season, from the same
 * simulation as everything else: races and sprints from their race history
 * (the published result the standings count), timed sessions from their run
 * at the flag, qualifying with the same Q1 and Q2 entrants as the grid.
 */
import { findAnySession, raceHistory } from './analyticsRace';
import type { SessionRun } from './engine';
import { isRaceType, CURRENT_EVENT_INDEX } from './season';
import type { EventModel, RiderModel, SeasonModel, SessionModel, WorldModel } from './seasonModel';
import { entrantsFor, sessionRun } from './sessionRuns';
import { qualifyingEntrants } from './routes/grid';
import { sessionStatusText } from './routes/payloads';
import type { DemoState } from './state';

export interface ClassifiedRider {
  rider: RiderModel;
  /** From 1; null for a rider who is not classified (a retirement, or no time set). */
  position: number | null;
  status: 'FINISHED' | 'DNF' | 'NO_TIME';
  lapsCompleted: number;
  bestLapMs: number | null;
  /** The lap on which the best lap was set, from 1. */
  bestLapNumber: number | null;
  /** Gap to the first as the timing writes it ("1.234", "2 Laps"); "" for the first and for none. */
  gap: string;
  /** Race time of a finisher (the sum of his laps); null in timed sessions and for retirements. */
  raceMs: number | null;
}

export interface SessionClassification {
  season: SeasonModel;
  event: EventModel;
  session: SessionModel;
  /** True once the session is over and its result is out. */
  published: boolean;
  /** Classified riders by position, then the others; empty until published. */
  rows: ClassifiedRider[];
}

/** How often a timed session is sampled to find the lap on which each best lap fell. */
const TIMED_SAMPLE_MS = 1000;

/**
 * The finished session whose classification the backend has not published: the
 * MotoGP warm-up of the previous event.
 */
export function unpublishedSessionId(world: WorldModel): string | undefined {
  return world.current.events[CURRENT_EVENT_INDEX - 1]?.sessions.find(
    (s) => s.category.key === 'motogp' && s.type === 'WUP',
  )?.id;
}

function raceRows(world: WorldModel, sessionId: string): ClassifiedRider[] | null {
  const history = raceHistory(world, sessionId);
  if (!history) return null;
  return history.result.map((entry) => {
    const laps = history.lapTimes.get(entry.rider.id) ?? [];
    const best = laps.length > 0 ? Math.min(...laps) : null;
    const classified = entry.position > 0;
    return {
      rider: entry.rider,
      position: classified ? entry.position : null,
      status: classified ? 'FINISHED' : 'DNF',
      lapsCompleted: laps.length,
      bestLapMs: best,
      bestLapNumber: best === null ? null : laps.indexOf(best) + 1,
      gap: history.finishGaps.get(entry.rider.id) ?? '',
      raceMs: classified ? laps.reduce((sum, ms) => sum + ms, 0) : null,
    };
  });
}

function timedRun(state: DemoState, event: EventModel, session: SessionModel): SessionRun {
  if (state.plan.session.id === session.id) return state.plan.run;
  if (session.type === 'Q') {
    const entrants = qualifyingEntrants(event, session);
    return sessionRun(state.seed, session, session.number === 2 ? entrants.q2 : entrants.q1);
  }
  return sessionRun(state.seed, session, entrantsFor(session, event.phase === 'current'));
}

function timedRows(run: SessionRun): ClassifiedRider[] {
  const bestLapOf = new Map<string, number>();
  const bestOf = new Map<string, number | null>();
  for (let t = 0; ; t = Math.min(t + TIMED_SAMPLE_MS, run.totalMs)) {
    for (const rf of run.frameAt(t).riders) {
      if (rf.bestLapMs !== null && rf.bestLapMs !== bestOf.get(rf.rider.id)) {
        bestOf.set(rf.rider.id, rf.bestLapMs);
        bestLapOf.set(rf.rider.id, rf.lap);
      }
    }
    if (t >= run.totalMs) break;
  }
  return run.frameAt(run.totalMs).riders.map((rf) => {
    const timed = rf.bestLapMs !== null;
    return {
      rider: rf.rider,
      position: timed ? rf.position : null,
      status: timed ? 'FINISHED' : 'NO_TIME',
      lapsCompleted: rf.lap,
      bestLapMs: rf.bestLapMs,
      bestLapNumber: bestLapOf.get(rf.rider.id) ?? null,
      gap: rf.gap,
      raceMs: null,
    };
  });
}

const cache = new WeakMap<WorldModel, Map<string, ClassifiedRider[] | null>>();

function publishedRows(
  state: DemoState,
  event: EventModel,
  session: SessionModel,
): ClassifiedRider[] | null {
  let perWorld = cache.get(state.world);
  if (!perWorld) {
    perWorld = new Map();
    cache.set(state.world, perWorld);
  }
  const key = `${state.plan.session.id}:${session.id}`;
  if (perWorld.has(key)) return perWorld.get(key) ?? null;
  const rows = isRaceType(session.type)
    ? raceRows(state.world, session.id)
    : timedRows(timedRun(state, event, session));
  perWorld.set(key, rows);
  return rows;
}

/**
 * The classification of a session of either season, or null for an unknown id.
 * A session that is not over (or whose result is not out) has no rows.
 */
export function sessionClassification(
  state: DemoState,
  sessionId: string,
  now: number = state.now(),
): SessionClassification | null {
  const found = findAnySession(state.world, sessionId);
  if (!found) return null;
  const { season, event, session } = found;
  const over = sessionStatusText(state, session, now) === 'Finished';
  const rows =
    over && session.id !== unpublishedSessionId(state.world)
      ? publishedRows(state, event, session)
      : null;
  return { season, event, session, published: rows !== null, rows: rows ?? [] };
}
