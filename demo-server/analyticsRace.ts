/**
 * The lap-by-lap history of a published race or sprint, taken from the same
 * simulation as its classification: the order in which the riders crossed the
 * line on every lap, their lap times, the gaps at each crossing and the
 * incidents. The lap chart, the race analytics, the session analysis and the
 * replay all read it, so they agree with the result and with each other.
 */
import type { Incident, SessionRun } from './engine';
import type { EventModel, ResultEntry, RiderModel, SeasonModel, SessionModel } from './seasonModel';
import { entrantsFor, resultOf, sessionRun } from './sessionRuns';
import type { WorldModel } from './season';

/** One rider crossing the line at the end of a lap (lap 0 is the grid). */
export interface LapCrossing {
  rider: RiderModel;
  /** Place in the crossing order of that lap, from 1. */
  position: number;
  /** "" for the leader (and the grid), else "1.234" seconds or "1 Lap". */
  gap: string;
}

export interface RaceIncident extends Incident {
  rider: RiderModel;
  /** The lap the rider was on when it happened, from 1. */
  lap: number;
  /** The rider's place just before it happened. */
  positionBefore: number;
}

export interface RaceHistory {
  season: SeasonModel;
  event: EventModel;
  session: SessionModel;
  run: SessionRun;
  numLaps: number;
  /** Riders in grid order. */
  grid: RiderModel[];
  /** laps[L] is the crossing order at the end of lap L; laps[0] the grid. */
  laps: LapCrossing[][];
  /** Completed lap times of each rider, lap 1 first. */
  lapTimes: Map<string, number[]>;
  result: ResultEntry[];
  /** Gap of each finisher to the winner at the flag ("" for the winner). */
  finishGaps: Map<string, string>;
  incidents: RaceIncident[];
}

/** How often the race is sampled to find the line crossings. */
const SAMPLE_MS = 500;

const cache = new WeakMap<WorldModel, Map<string, RaceHistory | null>>();

function findPublished(
  world: WorldModel,
  sessionId: string,
): { season: SeasonModel; event: EventModel; session: SessionModel } | undefined {
  for (const season of [world.current, world.previous]) {
    if (!season.results.has(sessionId)) continue;
    for (const event of season.events) {
      const session = event.sessions.find((s) => s.id === sessionId);
      if (session) return { season, event, session };
    }
  }
  return undefined;
}

/** Any session of the world by id, published or not. */
export function findAnySession(
  world: WorldModel,
  sessionId: string,
): { season: SeasonModel; event: EventModel; session: SessionModel } | undefined {
  for (const season of [world.current, world.previous]) {
    for (const event of season.events) {
      const session = event.sessions.find((s) => s.id === sessionId);
      if (session) return { season, event, session };
    }
  }
  return undefined;
}

function buildHistory(
  world: WorldModel,
  found: { season: SeasonModel; event: EventModel; session: SessionModel },
): RaceHistory {
  const { season, event, session } = found;
  const run = sessionRun(world.seed, session, entrantsFor(session, event.phase === 'current'));
  const start = run.frameAt(-1);
  const grid = start.riders.map((r) => r.rider);
  const numLaps = session.laps;
  const laps: LapCrossing[][] = [
    start.riders.map((r, i) => ({ rider: r.rider, position: i + 1, gap: '' })),
  ];
  for (let lap = 1; lap <= numLaps; lap += 1) laps.push([]);
  const done = new Map<string, number>(grid.map((r) => [r.id, 0]));
  const lapTimes = new Map<string, number[]>(grid.map((r) => [r.id, []]));
  for (let t = 0; ; t = Math.min(t + SAMPLE_MS, run.totalMs)) {
    const frame = run.frameAt(t);
    for (const rf of frame.riders) {
      const before = done.get(rf.rider.id) ?? 0;
      if (rf.lap <= before) continue;
      for (let lap = before + 1; lap <= rf.lap && lap <= numLaps; lap += 1) {
        const order = laps[lap];
        order.push({
          rider: rf.rider,
          position: order.length + 1,
          gap: order.length === 0 ? '' : rf.gap,
        });
      }
      if (rf.lastLapMs !== null) (lapTimes.get(rf.rider.id) as number[]).push(rf.lastLapMs);
      done.set(rf.rider.id, rf.lap);
    }
    if (t >= run.totalMs) break;
  }
  const final = run.frameAt(run.totalMs);
  const finishGaps = new Map(final.riders.filter((r) => !r.out).map((r) => [r.rider.id, r.gap]));
  const incidents: RaceIncident[] = run.incidents.map((incident) => {
    const rider = grid.find((r) => r.id === incident.riderId) as RiderModel;
    const before = run.frameAt(Math.max(0, incident.atMs - 1));
    const own = before.riders.find((r) => r.rider.id === incident.riderId);
    return {
      ...incident,
      rider,
      lap: Math.min(numLaps, (own?.lap ?? 0) + 1),
      positionBefore: own?.position ?? 0,
    };
  });
  return {
    season,
    event,
    session,
    run,
    numLaps,
    grid,
    laps,
    lapTimes,
    result: resultOf(run),
    finishGaps,
    incidents,
  };
}

/**
 * The history of a race or sprint whose result is published, or null for any
 * other session id. Built once per world and session.
 */
export function raceHistory(world: WorldModel, sessionId: string): RaceHistory | null {
  let perWorld = cache.get(world);
  if (!perWorld) {
    perWorld = new Map();
    cache.set(world, perWorld);
  }
  if (perWorld.has(sessionId)) return perWorld.get(sessionId) ?? null;
  const found = findPublished(world, sessionId);
  const history =
    found && (found.session.type === 'RAC' || found.session.type === 'SPR')
      ? buildHistory(world, found)
      : null;
  perWorld.set(sessionId, history);
  return history;
}

/** Each rider's place at the end of every lap, lap 0 (the grid) first; absent once out. */
export function positionsByRider(
  history: RaceHistory,
): Map<string, { lap: number; position: number }[]> {
  const byRider = new Map<string, { lap: number; position: number }[]>(
    history.grid.map((r) => [r.id, []]),
  );
  history.laps.forEach((order, lap) => {
    for (const crossing of order)
      byRider.get(crossing.rider.id)?.push({ lap, position: crossing.position });
  });
  return byRider;
}
