/**
 * The season model: seasons, categories, teams, riders, events with their
 * weekend timetables, published results and the standings summed from them.
 * Everything is a pure function of the seed and of the weekend anchor (which
 * session of the current event starts when), so the same seed always gives the
 * same season.
 */
import {
  CIRCUITS,
  FIRST_NAMES,
  LAST_NAMES,
  MOTOGP_TEAMS,
  RIDER_COUNTRIES,
  SMALL_CLASS_CONSTRUCTORS,
  SPONSORS,
  TEAM_COLOURS,
  TEAM_PREFIXES,
  type CircuitInfo,
  type TeamSeed,
} from './names';
import { linkEventSessions } from './qualifyingGrid';
import { Random } from './random';
import { entrantsFor, resultOf, sessionRun } from './sessionRuns';
import { addDays, localDateKey, maxDateKey, minDateKey, utcDateKey, zonedInstant } from './time';
import type {
  CategoryKey,
  SessionType,
  TeamModel,
  RiderModel,
  CategoryModel,
  SessionCondition,
  SessionModel,
  EventPhase,
  EventModel,
  ResultEntry,
  StandingRow,
  SeasonModel,
  WeekendAnchor,
  WorldModel,
} from './seasonModel';

export type {
  CategoryKey,
  SessionType,
  TeamModel,
  RiderModel,
  CategoryModel,
  SessionCondition,
  SessionModel,
  EventPhase,
  EventModel,
  ResultEntry,
  StandingRow,
  SeasonModel,
  WeekendAnchor,
  WorldModel,
} from './seasonModel';

/** Index of the current event in the 20-event calendar. */
export const CURRENT_EVENT_INDEX = 10;

/**
 * One row of the timetable. `number` is 0 for a session that carries none, and `minutes` is 0 for
 * races, whose length buildSessions derives from the laps.
 */
interface SlotTemplate {
  category: CategoryKey;
  type: SessionType;
  number: number;
  day: number;
  /** Local start, minutes after midnight. */
  minute: number;
  /** Length of a timed session in minutes (races take their laps). */
  minutes: number;
}

const hm = (h: number, m: number) => h * 60 + m;

/** The weekend timetable, in local time from Friday (day 0) to Sunday (day 2). */
const WEEKEND: readonly SlotTemplate[] = [
  { category: 'moto3', type: 'FP', number: 1, day: 0, minute: hm(9, 0), minutes: 35 },
  { category: 'moto2', type: 'FP', number: 1, day: 0, minute: hm(9, 50), minutes: 40 },
  { category: 'motogp', type: 'FP', number: 1, day: 0, minute: hm(10, 45), minutes: 45 },
  { category: 'moto3', type: 'PR', number: 0, day: 0, minute: hm(13, 15), minutes: 35 },
  { category: 'moto2', type: 'PR', number: 0, day: 0, minute: hm(14, 5), minutes: 40 },
  { category: 'motogp', type: 'PR', number: 0, day: 0, minute: hm(15, 0), minutes: 60 },
  { category: 'moto3', type: 'FP', number: 2, day: 1, minute: hm(8, 40), minutes: 30 },
  { category: 'moto2', type: 'FP', number: 2, day: 1, minute: hm(9, 25), minutes: 30 },
  { category: 'motogp', type: 'FP', number: 2, day: 1, minute: hm(10, 10), minutes: 30 },
  { category: 'motogp', type: 'Q', number: 1, day: 1, minute: hm(10, 50), minutes: 15 },
  { category: 'motogp', type: 'Q', number: 2, day: 1, minute: hm(11, 15), minutes: 15 },
  { category: 'moto3', type: 'Q', number: 1, day: 1, minute: hm(12, 50), minutes: 15 },
  { category: 'moto3', type: 'Q', number: 2, day: 1, minute: hm(13, 15), minutes: 15 },
  { category: 'moto2', type: 'Q', number: 1, day: 1, minute: hm(13, 45), minutes: 15 },
  { category: 'moto2', type: 'Q', number: 2, day: 1, minute: hm(14, 10), minutes: 15 },
  { category: 'motogp', type: 'SPR', number: 0, day: 1, minute: hm(15, 0), minutes: 0 },
  { category: 'motogp', type: 'WUP', number: 0, day: 2, minute: hm(9, 40), minutes: 10 },
  { category: 'moto3', type: 'RAC', number: 0, day: 2, minute: hm(11, 0), minutes: 0 },
  { category: 'moto2', type: 'RAC', number: 0, day: 2, minute: hm(12, 15), minutes: 0 },
  { category: 'motogp', type: 'RAC', number: 0, day: 2, minute: hm(14, 0), minutes: 0 },
];

const SESSION_NAMES: Record<SessionType, string> = {
  FP: 'Free Practice',
  PR: 'Practice',
  Q: 'Qualifying',
  SPR: 'Sprint',
  WUP: 'Warm Up',
  RAC: 'Race',
};

/**
 * Zero means unnumbered: type Q with 2 gives "Q2", RAC with 0 gives "RAC".
 */
export function sessionShortName(type: SessionType, number: number): string {
  return number > 0 ? `${type}${number}` : type;
}

export function sessionFullName(type: SessionType, number: number): string {
  const base = SESSION_NAMES[type];
  return number > 0 ? `${base} ${number}` : base;
}

export function isRaceType(type: SessionType): boolean {
  return type === 'RAC' || type === 'SPR';
}

/**
 * `riders` must be even, because teams are built for half that number and filled in pairs: 28
 * riders make 14 teams. `lapFactor` stretches the circuit's lap time and `lapsFactor` cuts its
 * race distance.
 */
const CATEGORY_SHAPES: Record<
  CategoryKey,
  { name: string; feedName: string; riders: number; lapFactor: number; lapsFactor: number }
> = {
  motogp: { name: 'MotoGP™', feedName: 'MotoGP', riders: 22, lapFactor: 1, lapsFactor: 1 },
  moto2: { name: 'Moto2™', feedName: 'Moto2', riders: 28, lapFactor: 1.052, lapsFactor: 0.85 },
  moto3: { name: 'Moto3', feedName: 'Moto3', riders: 26, lapFactor: 1.1, lapsFactor: 0.8 },
};

/**
 * The order matters: buildCategories draws the classes in turn from one random stream, so
 * reordering the keys changes the riders a seed gives.
 */
export const CATEGORY_KEYS: readonly CategoryKey[] = ['motogp', 'moto2', 'moto3'];

/**
 * MotoGP takes its teams from a fixed list and draws nothing from `rng`. The other classes pair
 * shuffled prefixes with constructors and colours, which repeat by modulo once their lists run
 * out.
 */
function buildTeams(rng: Random, key: CategoryKey, count: number): TeamSeed[] {
  if (key === 'motogp') return MOTOGP_TEAMS.slice(0, count);
  const constructors = SMALL_CLASS_CONSTRUCTORS[key];
  const prefixes = rng.shuffle(TEAM_PREFIXES).slice(0, count);
  const colours = rng.shuffle(TEAM_COLOURS);
  return prefixes.map((prefix, i) => {
    const constructor = constructors[i % constructors.length];
    const color = colours[i % colours.length];
    return {
      name: `${prefix} ${constructor} Team`,
      shortName: prefix,
      constructor,
      color,
      textColor: readableTextOn(color),
    };
  });
}

/** Black or white, whichever reads better on a background colour. */
export function readableTextOn(hex: string): string {
  // Expects six hex digits, which are split into one byte per channel.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  // The weights follow the eye's sensitivity, with green counting most. Pure yellow gives 0.886
  // and gets dark text; pure red gives 0.299 and gets white.
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.6 ? '#111111' : '#FFFFFF';
}

/**
 * `used` mixes two kinds of key, full names and surnames prefixed with "surname:", and spans the
 * classes. Numbers are kept per class, so two classes may share one.
 */
interface NamePool {
  used: Set<string>;
  numbers: Map<CategoryKey, Set<string>>;
}

function makeRider(
  rng: Random,
  pool: NamePool,
  key: CategoryKey,
  team: TeamModel,
  skill: number,
  wildcard: boolean,
  fixedNumber?: string,
): RiderModel {
  let firstName = '';
  let lastName = '';
  // Surnames stay unique while the pool lasts; full names always do.
  for (let attempt = 0; ; attempt += 1) {
    firstName = rng.pick(FIRST_NAMES);
    lastName = rng.pick(LAST_NAMES);
    // A taken full name is retried without limit, while a taken surname is refused for the first
    // 200 attempts only. The loop therefore ends as long as some full name is still free.
    if (pool.used.has(`${firstName} ${lastName}`)) continue;
    if (attempt < 200 && pool.used.has(`surname:${lastName}`)) continue;
    break;
  }
  pool.used.add(`${firstName} ${lastName}`);
  pool.used.add(`surname:${lastName}`);
  const numbers = pool.numbers.get(key) ?? new Set<string>();
  pool.numbers.set(key, numbers);
  let number = fixedNumber ?? '';
  // A fixed number is kept if it is free. Drawn numbers have no leading zero, so "7" and "07"
  // count as different and a draw cannot take "07".
  while (number === '' || numbers.has(number)) number = String(rng.int(2, 99));
  numbers.add(number);
  // The id and the country are drawn in the order written here, so swapping those properties
  // changes what a seed produces.
  return {
    id: rng.uuid(),
    number,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    shortName: `${firstName[0]}. ${lastName}`,
    countryCode: rng.pick(RIDER_COUNTRIES),
    team,
    skill,
    wildcard,
  };
}

/**
 * Depends on the seed alone, not on the anchor, which is why riders and teams stay the same when
 * the scenario changes. One name pool serves the three classes.
 */
function buildCategories(seed: number): CategoryModel[] {
  const rng = Random.forLabel(seed, 'categories');
  const pool: NamePool = { used: new Set(), numbers: new Map() };
  return CATEGORY_KEYS.map((key) => {
    const shape = CATEGORY_SHAPES[key];
    const teams: TeamModel[] = buildTeams(rng, key, shape.riders / 2).map((team) => ({
      ...team,
      id: rng.uuid(),
    }));
    // Skills are spread evenly from 0, the fastest, to 1. With 22 riders the step is 1/21.
    // Shuffling them then mixes fast and slow riders across the teams.
    const skills = Array.from({ length: shape.riders }, (_, i) => i / (shape.riders - 1));
    const order = rng.shuffle(skills);
    // Consecutive riders share a team: indexes 6 and 7 both get team 3.
    const riders = order.map((skill, i) =>
      makeRider(
        rng,
        pool,
        key,
        teams[Math.floor(i / 2)],
        skill,
        false,
        key === 'motogp' && i === 3 ? '07' : undefined,
      ),
    );
    // The wildcard rides for a renamed copy of the first MotoGP team with its own id. It stays out
    // of `riders`, so it gets no row in the standings.
    const wildcards =
      key === 'motogp'
        ? [
            makeRider(
              rng,
              pool,
              key,
              { ...MOTOGP_TEAMS[0], name: `${MOTOGP_TEAMS[0].name} Test Team`, id: rng.uuid() },
              0.8,
              true,
            ),
          ]
        : [];
    return {
      key,
      id: rng.uuid(),
      name: shape.name,
      feedName: shape.feedName,
      teams,
      riders,
      wildcards,
      lapFactor: shape.lapFactor,
      lapsFactor: shape.lapsFactor,
    };
  });
}

/**
 * Rain changes the ranges together: wet ground is a few degrees above the air, dry ground at least
 * six. A dry session also makes one more draw for the weather, which shifts later draws from the
 * same stream.
 */
function conditionFor(rng: Random): SessionCondition {
  const wet = rng.chance(0.1);
  const air = rng.int(14, 31);
  return {
    track: wet ? 'Wet' : 'Dry',
    weather: wet ? 'Rain' : rng.pick(['Clear', 'Sunny', 'Cloudy', 'Partly cloudy']),
    air: `${air}º`,
    ground: `${air + rng.int(wet ? 1 : 6, wet ? 4 : 19)}º`,
    humidity: `${rng.int(wet ? 70 : 25, wet ? 95 : 65)}%`,
  };
}

/**
 * A sprint is half the circuit's laps, rounded up, whatever the class factor. At 25 laps, MotoGP
 * races 25, Moto2 21, Moto3 20, and the sprint takes 13.
 */
function raceLaps(info: CircuitInfo, category: CategoryModel, type: SessionType): number {
  const laps = Math.round(info.laps * category.lapsFactor);
  return type === 'SPR' ? Math.ceil(info.laps / 2) : laps;
}

/**
 * Turns the timetable into sessions, leaving the start times to `startOf`, so the same code serves
 * the anchored weekend and the ordinary ones.
 */
function buildSessions(
  rng: Random,
  eventId: string,
  info: CircuitInfo,
  categories: CategoryModel[],
  startOf: (slot: SlotTemplate) => number,
): SessionModel[] {
  // Sessions hold the category objects passed in, not copies; computeStandings later matches them
  // by identity.
  const byKey = new Map(categories.map((c) => [c.key, c]));
  return WEEKEND.map((slot) => {
    const category = byKey.get(slot.category) as CategoryModel;
    const lapMs = Math.round(info.lapMs * category.lapFactor);
    const race = isRaceType(slot.type);
    const laps = race ? raceLaps(info, category, slot.type) : 0;
    const startsAt = startOf(slot);
    // Races last their laps plus 90 seconds: 20 laps of 100,000 ms make 2,090,000 ms. A timed
    // session of 15 minutes is 900,000 ms.
    const durationMs = race ? laps * lapMs + 90_000 : slot.minutes * 60_000;
    return {
      id: rng.uuid(),
      eventId,
      category,
      type: slot.type,
      number: slot.number,
      shortName: sessionShortName(slot.type, slot.number),
      name: sessionFullName(slot.type, slot.number),
      startsAt,
      endsAt: startsAt + durationMs,
      laps,
      durationMs,
      lapMs,
      condition: conditionFor(rng),
    };
  });
}

function eventDays(
  timeZone: string,
  sessions: SessionModel[],
): { startDay: string; endDay: string } {
  // Needs at least one session, since the minimum of nothing is Infinity. The latest end is
  // searched for rather than read from the last slot.
  const first = Math.min(...sessions.map((s) => s.startsAt));
  const last = Math.max(...sessions.map((s) => s.endsAt));
  // The range covers both the local and the UTC dates, so that a session is
  // inside its event whichever of the two calendars a reader uses.
  return {
    startDay: minDateKey(localDateKey(timeZone, first), utcDateKey(first)),
    endDay: maxDateKey(localDateKey(timeZone, last), utcDateKey(last)),
  };
}

function buildEvents(
  seed: number,
  seasonLabel: string,
  categories: CategoryModel[],
  anchor: WeekendAnchor,
  currentIndex: number | null,
  dayShift: number,
): EventModel[] {
  // The draws on this stream do not depend on the anchor, so event ids, gaps and sponsors survive
  // a change of scenario. `gaps[i]` is the number of days from event i to the next.
  const rng = Random.forLabel(seed, `events:${seasonLabel}`);
  const gaps = CIRCUITS.map(() => rng.pick([7, 14, 14, 14, 21]));
  const sponsors = rng.shuffle(SPONSORS);
  // The anchor must name a session of the timetable, as the cast hides a failed search. Without a
  // number the first slot of that class and type is taken; Q with number 2 finds Q2.
  const focusSlot = WEEKEND.find(
    (s) =>
      s.category === anchor.category &&
      s.type === anchor.type &&
      (anchor.number ?? s.number) === s.number,
  ) as SlotTemplate;
  // Milliseconds since the start of day 0. Sunday 14:00 is 2 * 1440 + 840 = 3720 minutes.
  const slotOffset = (slot: SlotTemplate) => (slot.day * 1440 + slot.minute) * 60_000;
  const currentInfo = CIRCUITS[CURRENT_EVENT_INDEX];
  // The Friday of the current weekend, in the current event's own calendar.
  const weekendZero = anchor.startsAt - slotOffset(focusSlot);
  // The anchor can start at any hour, so `weekendZero` is rarely local midnight. Looking twelve
  // hours on picks the date that holds the middle of day 0: a zero at 18:00 on Thursday still
  // gives Friday.
  const currentFriday = localDateKey(currentInfo.timeZone, weekendZero + 12 * 3_600_000);

  // Adds up the gaps between an event and the current one, negative for earlier events. Index 12
  // is gaps[10] + gaps[11] days later, index 8 is gaps[8] + gaps[9] days earlier.
  const fridayOffset = (index: number) => {
    let days = 0;
    if (index > CURRENT_EVENT_INDEX)
      for (let i = CURRENT_EVENT_INDEX; i < index; i += 1) days += gaps[i];
    else for (let i = index; i < CURRENT_EVENT_INDEX; i += 1) days -= gaps[i];
    return days + dayShift;
  };

  return CIRCUITS.map((info, index) => {
    const id = rng.uuid();
    // Each event has its own stream, so the varying number of weather draws in one weekend cannot
    // alter the next.
    const sessionRng = Random.forLabel(seed, `sessions:${seasonLabel}:${index}`);
    const isCurrent = index === currentIndex;
    const friday = addDays(currentFriday, fridayOffset(index));
    // The current weekend is counted from `weekendZero`, which makes the anchor session start
    // exactly at `anchor.startsAt`, even if the local clock then differs from the timetable. Other
    // weekends use true local times.
    const sessions = buildSessions(sessionRng, id, info, categories, (slot) =>
      isCurrent
        ? weekendZero + slotOffset(slot)
        : zonedInstant(info.timeZone, addDays(friday, slot.day), slot.minute),
    );
    const { startDay, endDay } = eventDays(info.timeZone, sessions);
    // A null index marks an archived season, in which every event is past.
    const phase: EventPhase =
      currentIndex === null || index < currentIndex ? 'past' : isCurrent ? 'current' : 'upcoming';
    const sponsor = sponsors[index % sponsors.length];
    const event: EventModel = {
      id,
      index,
      info,
      name: info.grandPrix,
      sponsoredName: `${sponsor} ${info.grandPrix}`,
      shortName: info.shortName,
      timeZone: info.timeZone,
      startDay,
      endDay,
      phase,
      sessions,
    };
    // Its races start from its qualifying grid.
    linkEventSessions(event);
    return event;
  });
}

/**
 * Starts each regular rider at zero and adds the points of published sprints and races, so riders
 * without a result still appear.
 */
function computeStandings(
  category: CategoryModel,
  events: EventModel[],
  results: Map<string, ResultEntry[]>,
  labelOf: (event: EventModel) => string,
): StandingRow[] {
  const rows = new Map<string, StandingRow>(
    category.riders.map((rider) => [
      rider.id,
      {
        position: 0,
        rider,
        points: 0,
        raceWins: 0,
        podiums: 0,
        sprintWins: 0,
        sprintPodiums: 0,
        lastPositions: [],
      },
    ]),
  );
  // Only events with a published result for this class count, in calendar order.
  const raced = events
    .map((event) => ({
      event,
      race: event.sessions.find(
        (s) => s.category === category && s.type === 'RAC' && results.has(s.id),
      ),
      sprint: event.sessions.find(
        (s) => s.category === category && s.type === 'SPR' && results.has(s.id),
      ),
    }))
    .filter((e) => e.race || e.sprint);
  for (const { race, sprint } of raced) {
    for (const entry of sprint ? (results.get(sprint.id) ?? []) : []) {
      const row = rows.get(entry.rider.id);
      // Wildcards can score in a result but have no row, so their entries are skipped.
      if (!row) continue;
      row.points += entry.points;
      if (entry.position === 1) row.sprintWins += 1;
      // The lower bound matters: a position of 0 or less means not classified and must not count
      // as a podium.
      if (entry.position >= 1 && entry.position <= 3) row.sprintPodiums += 1;
    }
    for (const entry of race ? (results.get(race.id) ?? []) : []) {
      const row = rows.get(entry.rider.id);
      if (!row) continue;
      row.points += entry.points;
      if (entry.position === 1) row.raceWins += 1;
      if (entry.position >= 1 && entry.position <= 3) row.podiums += 1;
    }
  }
  // The last three events with a race result, newest first. Events with only a sprint published
  // are left out.
  const latest = raced
    .filter((e) => e.race)
    .slice(-3)
    .reverse();
  for (const row of rows.values()) {
    row.lastPositions = latest.map(({ event, race }) => {
      const entry = (results.get((race as SessionModel).id) ?? []).find(
        (e) => e.rider.id === row.rider.id,
      );
      // A rider missing from the result is shown as DNF as well.
      return [labelOf(event), entry && entry.position > 0 ? entry.position : 'DNF'];
    });
  }
  // Ties on points go to race wins, then podiums, then the lower skill value, so before any result
  // the fastest rider leads.
  const sorted = [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.raceWins - a.raceWins ||
      b.podiums - a.podiums ||
      a.rider.skill - b.rider.skill,
  );
  sorted.forEach((row, i) => {
    row.position = i + 1;
  });
  return sorted;
}

function buildSeason(
  seed: number,
  label: string,
  year: number,
  current: boolean,
  categories: CategoryModel[],
  anchor: WeekendAnchor,
  now: number,
  dayShift: number,
): SeasonModel {
  const rng = Random.forLabel(seed, `season:${label}`);
  // Each season gets copies of the categories with its own ids, while the rider objects stay
  // shared. These copies must go to both buildEvents and computeStandings, or the identity match
  // on the category finds nothing.
  const seasonCategories = categories.map((c) => ({ ...c, id: rng.uuid() }));
  const events = buildEvents(
    seed,
    label,
    seasonCategories,
    anchor,
    current ? CURRENT_EVENT_INDEX : null,
    dayShift,
  );
  const results = new Map<string, ResultEntry[]>();
  for (const event of events) {
    if (event.phase === 'upcoming') continue;
    for (const session of event.sessions) {
      if (!isRaceType(session.type)) continue;
      // The anchor race is held back even if its computed end has passed. The number can be
      // ignored, because only races and sprints get this far.
      const isAnchor =
        event.phase === 'current' &&
        session.category.key === anchor.category &&
        session.type === anchor.type;
      if (session.endsAt >= now || isAnchor) continue;
      // The scenarios build a feed run from the same inputs, so a finished race in the feed and
      // its published result start from the same data. buildEvents must have run first, as it
      // links the grids.
      const run = sessionRun(seed, session, entrantsFor(session, event.phase === 'current'));
      results.set(session.id, resultOf(run));
    }
  }
  // The recent results are labelled by event code; the archived season's by round number.
  const labelOf = (event: EventModel) => (current ? event.shortName : String(event.index + 1));
  // Keyed by the season's own category ids, in category order.
  const standings = new Map(
    seasonCategories.map((c) => [c.id, computeStandings(c, events, results, labelOf)]),
  );
  return {
    id: rng.uuid(),
    year,
    current,
    categories: seasonCategories,
    events,
    results,
    standings,
  };
}

/** The whole fictional world for one seed and one weekend anchor. */
export function buildWorld(seed: number, anchor: WeekendAnchor, now: number): WorldModel {
  const categories = buildCategories(seed);
  const year = new Date(anchor.startsAt).getUTCFullYear();
  const current = buildSeason(seed, 'current', year, true, categories, anchor, now, 0);
  // 364 days are exactly 52 weeks, so weekdays are kept. The last event lies at most nine gaps of
  // 21 days after the current one, 189 days, and so still ends up 175 days before it.
  const previous = buildSeason(seed, 'previous', year - 1, false, categories, anchor, now, -364);
  // Wildcards are included, so a lookup by id also finds riders who are absent from the standings.
  const riders = new Map<string, RiderModel>();
  for (const category of categories) {
    for (const rider of [...category.riders, ...category.wildcards]) riders.set(rider.id, rider);
  }
  return {
    seed,
    current,
    previous,
    currentEvent: current.events[CURRENT_EVENT_INDEX],
    riders,
  };
}

/**
 * A number of 0 matches any, and the first in timetable order wins: asking for MotoGP Q without a
 * number returns Q1. A session the weekend lacks, such as a Moto2 sprint, throws.
 */
export function findSession(
  event: EventModel,
  category: CategoryKey,
  type: SessionType,
  number = 0,
): SessionModel {
  const session = event.sessions.find(
    (s) => s.category.key === category && s.type === type && (number === 0 || s.number === number),
  );
  if (!session) throw new Error(`No ${category} ${type}${number || ''} at ${event.shortName}`);
  return session;
}
