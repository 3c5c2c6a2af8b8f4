/**
 * The shapes of the season model: categories, teams, riders, events with their
 * sessions, published results and standings. The builders in season.ts make
 * them; the engine, the feed and the routes only read them.
 */
import type { CircuitInfo, TeamSeed } from './names';

export type CategoryKey = 'motogp' | 'moto2' | 'moto3';
export type SessionType = 'FP' | 'PR' | 'Q' | 'SPR' | 'WUP' | 'RAC';

export interface TeamModel extends TeamSeed {
  id: string;
}

export interface RiderModel {
  id: string;
  /** The racing number as it is written, e.g. "07". */
  number: string;
  firstName: string;
  lastName: string;
  fullName: string;
  shortName: string;
  countryCode: string;
  team: TeamModel;
  /** 0 is the fastest rider of the class, 1 the slowest. */
  skill: number;
  wildcard: boolean;
}

export interface CategoryModel {
  key: CategoryKey;
  id: string;
  name: string;
  /** Name of the class in the timing feed. */
  feedName: string;
  teams: TeamModel[];
  /** The riders of the championship. */
  riders: RiderModel[];
  /** Riders entered for one weekend only; they score no championship points. */
  wildcards: RiderModel[];
  lapFactor: number;
  lapsFactor: number;
}

export interface SessionCondition {
  track: string;
  weather: string;
  air: string;
  ground: string;
  humidity: string;
}

export interface SessionModel {
  id: string;
  eventId: string;
  category: CategoryModel;
  type: SessionType;
  /** 1 or 2 for numbered sessions (FP1, Q2), else 0. */
  number: number;
  shortName: string;
  name: string;
  startsAt: number;
  endsAt: number;
  /** Race length in laps for races and sprints, else 0. */
  laps: number;
  /** Duration of a timed session, in ms. */
  durationMs: number;
  lapMs: number;
  condition: SessionCondition;
}

export type EventPhase = 'past' | 'current' | 'upcoming';

export interface EventModel {
  id: string;
  index: number;
  info: CircuitInfo;
  name: string;
  sponsoredName: string;
  shortName: string;
  timeZone: string;
  startDay: string;
  endDay: string;
  phase: EventPhase;
  sessions: SessionModel[];
}

export interface ResultEntry {
  rider: RiderModel;
  /** Finishing position, or 0 for a non-finisher. */
  position: number;
  points: number;
  status: 'FINISHED' | 'DNF';
}

export interface StandingRow {
  position: number;
  rider: RiderModel;
  points: number;
  raceWins: number;
  podiums: number;
  sprintWins: number;
  sprintPodiums: number;
  /** Results of the latest events, newest first: [event short name, position or "DNF"]. */
  lastPositions: [string, number | string][];
}

export interface SeasonModel {
  id: string;
  year: number;
  current: boolean;
  categories: CategoryModel[];
  events: EventModel[];
  /** Published race and sprint results by session id. */
  results: Map<string, ResultEntry[]>;
  standings: Map<string, StandingRow[]>;
}

export interface WeekendAnchor {
  category: CategoryKey;
  type: SessionType;
  number?: number;
  /** When that session of the current event starts, in ms. */
  startsAt: number;
}

export interface WorldModel {
  seed: number;
  current: SeasonModel;
  previous: SeasonModel;
  currentEvent: EventModel;
  riders: Map<string, RiderModel>;
}
