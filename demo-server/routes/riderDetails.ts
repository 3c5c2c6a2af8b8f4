/**
 * GET /api/riders/details: a rider's profile, prepared highlights and free-form
 * career and season statistics. The two simulated seasons give the figures the
 * standings and grids show (points, wins, podiums, poles); the seasons before
 * them are invented from the seed. Riders differ in how much is prepared: some
 * come with every highlight, others only with loosely named statistics that the
 * app has to search.
 */
import type { FastifyInstance } from 'fastify';

import { CIRCUITS } from '../names';
import { Random } from '../random';
import type { CategoryKey, CategoryModel, RiderModel, SeasonModel } from '../seasonModel';
import type { DemoState } from '../state';
import { startingGrid } from './grid';
import { findRider, photoPath, riderHasPhoto } from './riders';

type Json = Record<string, unknown>;
type Query = Record<string, unknown>;

/**
 * A code that is not listed here is shown as it stands, because both readers fall back to the code
 * itself.
 */
const COUNTRY_NAMES: Record<string, string> = {
  ES: 'Spain',
  IT: 'Italy',
  FR: 'France',
  PT: 'Portugal',
  JP: 'Japan',
  AU: 'Australia',
  GB: 'United Kingdom',
  DE: 'Germany',
  NL: 'Netherlands',
  TH: 'Thailand',
  ID: 'Indonesia',
  MY: 'Malaysia',
  US: 'United States',
  BR: 'Brazil',
  AR: 'Argentina',
  ZA: 'South Africa',
  TR: 'Turkey',
  SE: 'Sweden',
  NO: 'Norway',
  FI: 'Finland',
};

const TOWNS = ['Valverde', 'San Lorenzo', 'Montclair', 'Riverton', 'Castelo Alto', 'Nordby'];

/**
 * These labels are also the grouping keys in looseStats, so two classes with the same label would
 * be merged there.
 */
const CATEGORY_LABELS: Record<CategoryKey, string> = {
  motogp: 'MotoGP',
  moto2: 'Moto2',
  moto3: 'Moto3',
};

/** One season of a rider's record. */
export interface SeasonLine {
  season: number;
  category: string;
  constructor: string;
  /**
   * 0 means the rider has no row in the standings, which biography words as "outside the points".
   * Invented seasons start at 1.
   */
  position: number;
  points: number;
  starts: number;
  wins: number;
  podiums: number;
  poles: number;
  /**
   * Stays 0 for the two simulated seasons, so every fastest lap in the totals comes from the
   * invented ones.
   */
  fastestLaps: number;
  /** Names of the events won, in order. */
  wonAt: string[];
  /**
   * Holds one name for each pole, in order. careerHighlights reads the first name whenever poles
   * is above 0, so the two must grow together.
   */
  poleAt: string[];
}

/**
 * Wildcards are searched as well as regular riders. The result is undefined when the rider is in
 * no class of that season.
 */
function categoryOf(season: SeasonModel, rider: RiderModel): CategoryModel | undefined {
  return season.categories.find(
    (c) => c.riders.some((r) => r.id === rider.id) || c.wildcards.some((r) => r.id === rider.id),
  );
}

/** The rider's line in a simulated season, from its results, standings and grids. */
function simulatedLine(state: DemoState, season: SeasonModel, rider: RiderModel): SeasonLine {
  // The cast holds only for a rider who appears in some class of this season, since category.id is
  // read right after it without a check.
  const category = categoryOf(season, rider) as CategoryModel;
  // Position, points, wins and podiums come from this row and become 0 without one. Starts, poles
  // and the event names are gathered from the events below.
  const row = season.standings.get(category.id)?.find((r) => r.rider.id === rider.id);
  const line: SeasonLine = {
    season: season.year,
    category: CATEGORY_LABELS[category.key],
    constructor: rider.team.constructor,
    position: row?.position ?? 0,
    points: row?.points ?? 0,
    starts: 0,
    wins: row?.raceWins ?? 0,
    podiums: row?.podiums ?? 0,
    poles: 0,
    fastestLaps: 0,
    wonAt: [],
    poleAt: [],
  };
  for (const event of season.events) {
    // Only the session of type RAC counts, so other sessions add neither a start nor a name to
    // wonAt.
    const race = event.sessions.find((s) => s.category.id === category.id && s.type === 'RAC');
    const result = race ? season.results.get(race.id) : undefined;
    // Being listed in the result is enough for a start, whatever the position. An event without a
    // result adds nothing.
    const entry = result?.find((e) => e.rider.id === rider.id);
    if (entry) {
      line.starts += 1;
      if (entry.position === 1) line.wonAt.push(event.name);
    }
    // The grid is null until both qualifying parts are over by the demo's clock, so the current
    // season's poles can rise between two requests.
    const grid = startingGrid(state, event, category);
    if (grid && grid[0]?.rider.id === rider.id) {
      line.poles += 1;
      line.poleAt.push(event.name);
    }
  }
  return line;
}

/** Seasons before the simulated ones, invented from the seed and the rider's skill. */
function earlierLines(
  seed: number,
  rider: RiderModel,
  key: CategoryKey,
  firstYear: number,
): SeasonLine[] {
  // The label ties the sequence to the seed and the rider, so the same career comes back on each
  // request. The draws are taken in order: adding, removing or moving one changes the figures
  // after it.
  const rng = Random.forLabel(seed, `career:${rider.id}`);
  const count = rider.wildcard ? 2 : rng.int(0, 8);
  const lines: SeasonLine[] = [];
  // Counts down so that the oldest season comes first, which riderCareer relies on. With firstYear
  // 2025 and a count of 3 the years are 2022, 2023 and 2024; a count of 0 gives no lines.
  for (let k = count; k >= 1; k -= 1) {
    const year = firstYear - k;
    // The rider climbs towards the present class. A MotoGP rider with 8 earlier seasons gets Moto3
    // for k 8 and 7, Moto2 for 6 to 4 and MotoGP for 3 to 1; a Moto2 rider with 5 gets Moto3 for 5
    // and 4, then Moto2.
    const step: CategoryKey =
      key === 'moto3'
        ? 'moto3'
        : k > 6 || (key === 'moto2' && k > 3)
          ? 'moto3'
          : k > 3
            ? 'moto2'
            : key;
    const category = CATEGORY_LABELS[step];
    // A lower skill value means a stronger rider: skill 0.2 with a draw of 0.1 gives 0.7. The
    // floor of 0 keeps weak riders from getting negative counts.
    const strength = Math.max(0, 1 - rider.skill - rng.range(0, 0.4));
    // Squaring makes wins rarer than podiums: strength 0.5 with a draw of 4 gives round(0.25 * 4)
    // = 1 win.
    const wins = Math.round(strength * strength * rng.int(0, 6));
    // Starting from the wins keeps podiums from falling below them.
    const podiums = wins + Math.round(strength * rng.int(0, 6));
    const poles = Math.round(strength * rng.int(0, 4));
    // At strength 0.7 the position is round(7.2) = 7 plus its draw and the points are 182 plus
    // theirs. Math.max is needed at strength 1, where the position could otherwise be 0. The
    // members draw in the order they are written, so reordering them changes the career.
    lines.push({
      season: year,
      category,
      constructor: rider.team.constructor,
      position: Math.max(1, Math.round((1 - strength) * 24) + rng.int(0, 3)),
      points: Math.round(strength * 260) + rng.int(0, 20),
      starts: rng.int(16, 20),
      wins,
      podiums,
      poles,
      fastestLaps: Math.round(strength * rng.int(0, 5)),
      wonAt: Array.from({ length: wins }, () => rng.pick(CIRCUITS).grandPrix),
      poleAt: Array.from({ length: poles }, () => rng.pick(CIRCUITS).grandPrix),
    });
  }
  return lines;
}

export interface RiderCareer {
  rider: RiderModel;
  /**
   * The class in the current season; earlier lines may belong to other classes.
   */
  category: CategoryModel;
  /** Oldest first; the current season last. */
  lines: SeasonLine[];
  titles: number;
}

export function riderCareer(state: DemoState, rider: RiderModel): RiderCareer {
  const { current, previous } = state.world;
  const category = categoryOf(current, rider) as CategoryModel;
  // Previous season first, because the highlights and the biography take the last line as the
  // current season.
  const simulated = [simulatedLine(state, previous, rider), simulatedLine(state, current, rider)];
  // The invented years end just before previous.year, so no season is missing or doubled.
  const lines = [...earlierLines(state.seed, rider, category.key, previous.year), ...simulated];
  // Leading the current standings is not counted as a title; first place in any other season is,
  // whatever the class.
  const titles = lines.filter((l) => l.position === 1 && l.season !== current.year).length;
  return { rider, category, lines, titles };
}

function sum(lines: SeasonLine[], pick: (l: SeasonLine) => number): number {
  return lines.reduce((total, line) => total + pick(line), 0);
}

/**
 * Covers all lines, including the current season so far. Titles are copied from the career, which
 * has already left that season out.
 */
function totalsOf(career: RiderCareer) {
  const { lines } = career;
  return {
    starts: sum(lines, (l) => l.starts),
    wins: sum(lines, (l) => l.wins),
    podiums: sum(lines, (l) => l.podiums),
    poles: sum(lines, (l) => l.poles),
    fastestLaps: sum(lines, (l) => l.fastestLaps),
    titles: career.titles,
  };
}

/**
 * As lines run oldest first, the first match is the earliest season. The text callback runs only
 * on a line that passed the test, so it may index a list the test has shown to be filled.
 */
function firstWhere(
  lines: SeasonLine[],
  test: (l: SeasonLine) => boolean,
  text: (l: SeasonLine) => string,
) {
  const line = lines.find(test);
  return line ? text(line) : null;
}

/**
 * Reads the first and last line without a check, which works because riderCareer always adds the
 * two simulated seasons.
 */
function careerHighlights(career: RiderCareer): Json {
  const { lines } = career;
  const first = lines[0];
  const latest = lines[lines.length - 1];
  // Filtering keeps the order, so the last element is the most recent season with a win.
  const winners = lines.filter((l) => l.wonAt.length > 0);
  const lastWinner = winners[winners.length - 1];
  return {
    seasons: lines.length,
    firstSeason: first.season,
    latestSeason: latest.season,
    firstGrandPrix: `${first.season} ${CIRCUITS[0].grandPrix}`,
    firstWin: firstWhere(
      lines,
      (l) => l.wonAt.length > 0,
      (l) => `${l.season} ${l.wonAt[0]}`,
    ),
    lastWin: lastWinner
      ? `${lastWinner.season} ${lastWinner.wonAt[lastWinner.wonAt.length - 1]}`
      : null,
    firstPole: firstWhere(
      lines,
      (l) => l.poles > 0,
      (l) => `${l.season} ${l.poleAt[0]}`,
    ),
    firstFastestLap: firstWhere(
      lines,
      (l) => l.fastestLaps > 0,
      (l) => String(l.season),
    ),
  };
}

/**
 * Only 1 takes the singular: "1 win", but "0 wins".
 */
function counted(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** "a" or "an" before a name, by its first letter's sound (close enough for the demo's makes). */
export function withArticle(name: string): string {
  return `${/^[aeiou]/i.test(name) ? 'an' : 'a'} ${name}`;
}

function biography(career: RiderCareer): string {
  const { rider, lines } = career;
  const totals = totalsOf(career);
  const country = COUNTRY_NAMES[rider.countryCode] ?? rider.countryCode;
  const first = lines[0];
  const latest = lines[lines.length - 1];
  return [
    `${rider.fullName} is a rider from ${country} who races with number ${rider.number} for ${rider.team.name}.`,
    `He made his Grand Prix debut in ${first.season} in ${first.category} and has raced ${counted(lines.length, 'season')} since, with ${counted(totals.starts, 'start')}, ${counted(totals.wins, 'win')} and ${counted(totals.podiums, 'podium')}.`,
    totals.titles > 0
      ? `He is a ${totals.titles}-time world champion.`
      : 'A world title is still missing from his record.',
    `This season he rides ${withArticle(rider.team.constructor)} in ${latest.category}, where he stands ${latest.position > 0 ? `P${latest.position}` : 'outside the points'} with ${latest.points} points.`,
    'Known for late braking and a calm head in traffic, he is at his best when the track is cool and grip is low.',
    'Away from the track he trains on motocross bikes and cycles on mountain roads with his crew.',
  ].join(' ');
}

function seasonRecord(line: SeasonLine): Json {
  return {
    season: line.season,
    category: line.category,
    constructor: line.constructor,
    position: line.position,
    points: line.points,
    wins: line.wins,
  };
}

/** The free-form statistics of the riders without prepared totals, in two loose layouts. */
function looseStats(
  career: RiderCareer,
  variant: number,
): { careerStats: Json; seasonStats: Json } {
  const totals = totalsOf(career);
  const byCategory = new Map<string, SeasonLine[]>();
  // A Map keeps insertion order, so the classes come out in the order the rider first raced in
  // them.
  for (const line of career.lines) {
    byCategory.set(line.category, [...(byCategory.get(line.category) ?? []), line]);
  }
  const seasonStats = Object.fromEntries(
    career.lines.map((l) => [
      String(l.season),
      { category: l.category, points: l.points, wins: l.wins, podiums: l.podiums },
    ]),
  );
  // Any variant other than 1 gets the summary layout below, including the 2 passed for riders with
  // prepared totals.
  if (variant === 1) {
    return {
      careerStats: {
        all_races: [...byCategory].map(([category, lines]) => ({
          category,
          count: sum(lines, (l) => l.starts),
        })),
        grand_prix_victories: {
          total: totals.wins,
          categories: [...byCategory].map(([c, lines]) => ({
            category: c,
            count: sum(lines, (l) => l.wins),
          })),
        },
        podiums: { total: totals.podiums },
        // Counted per class when there is something to count, else a plain zero.
        pole_positions:
          totals.poles > 0
            ? [...byCategory].map(([, lines]) => ({ total: sum(lines, (l) => l.poles) }))
            : 0,
        race_fastest_laps: { count: totals.fastestLaps },
        world_championship_wins: totals.titles,
      },
      seasonStats,
    };
  }
  return {
    careerStats: {
      summary: {
        total_starts: totals.starts,
        total_wins: totals.wins,
        total_podiums: totals.podiums,
        total_poles: totals.poles,
        fastest_laps: totals.fastestLaps,
        titles: totals.titles,
      },
      by_category: Object.fromEntries(
        [...byCategory].map(([category, lines]) => [
          category.toLowerCase(),
          { wins: sum(lines, (l) => l.wins), podiums: sum(lines, (l) => l.podiums) },
        ]),
      ),
    },
    seasonStats,
  };
}

function birthDate(rng: Random, year: number, variant: number): string {
  // Returns before any draw, so for these riders the birthplace, height and weight use earlier
  // numbers of the sequence.
  if (variant === 3) return 'Not disclosed';
  // The month counts from 0, and a day of at most 28 exists in every month. Building the date in
  // UTC keeps toISOString from shifting it: 2001, 4, 9 becomes 2001-05-09.
  const born = Date.UTC(year - rng.int(20, 34), rng.int(0, 11), rng.int(1, 28));
  return new Date(born).toISOString().slice(0, 10);
}

/** The whole answer for one rider. */
export function riderDetailsPayload(state: DemoState, rider: RiderModel): Json {
  const career = riderCareer(state, rider);
  const { category } = career;
  // A wildcard is not among the class's riders and gets -1.
  const index = category.riders.findIndex((r) => r.id === rider.id);
  // Without the test, -1 % 3 would be -1 and a wildcard would miss the prepared totals given to
  // variant 0.
  const variant = index < 0 ? 0 : index % 3;
  // A label of its own keeps these draws apart from the career's, so changing one leaves the other
  // as it was.
  const rng = Random.forLabel(state.seed, `profile:${rider.id}`);
  const country = COUNTRY_NAMES[rider.countryCode] ?? rider.countryCode;
  const latest = career.lines[career.lines.length - 1];
  const hasPhoto = riderHasPhoto(state.world, rider);
  // A number with a leading zero stays text, since Number would turn "07" into 7. The index's
  // parity picks between object and plain text for country, team and constructor; for a wildcard
  // -1 % 2 is -1, which matches neither test, so all three are plain.
  const profile: Json = {
    id: rider.id,
    fullName: rider.fullName,
    firstName: rider.firstName,
    lastName: rider.lastName,
    number: /^0/.test(rider.number) ? rider.number : Number(rider.number),
    ...(hasPhoto
      ? {
          imageUrl: photoPath(rider),
          upstreamImageUrl: `https://images.vantrel-demo.invalid/riders/${rider.id}/portrait-${state.world.current.year}.png`,
        }
      : {}),
    // A test team's livery comes in shorthand, which the app does not take as a colour.
    teamColor: rider.wildcard ? '#F00' : rider.team.color,
    teamTextColor: rider.team.textColor,
    country: index % 2 === 0 ? { name: country, iso: rider.countryCode } : country,
    team: index % 2 === 0 ? { name: rider.team.name } : rider.team.name,
    constructor: index % 2 === 1 ? { name: rider.team.constructor } : rider.team.constructor,
    category: { id: category.id, name: category.name },
    birthDate: birthDate(rng, state.world.current.year, index % 5),
    birthPlace: `${rng.pick(TOWNS)}, ${country}`,
    height: `${rng.int(162, 184)} cm`,
    weight: `${rng.int(56, 72)} kg`,
  };
  const currentSeason = {
    season: latest.season,
    category: category.name,
    position: latest.position,
    points: latest.points,
    wins: latest.wins,
    podiums: latest.podiums,
    poles: latest.poles,
  };
  // Copied first because reverse works in place and would turn round career.lines, which the
  // highlights below read as oldest first. The newest six seasons are kept.
  const seasons = [...career.lines].reverse().slice(0, 6).map(seasonRecord);
  // Only this variant carries highlights.totals; the others leave those figures to the loose
  // statistics.
  if (variant === 0) {
    return {
      profile,
      highlights: {
        totals: totalsOf(career),
        currentSeason,
        career: careerHighlights(career),
        biography: biography(career),
        seasons,
      },
      ...looseStats(career, 2),
    };
  }
  return {
    profile,
    highlights: {
      currentSeason,
      career: careerHighlights(career),
      biography: biography(career),
      seasons,
    },
    ...looseStats(career, variant),
  };
}

/**
 * A parameter that is absent, or repeated and so parsed as a list, counts as empty text.
 */
function text(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function registerRiderDetailsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/riders/details', async (request, reply) => {
    const query = request.query as Query;
    const rider = findRider(state, {
      riderId: text(query, 'id'),
      name: text(query, 'name'),
      number: text(query, 'number'),
    });
    if (!rider) return reply.code(404).send({ error: 'No such rider' });
    // The answer is built anew for each request, so the current season follows the demo's clock
    // while the seeded parts stay the same.
    return riderDetailsPayload(state, rider);
  });
}
