import type { ApiGet } from '@/data/api';
import { asList, asRecord, isRecord, type LooseRecord, nonEmptyText } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { displayValue, findStatPath } from '@/data/riderStats';

/**
 * The rider details answer (GET /api/riders/details): a profile, prepared highlight
 * figures and free-form statistics. The profile's fields are read into text; the six
 * career figures are resolved here into their display texts (a prepared total, else
 * a search of the statistics); the other highlight figures stay the values the
 * backend sent (a count, a text or a small object), for the profile screen shows
 * them through its own display rules.
 */

/** Who the details are asked for; empty members are left out of the query. */
export interface RiderDetailsQuery {
  id?: string;
  name?: string;
  number?: string;
  categoryId?: string;
}

export interface RiderDetailsProfile {
  id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  /** Racing number as text ("07" stays "07"), "" when absent. */
  number: string;
  /** Photo address: a backend path or absolute; "" when none. */
  imageUrl: string;
  /** The photo's address at its source; "" when none. */
  upstreamImageUrl: string;
  /** As sent; whether it is a usable #RRGGBB colour is for the screen to judge. */
  teamColor: string;
  teamTextColor: string;
  /** `name` of the object, or the text itself; "" when absent. */
  country: string;
  team: string;
  constructor: string;
  category: string;
  birthDate: string;
  birthPlace: string;
  height: string;
  weight: string;
}

/**
 * The six career figures as display texts: the prepared total when the answer has
 * one (a zero counts), else what the free-form statistics give for the figure's
 * member paths, else for its key names; "-" when neither has it.
 */
export interface RiderCareerTotals {
  starts: string;
  wins: string;
  podiums: string;
  poles: string;
  fastestLaps: string;
  titles: string;
}

export interface RiderCurrentSeason {
  season?: unknown;
  category?: unknown;
  position?: unknown;
  points?: unknown;
  wins?: unknown;
  podiums?: unknown;
  poles?: unknown;
}

export interface RiderCareerHighlights {
  seasons?: unknown;
  firstSeason?: unknown;
  latestSeason?: unknown;
  firstGrandPrix?: unknown;
  firstWin?: unknown;
  lastWin?: unknown;
  firstPole?: unknown;
  firstFastestLap?: unknown;
}

export interface RiderSeasonLine {
  season?: unknown;
  category?: unknown;
  constructor?: unknown;
  position?: unknown;
  points?: unknown;
  wins?: unknown;
}

export interface RiderHighlights {
  currentSeason: RiderCurrentSeason | null;
  career: RiderCareerHighlights | null;
  /** "" when none. */
  biography: string;
  /** Only the object entries of `seasons`, in their order. */
  seasons: RiderSeasonLine[];
}

export interface RiderDetails {
  /** null when the answer has no `profile` object. */
  profile: RiderDetailsProfile | null;
  highlights: RiderHighlights;
  careerTotals: RiderCareerTotals;
}

function namedText(value: unknown): string {
  return isRecord(value) ? nonEmptyText(value.name) : nonEmptyText(value);
}

function readProfile(value: unknown): RiderDetailsProfile | null {
  if (!isRecord(value)) return null;
  return {
    id: nonEmptyText(value.id),
    fullName: nonEmptyText(value.fullName),
    firstName: nonEmptyText(value.firstName),
    lastName: nonEmptyText(value.lastName),
    number: nonEmptyText(value.number),
    imageUrl: nonEmptyText(value.imageUrl),
    upstreamImageUrl: nonEmptyText(value.upstreamImageUrl),
    teamColor: nonEmptyText(value.teamColor),
    teamTextColor: nonEmptyText(value.teamTextColor),
    country: namedText(value.country),
    team: namedText(value.team),
    constructor: namedText(value.constructor),
    category: namedText(value.category),
    birthDate: nonEmptyText(value.birthDate),
    birthPlace: nonEmptyText(value.birthPlace),
    height: nonEmptyText(value.height),
    weight: nonEmptyText(value.weight),
  };
}

function pickMembers<T extends object>(value: unknown, members: readonly (keyof T)[]): T | null {
  if (!isRecord(value)) return null;
  const picked: LooseRecord = {};
  for (const member of members as readonly string[]) {
    // Own members only: a member named like an Object.prototype method is data, not code.
    if (Object.prototype.hasOwnProperty.call(value, member)) picked[member] = value[member];
  }
  return picked as T;
}

const CURRENT = ['season', 'category', 'position', 'points', 'wins', 'podiums', 'poles'] as const;
const CAREER = [
  'seasons',
  'firstSeason',
  'latestSeason',
  'firstGrandPrix',
  'firstWin',
  'lastWin',
  'firstPole',
  'firstFastestLap',
] as const;
const SEASON = ['season', 'category', 'constructor', 'position', 'points', 'wins'] as const;

function readHighlights(value: unknown): RiderHighlights {
  const record = asRecord(value);
  return {
    currentSeason: pickMembers<RiderCurrentSeason>(record.currentSeason, CURRENT),
    career: pickMembers<RiderCareerHighlights>(record.career, CAREER),
    biography: typeof record.biography === 'string' ? record.biography.trim() : '',
    seasons: asList(record.seasons)
      .map((line) => pickMembers<RiderSeasonLine>(line, SEASON))
      .filter((line): line is RiderSeasonLine => line !== null),
  };
}

interface TotalRule {
  /** The member of the prepared `highlights.totals`. */
  member: keyof RiderCareerTotals;
  /** Member paths into { career: careerStats, season: seasonStats }, in order. */
  paths: readonly string[];
  /** Key names searched for when no path leads to a value. */
  keys: readonly string[];
}

const TOTAL_RULES: readonly TotalRule[] = [
  {
    member: 'starts',
    paths: ['career.all_races', 'career.starts', 'career.grand_prix_starts'],
    keys: ['starts', 'races'],
  },
  {
    member: 'wins',
    paths: ['career.grand_prix_victories', 'career.wins', 'career.victories', 'career.race_wins'],
    keys: ['wins', 'victories'],
  },
  { member: 'podiums', paths: ['career.podiums'], keys: ['podiums'] },
  {
    member: 'poles',
    paths: ['career.poles', 'career.pole_positions'],
    keys: ['poles', 'polepositions'],
  },
  {
    member: 'fastestLaps',
    paths: ['career.race_fastest_laps'],
    keys: ['fastestlaps', 'racefastestlaps'],
  },
  {
    member: 'titles',
    paths: [
      'career.world_championship_wins',
      'career.titles',
      'career.championships',
      'career.world_championships',
    ],
    keys: ['titles', 'championships'],
  },
];

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function readCareerTotals(record: LooseRecord): RiderCareerTotals {
  const root = { career: record.careerStats, season: record.seasonStats };
  const prepared = asRecord(asRecord(record.highlights).totals);
  const totals = {} as RiderCareerTotals;
  for (const rule of TOTAL_RULES) {
    // Own members only: a member named like an Object.prototype method is data, not code.
    const total = Object.prototype.hasOwnProperty.call(prepared, rule.member)
      ? prepared[rule.member]
      : undefined;
    totals[rule.member] = isPresent(total)
      ? displayValue(total)
      : findStatPath(root, rule.paths, rule.keys);
  }
  return totals;
}

/** Reads any JSON value as a details answer; what is missing or malformed is empty. */
export function readRiderDetails(payload: unknown): RiderDetails {
  const record = asRecord(payload);
  return {
    profile: readProfile(record.profile),
    highlights: readHighlights(record.highlights),
    careerTotals: readCareerTotals(record),
  };
}

/**
 * The details of one rider (query keys id, name, number, categoryId, each when
 * non-empty), read through `get` (the app's `apiGet`).
 */
export async function fetchRiderDetails(
  query: RiderDetailsQuery,
  get: ApiGet,
): Promise<RiderDetails> {
  return readRiderDetails(await get(apiPaths.riderDetails(query)));
}
