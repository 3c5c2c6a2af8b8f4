/**
 * The scenario registry. A scenario decides how the current weekend is laid
 * out around "now" and which session, if any, the timing feed follows.
 */
import { CIRCUITS } from './names';
import { createTimedSession, type SessionRun } from './engine';
import {
  CURRENT_EVENT_INDEX,
  findSession,
  type EventModel,
  type SessionModel,
  type WeekendAnchor,
  type WorldModel,
} from './season';
import { entrantsFor, sessionRun } from './sessionRuns';

export interface FeedPlan {
  event: EventModel;
  session: SessionModel;
  run: SessionRun;
  /** Time into the session when the scenario starts. */
  startElapsedMs: number;
  /** Runs to the flag, stays finished, and starts over. */
  loops: boolean;
  /** A session running now: the delayed feed serves it. */
  live: boolean;
  replay: boolean;
  /** The session belongs to the current weekend (its schedule status follows the feed). */
  inCurrentWeekend: boolean;
  /** Cycle the payload through the looser shapes. */
  looseShapes: boolean;
}

export interface Scenario {
  name: string;
  description: string;
  anchor(now: number): WeekendAnchor;
  feed(world: WorldModel, seed: number): FeedPlan;
}

const MIN = 60_000;

function runFor(seed: number, event: EventModel, session: SessionModel): SessionRun {
  return sessionRun(seed, session, entrantsFor(session, event.phase === 'current'));
}

/** A few laps into the race, so the crash comes within the first minutes. */
function raceLeadIn(session: SessionModel, laps: number): number {
  return Math.round(laps * session.lapMs);
}

/** The same lead-in before the world exists: the MotoGP lap of the current circuit. */
function currentLeadIn(laps: number): number {
  return Math.round(laps * CIRCUITS[CURRENT_EVENT_INDEX].lapMs);
}

function liveRace(type: 'RAC' | 'SPR', leadInLaps: number, looseShapes = false): Scenario['feed'] {
  return (world, seed) => {
    const event = world.currentEvent;
    const session = findSession(event, 'motogp', type);
    return {
      event,
      session,
      run: runFor(seed, event, session),
      startElapsedMs: raceLeadIn(session, leadInLaps),
      loops: true,
      live: true,
      replay: false,
      inCurrentWeekend: true,
      looseShapes,
    };
  };
}

/** The MotoGP race of the previous event, as a session of another weekend. */
function previousEventRace(replay: boolean): Scenario['feed'] {
  return (world, seed) => {
    const event = world.current.events[CURRENT_EVENT_INDEX - 1];
    const session = findSession(event, 'motogp', 'RAC');
    return {
      event,
      session,
      run: runFor(seed, event, session),
      startElapsedMs: raceLeadIn(session, 3.3),
      loops: true,
      live: true,
      replay,
      inCurrentWeekend: false,
      looseShapes: false,
    };
  };
}

/** Race day with the MotoGP race still two hours away. */
const raceDayMorning = (now: number): WeekendAnchor => ({
  category: 'motogp',
  type: 'RAC',
  startsAt: now + 120 * MIN,
});

const SCENARIOS: Scenario[] = [
  {
    name: 'race',
    description:
      'The MotoGP race of the current event, live a few laps in, with a crash in the first minutes.',
    anchor: (now) => ({ category: 'motogp', type: 'RAC', startsAt: now - currentLeadIn(3.3) }),
    feed: liveRace('RAC', 3.3),
  },
  {
    name: 'sprint',
    description: 'The MotoGP sprint of the current event, live.',
    anchor: (now) => ({ category: 'motogp', type: 'SPR', startsAt: now - currentLeadIn(2) }),
    feed: liveRace('SPR', 2),
  },
  {
    name: 'qualifying',
    description: 'MotoGP Q2 of the current event, timed, with the remaining seconds counting down.',
    anchor: (now) => ({ category: 'motogp', type: 'Q', number: 2, startsAt: now - 4 * MIN }),
    feed: (world, seed) => {
      const event = world.currentEvent;
      const session = findSession(event, 'motogp', 'Q', 2);
      // Q2 holds the twelve fastest riders of the weekend.
      const riders = [...session.category.riders].sort((a, b) => a.skill - b.skill).slice(0, 12);
      return {
        event,
        session,
        run: createTimedSession(seed, session, riders),
        startElapsedMs: 4 * MIN,
        loops: true,
        live: true,
        replay: false,
        inCurrentWeekend: true,
        looseShapes: false,
      };
    },
  },
  {
    name: 'between',
    description:
      'No session running: the feed answers the last finished session; the next one starts in 25 minutes.',
    anchor: (now) => ({ category: 'motogp', type: 'RAC', startsAt: now + 25 * MIN }),
    feed: (world, seed) => {
      const event = world.currentEvent;
      const session = findSession(event, 'moto2', 'RAC');
      const run = runFor(seed, event, session);
      return {
        event,
        session,
        run,
        startElapsedMs: run.totalMs + 10 * MIN,
        loops: false,
        live: false,
        replay: false,
        inCurrentWeekend: true,
        looseShapes: false,
      };
    },
  },
  {
    name: 'other-event',
    description:
      'The feed reports a running session of another event, dated outside the current one.',
    anchor: raceDayMorning,
    feed: previousEventRace(false),
  },
  {
    name: 'replay',
    description: 'A past race replayed, marked as a replay.',
    anchor: raceDayMorning,
    feed: previousEventRace(true),
  },
  {
    name: 'loose',
    description:
      'The race scenario, with the feed cycling through every payload shape the backend sends.',
    anchor: (now) => ({ category: 'motogp', type: 'RAC', startsAt: now - currentLeadIn(3.3) }),
    feed: liveRace('RAC', 3.3, true),
  },
];

export const SCENARIO_NAMES: readonly string[] = SCENARIOS.map((s) => s.name);

export const DEFAULT_SCENARIO = 'race';

export function findScenario(name: string): Scenario | undefined {
  return SCENARIOS.find((s) => s.name === name);
}

export function listScenarios(): { name: string; description: string }[] {
  return SCENARIOS.map(({ name, description }) => ({ name, description }));
}
