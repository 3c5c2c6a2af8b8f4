/**
 * The live session engine. A session is laid out once from the seed (every
 * rider's lap times, pit visits and incidents), and the state at any moment is
 * then a pure function of the time since the start, so the same seed gives the
 * same answers whatever the polling pattern, and delayed answers are exact.
 */
import { Random } from './random';
import type { RiderModel, SessionModel } from './seasonModel';

export type SessionStatusId = 'N' | 'S' | 'F';

export interface RiderFrame {
  rider: RiderModel;
  /** Tower position from 1, or 0 for a rider out of the classification. */
  position: number;
  /** Completed laps. */
  lap: number;
  lastLapMs: number | null;
  bestLapMs: number | null;
  /** "" for the leader and riders without a time, else seconds ("1.234") or "2 Laps". */
  gap: string;
  onPit: boolean;
  out: boolean;
  finished: boolean;
  /** "", "IN PIT", "OUT", "RET", "BLACK FLAG" or "Chequered flag". */
  statusName: string;
}

export interface SessionFrame {
  statusId: SessionStatusId;
  statusName: string;
  /** Laps remaining (races) or whole seconds remaining (timed sessions). */
  remaining: number;
  /** Riders in tower order: classified riders by position, then the others. */
  riders: RiderFrame[];
}

export type IncidentKind = 'crash' | 'pit' | 'retirement' | 'black-flag';

export interface Incident {
  kind: IncidentKind;
  riderId: string;
  /** When the incident starts, in ms after the start. */
  atMs: number;
}

export interface SessionRun {
  kind: 'race' | 'timed';
  session: SessionModel;
  riders: RiderModel[];
  /** Time from the start at which the session reaches "F". */
  totalMs: number;
  incidents: Incident[];
  frameAt(elapsedMs: number): SessionFrame;
}

/** Time a crashed rider spends picking himself up before he is out. */
export const CRASH_OUT_AFTER_MS = 20_000;
const PIT_LANE_MS = 26_000;

export function formatLapTime(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = (ms - minutes * 60000) / 1000;
  return `${minutes}:${seconds.toFixed(3).padStart(6, '0')}`;
}

export function formatGap(ms: number): string {
  return (Math.max(0, ms) / 1000).toFixed(3);
}

function lapsText(n: number): string {
  return n === 1 ? '1 Lap' : `${n} Laps`;
}

interface RaceRider {
  rider: RiderModel;
  grid: number;
  /** lapMs[i] is the length of lap i + 1. */
  lapMs: number[];
  /** crossings[i] is the time at which lap i + 1 is completed. */
  crossings: number[];
  pit?: { from: number; to: number };
  outAt?: number;
  outStatus?: string;
  /** Crash: after `at`, the rider runs `delay` ms behind his own schedule. */
  crash?: { at: number; delay: number };
}

function completedBy(crossings: number[], t: number): number {
  let lo = 0;
  let hi = crossings.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (crossings[mid] <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function progressAt(r: RaceRider, t: number): number {
  const done = completedBy(r.crossings, t);
  if (done >= r.crossings.length) return done;
  const lapStart = done === 0 ? 0 : r.crossings[done - 1];
  return done + Math.max(0, t - lapStart) / r.lapMs[done];
}

export interface RaceOptions {
  /** Lap during which the crash happens (counted from 1), e.g. 6. */
  crashLap: number;
  withPitAndRetirement: boolean;
  /**
   * The starting order, pole first: the same riders as the field. Without it
   * the order is drawn from the riders' skill.
   */
  grid?: RiderModel[];
}

/** A race or sprint over `session.laps` laps. */
export function createRace(
  seed: number,
  session: SessionModel,
  riders: RiderModel[],
  options: RaceOptions,
): SessionRun {
  const rng = Random.forLabel(seed, `race:${session.id}`);
  const laps = session.laps;
  const gridOrder =
    options.grid ?? [...riders].sort((a, b) => a.skill - b.skill + (rng.next() - 0.5) * 0.3);
  const field: RaceRider[] = gridOrder.map((rider, grid) => {
    const pace = session.lapMs * (1 + rider.skill * 0.014 + rng.range(-0.002, 0.002));
    const lapMs: number[] = [];
    const crossings: number[] = [];
    let total = 0;
    for (let i = 0; i < laps; i += 1) {
      let ms = pace * (1 + rng.gauss() * 0.003) + i * 6;
      if (i === 0) ms += 3500 + grid * 260;
      ms = Math.round(ms);
      lapMs.push(ms);
      total += ms;
      crossings.push(total);
    }
    return { rider, grid, lapMs, crossings };
  });

  const incidents: Incident[] = [];
  const taken = new Set<string>();
  const rankAt = (t: number) =>
    field
      .filter((r) => !taken.has(r.rider.id))
      .map((r) => ({ r, p: progressAt(r, t) }))
      .sort((a, b) => b.p - a.p);

  // Crash: a rider running between P4 and P9 falls, loses ground at once and
  // is out soon after.
  const nominal = (options.crashLap - 0.5) * session.lapMs;
  const ranked = rankAt(nominal);
  const crashPlace = rng.int(3, 8);
  const crasher = ranked[crashPlace].r;
  const crashDone = completedBy(crasher.crossings, nominal);
  const crashAt = Math.round(crasher.crossings[crashDone - 1] + 0.6 * crasher.lapMs[crashDone]);
  const behind = rankAt(crashAt).filter((e) => e.r !== crasher);
  const target = behind[Math.min(behind.length - 1, crashPlace + 6)].r;
  let delay = 8000;
  while (
    delay < 0.55 * crasher.lapMs[crashDone] &&
    progressAt(crasher, crashAt - delay) >= progressAt(target, crashAt)
  ) {
    delay += 1000;
  }
  crasher.crash = { at: crashAt, delay };
  crasher.outAt = crashAt + CRASH_OUT_AFTER_MS;
  crasher.outStatus = 'OUT';
  taken.add(crasher.rider.id);
  incidents.push({ kind: 'crash', riderId: crasher.rider.id, atMs: crashAt });

  const pickRider = (from: number, to: number) => {
    const pool = field.filter((r) => !taken.has(r.rider.id) && r.grid >= from && r.grid <= to);
    const chosen = rng.pick(pool);
    taken.add(chosen.rider.id);
    return chosen;
  };

  if (options.withPitAndRetirement && laps >= 12) {
    // A pit visit: the lap grows by the pit lane time, spent at its end.
    const pitter = pickRider(4, 16);
    const pitLap = rng.int(Math.max(options.crashLap + 2, 7), Math.min(laps - 4, 14));
    for (let i = pitLap - 1; i < laps; i += 1) {
      if (i === pitLap - 1) pitter.lapMs[i] += PIT_LANE_MS;
      pitter.crossings[i] += PIT_LANE_MS;
    }
    pitter.pit = {
      from: pitter.crossings[pitLap - 1] - PIT_LANE_MS - 6000,
      to: pitter.crossings[pitLap - 1],
    };
    incidents.push({ kind: 'pit', riderId: pitter.rider.id, atMs: pitter.pit.from });

    // A retirement: into the pits, then out of the race.
    const retiree = pickRider(6, 20);
    const retireLap = rng.int(Math.ceil(laps / 2), laps - 3);
    const pitFrom = Math.round(
      retiree.crossings[retireLap - 2] + 0.75 * retiree.lapMs[retireLap - 1],
    );
    retiree.pit = { from: pitFrom, to: pitFrom + 24_000 };
    retiree.outAt = pitFrom + 24_000;
    retiree.outStatus = 'RET';
    incidents.push({ kind: 'retirement', riderId: retiree.rider.id, atMs: pitFrom });
  }

  if (rng.chance(0.5) && laps >= 8) {
    const flagged = pickRider(10, field.length - 1);
    const flagLap = rng.int(Math.ceil(laps / 3), laps - 2);
    flagged.outAt = Math.round(flagged.crossings[flagLap - 1] + 8000);
    flagged.outStatus = 'BLACK FLAG';
    incidents.push({ kind: 'black-flag', riderId: flagged.rider.id, atMs: flagged.outAt });
  }

  incidents.sort((a, b) => a.atMs - b.atMs);

  // Crossing times on the rider's own (crash-shifted) clock.
  const crossingAt = (r: RaceRider, i: number) =>
    r.crash && r.crossings[i] > r.crash.at - r.crash.delay
      ? r.crossings[i] + r.crash.delay
      : r.crossings[i];
  const shifted = (r: RaceRider, t: number) => (r.crash && t >= r.crash.at ? t - r.crash.delay : t);
  // When a rider passed a point of the race (laps done plus the part of the
  // current lap), on the real clock. Gaps are measured against the leader's
  // passage at the same point, so they move continuously, not only at the line.
  const timeAtProgress = (r: RaceRider, progress: number) => {
    const lap = Math.floor(progress);
    if (lap >= laps) return crossingAt(r, laps - 1);
    const start = lap === 0 ? 0 : r.crossings[lap - 1];
    const own = start + (progress - lap) * r.lapMs[lap];
    return r.crash && own > r.crash.at - r.crash.delay ? own + r.crash.delay : own;
  };

  const finishers = field.filter((r) => r.outAt === undefined || r.outAt > crossingAt(r, laps - 1));
  const leaderFinish = Math.min(...finishers.map((r) => crossingAt(r, laps - 1)));
  const finishOf = new Map<RaceRider, { at: number; laps: number }>();
  for (const r of field) {
    for (let i = 0; i < laps; i += 1) {
      const at = crossingAt(r, i);
      if (at >= leaderFinish) {
        if (r.outAt === undefined || r.outAt > at) finishOf.set(r, { at, laps: i + 1 });
        break;
      }
    }
  }
  const totalMs = Math.max(...[...finishOf.values()].map((f) => f.at));

  function frameAt(t: number): SessionFrame {
    if (t < 0) {
      return {
        statusId: 'N',
        statusName: 'Not started',
        remaining: laps,
        riders: field.map((r) => ({
          rider: r.rider,
          position: r.grid + 1,
          lap: 0,
          lastLapMs: null,
          bestLapMs: null,
          gap: '',
          onPit: false,
          out: false,
          finished: false,
          statusName: '',
        })),
      };
    }
    const states = field.map((r) => {
      const out = r.outAt !== undefined && t >= r.outAt;
      const finish = finishOf.get(r);
      const finished = !out && finish !== undefined && t >= finish.at;
      const own = shifted(
        r,
        out ? (r.outAt as number) : finished ? (finish as { at: number }).at : t,
      );
      const done = finished
        ? (finish as { laps: number }).laps
        : Math.min(completedBy(r.crossings, own), laps);
      const key = finished ? done : progressAt(r, own);
      return {
        r,
        out,
        finished,
        done,
        key,
        finishAt: finished ? (finish as { at: number }).at : Infinity,
      };
    });
    const classified = states
      .filter((s) => !s.out)
      .sort((a, b) => b.key - a.key || a.finishAt - b.finishAt || a.r.grid - b.r.grid);
    const retired = states
      .filter((s) => s.out)
      .sort((a, b) => (b.r.outAt as number) - (a.r.outAt as number));
    const leader = classified[0];
    const frames: RiderFrame[] = [...classified, ...retired].map((s, index) => {
      const position = s.out ? 0 : index + 1;
      const lapTimes = s.r.lapMs.slice(0, s.done);
      let gap = '';
      if (leader && position > 1 && s.key > 0) {
        const at = s.finished ? s.finishAt : s.out ? (s.r.outAt as number) : t;
        gap =
          leader.key - s.key >= 1
            ? lapsText(Math.floor(leader.key - s.key))
            : formatGap(at - timeAtProgress(leader.r, s.key));
      }
      const inPit =
        !s.out && !s.finished && s.r.pit !== undefined && t >= s.r.pit.from && t < s.r.pit.to;
      return {
        rider: s.r.rider,
        position,
        lap: s.done,
        lastLapMs: lapTimes.length > 0 ? lapTimes[lapTimes.length - 1] : null,
        bestLapMs: lapTimes.length > 0 ? Math.min(...lapTimes) : null,
        gap,
        onPit: inPit,
        out: s.out,
        finished: s.finished,
        statusName: s.out
          ? (s.r.outStatus as string)
          : s.finished
            ? 'Chequered flag'
            : inPit
              ? 'IN PIT'
              : '',
      };
    });
    const over = t >= totalMs;
    return {
      statusId: over ? 'F' : 'S',
      statusName: over ? 'Finished' : t >= leaderFinish ? 'Chequered flag' : 'Running',
      remaining: leader ? Math.max(0, laps - leader.done) : laps,
      riders: frames,
    };
  }

  return { kind: 'race', session, riders, totalMs, incidents, frameAt };
}

interface TimedLap {
  start: number;
  end: number;
  ms: number;
}

interface TimedRider {
  rider: RiderModel;
  laps: TimedLap[];
  /** Periods in the garage. */
  garage: { from: number; to: number }[];
}

/** A timed practice or qualifying session of `session.durationMs`. */
export function createTimedSession(
  seed: number,
  session: SessionModel,
  riders: RiderModel[],
): SessionRun {
  const rng = Random.forLabel(seed, `timed:${session.id}`);
  const duration = session.durationMs;
  const field: TimedRider[] = riders.map((rider) => {
    const pace = session.lapMs * (1 + rider.skill * 0.012 + rng.range(-0.002, 0.002));
    const laps: TimedLap[] = [];
    const garage: { from: number; to: number }[] = [];
    let t = Math.round(rng.range(0, Math.min(90_000, duration * 0.1)));
    garage.push({ from: -Infinity, to: t });
    while (t < duration) {
      const flying = rng.int(2, 4);
      const stint = [1.12, ...Array.from({ length: flying }, () => 1), 1.09];
      for (const factor of stint) {
        const evolution = 1 - 0.004 * Math.min(1, t / duration);
        const ms = Math.round(pace * factor * evolution * (1 + rng.gauss() * 0.0035));
        laps.push({ start: t, end: t + ms, ms });
        t += ms;
        if (t >= duration) break;
      }
      if (t >= duration) break;
      const stop = Math.round(rng.range(duration * 0.08, duration * 0.2));
      if (t + stop >= duration) {
        garage.push({ from: t, to: Infinity });
        break;
      }
      garage.push({ from: t, to: t + stop });
      t += stop;
    }
    if (t >= duration && garage[garage.length - 1].to !== Infinity)
      garage.push({ from: t, to: Infinity });
    return { rider, laps, garage };
  });
  const totalMs = Math.max(duration, ...field.map((r) => r.laps[r.laps.length - 1]?.end ?? 0));

  function frameAt(t: number): SessionFrame {
    const states = field.map((r) => {
      const done = t < 0 ? [] : r.laps.filter((lap) => lap.end <= t);
      const best = done.length > 0 ? Math.min(...done.map((l) => l.ms)) : null;
      const inGarage = t < 0 || r.garage.some((g) => t >= g.from && t < g.to);
      const lastLap = r.laps[r.laps.length - 1];
      const finished =
        t >= duration && lastLap !== undefined && lastLap.end >= duration && lastLap.end <= t;
      return { r, done, best, inGarage, finished };
    });
    const order = [...states].sort((a, b) => {
      if (a.best !== null && b.best !== null) return a.best - b.best;
      if (a.best !== null) return -1;
      if (b.best !== null) return 1;
      return Number(a.r.rider.number) - Number(b.r.rider.number);
    });
    const leaderBest = order[0]?.best ?? null;
    const frames: RiderFrame[] = order.map((s, index) => ({
      rider: s.r.rider,
      position: index + 1,
      lap: s.done.length,
      lastLapMs: s.done.length > 0 ? s.done[s.done.length - 1].ms : null,
      bestLapMs: s.best,
      gap:
        index > 0 && s.best !== null && leaderBest !== null ? formatGap(s.best - leaderBest) : '',
      onPit: s.inGarage && !s.finished,
      out: false,
      finished: s.finished,
      statusName: s.finished ? 'Chequered flag' : s.inGarage ? 'IN PIT' : '',
    }));
    const statusId: SessionStatusId = t < 0 ? 'N' : t >= totalMs ? 'F' : 'S';
    return {
      statusId,
      statusName:
        statusId === 'N'
          ? 'Not started'
          : statusId === 'F'
            ? 'Finished'
            : t >= duration
              ? 'Chequered flag'
              : 'Running',
      remaining: Math.max(0, Math.ceil((duration - Math.max(0, t)) / 1000)),
      riders: frames,
    };
  }

  return { kind: 'timed', session, riders, totalMs, incidents: [], frameAt };
}

/** How long a finished session stays on the feed before it starts over. */
export const FINISHED_HOLD_MS = 120_000;
/** How long the grid waits with status "N" when a session starts over. */
export const RESTART_WAIT_MS = 60_000;

export interface CyclePoint {
  /** Time since the start of the current run (negative while waiting). */
  elapsedMs: number;
  /** Time since the start of the first run at which the current run started. */
  runStartMs: number;
  cycle: number;
}

/**
 * Where a looping session stands: it runs to the flag, stays finished for
 * two minutes, waits on the grid for one minute and runs again.
 */
export function cyclePoint(run: Pick<SessionRun, 'totalMs'>, elapsedMs: number): CyclePoint {
  const firstEnd = run.totalMs + FINISHED_HOLD_MS;
  if (elapsedMs < firstEnd) return { elapsedMs, runStartMs: 0, cycle: 0 };
  const period = RESTART_WAIT_MS + run.totalMs + FINISHED_HOLD_MS;
  const cycle = Math.floor((elapsedMs - firstEnd) / period);
  const into = elapsedMs - firstEnd - cycle * period;
  const runStartMs = firstEnd + cycle * period + RESTART_WAIT_MS;
  return { elapsedMs: into - RESTART_WAIT_MS, runStartMs, cycle: cycle + 1 };
}
