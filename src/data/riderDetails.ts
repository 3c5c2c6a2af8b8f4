import type { ApiGet } from '@/data/api';
import { asList, asRecord, isRecord, type LooseRecord, nonEmptyText } from '@/data/loose';
import { apiPaths } from '@/data/paths';

/**
 * The rider details answer (GET /api/riders/details): a profile, prepared highlight
 * figures and free-form statistics. The profile's fields are read into text; the
 * figures stay the values the backend sent (a count, a text or a small object), for
 * the profile screen shows them through its own display rules.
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

/** Career totals as sent; a missing member is undefined. */
export interface RiderTotals {
  starts?: unknown;
  wins?: unknown;
  podiums?: unknown;
  poles?: unknown;
  fastestLaps?: unknown;
  titles?: unknown;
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
  /** null when the answer has no `totals` object. */
  totals: RiderTotals | null;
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
  /** Free-form career statistics (nested objects and lists), as sent. */
  careerStats: unknown;
  /** Free-form statistics by season, as sent. */
  seasonStats: unknown;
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

const TOTALS = ['starts', 'wins', 'podiums', 'poles', 'fastestLaps', 'titles'] as const;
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
    totals: pickMembers<RiderTotals>(record.totals, TOTALS),
    currentSeason: pickMembers<RiderCurrentSeason>(record.currentSeason, CURRENT),
    career: pickMembers<RiderCareerHighlights>(record.career, CAREER),
    biography: typeof record.biography === 'string' ? record.biography.trim() : '',
    seasons: asList(record.seasons)
      .map((line) => pickMembers<RiderSeasonLine>(line, SEASON))
      .filter((line): line is RiderSeasonLine => line !== null),
  };
}

/** Reads any JSON value as a details answer; what is missing or malformed is empty. */
export function readRiderDetails(payload: unknown): RiderDetails {
  const record = asRecord(payload);
  return {
    profile: readProfile(record.profile),
    highlights: readHighlights(record.highlights),
    careerStats: record.careerStats,
    seasonStats: record.seasonStats,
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
