/** The results listings under /api/pulse/results/: seasons, categories, events, standings, sessions. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { CategoryModel, EventModel, SeasonModel, StandingRow } from '../seasonModel';
import type { DemoState } from '../state';
import { eventRecord, resultsSessionRecord, riderRecord } from './payloads';

type Json = Record<string, unknown>;
type Query = Record<string, unknown>;

/**
 * The previous season comes first, which sets both the order of the seasons listing and the order
 * in which findEvent searches.
 */
function seasons(state: DemoState): SeasonModel[] {
  return [state.world.previous, state.world.current];
}

function findSeason(state: DemoState, id: unknown): SeasonModel | undefined {
  return seasons(state).find((s) => s.id === id);
}

/**
 * Returns the season along with the event because categories belong to a season: the sessions
 * route has to look its category up in the season that holds the event.
 */
function findEvent(
  state: DemoState,
  id: unknown,
): { season: SeasonModel; event: EventModel } | undefined {
  for (const season of seasons(state)) {
    const event = season.events.find((e) => e.id === id);
    if (event) return { season, event };
  }
  return undefined;
}

function findCategory(season: SeasonModel, id: unknown): CategoryModel | undefined {
  return season.categories.find((c) => c.id === id);
}

/**
 * Routes use 400 when a parameter is absent and 404 when it matches nothing. The reply is returned
 * so that an async handler can hand it back to Fastify after sending.
 */
function missing(reply: FastifyReply, status: 400 | 404, error: string) {
  return reply.code(status).send({ error });
}

/**
 * A key given twice in the query arrives as an array, and it counts as absent here, just like a
 * missing one.
 */
function textParam(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value : '';
}

/**
 * `name` is text for both seasons, while the type of `year` differs between them, so a reader has
 * to accept a number and a string.
 */
export function seasonsPayload(state: DemoState): Json[] {
  // The archived season's year comes as text, as the results service sometimes sends it.
  return seasons(state).map((s) => ({
    id: s.id,
    year: s.current ? s.year : String(s.year),
    name: String(s.year),
    current: s.current,
  }));
}

/**
 * legacy_id is the place in the season's list counted from 1, so reordering the categories would
 * change these ids.
 */
export function categoriesPayload(season: SeasonModel): Json[] {
  return season.categories.map((c, i) => ({ id: c.id, name: c.name, legacy_id: i + 1 }));
}

/**
 * The filter has three outcomes after trimming and lowercasing: "true" keeps past events, "false"
 * keeps the current and upcoming ones, and any other text, including an empty one, keeps them all.
 * Passing false to eventRecord lets odd events send circuit and country as plain text, even for
 * the event in progress.
 */
export function eventsPayload(season: SeasonModel, finished: string): Json[] {
  const wanted = finished.trim().toLowerCase();
  return season.events
    .filter((e) =>
      wanted === 'true' ? e.phase === 'past' : wanted === 'false' ? e.phase !== 'past' : true,
    )
    .map((e) => eventRecord(e, false));
}

/**
 * The row index decides the shape of three members independently. Index 3 sends the team as plain
 * text, index 4 the constructor, and index 19 both, since 19 % 4 is 3 and 19 % 5 is 4. The same
 * index picks the form of the rider's name in riderRecord.
 */
function standingRecord(row: StandingRow, index: number): Json {
  const team = row.rider.team;
  return {
    id: `${row.rider.id}:standing`,
    position: row.position,
    points: row.points,
    rider: riderRecord(row.rider, index),
    team: index % 4 === 3 ? team.name : { name: team.name },
    constructor: index % 5 === 4 ? team.constructor : { name: team.constructor },
    race_wins: row.raceWins,
    podiums: row.podiums,
    sprint_wins: row.sprintWins,
    sprint_podiums: row.sprintPodiums,
    last_positions: Object.fromEntries(row.lastPositions),
  };
}

export function standingsPayload(season: SeasonModel, category: CategoryModel): Json {
  // A category without standings yields an empty classification instead of an error.
  const rows = season.standings.get(category.id) ?? [];
  return {
    season: { id: season.id, year: season.year },
    category: { id: category.id, name: category.name },
    classification: rows.map(standingRecord),
  };
}

export function registerResultsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/pulse/results/seasons', async () => seasonsPayload(state));

  app.get('/api/pulse/results/categories', async (request, reply) => {
    const query = request.query as Query;
    const id = textParam(query, 'seasonUuid');
    if (id === '') return missing(reply, 400, 'seasonUuid is required');
    const season = findSeason(state, id);
    if (!season) return missing(reply, 404, `No season ${id}`);
    return categoriesPayload(season);
  });

  app.get('/api/pulse/results/events', async (request, reply) => {
    const query = request.query as Query;
    const id = textParam(query, 'seasonUuid');
    if (id === '') return missing(reply, 400, 'seasonUuid is required');
    const season = findSeason(state, id);
    if (!season) return missing(reply, 404, `No season ${id}`);
    return eventsPayload(season, textParam(query, 'isFinished'));
  });

  app.get('/api/pulse/results/standings', async (request, reply) => {
    const query = request.query as Query;
    const seasonId = textParam(query, 'seasonUuid');
    const categoryId = textParam(query, 'categoryUuid');
    if (seasonId === '' || categoryId === '')
      return missing(reply, 400, 'seasonUuid and categoryUuid are required');
    const season = findSeason(state, seasonId);
    if (!season) return missing(reply, 404, `No season ${seasonId}`);
    // The category is searched within the chosen season, so an id known just to the other season
    // is answered 404.
    const category = findCategory(season, categoryId);
    if (!category) return missing(reply, 404, `No category ${categoryId} in season ${season.year}`);
    return standingsPayload(season, category);
  });

  app.get('/api/pulse/results/sessions', async (request, reply) => {
    const query = request.query as Query;
    const eventId = textParam(query, 'eventUuid');
    const categoryId = textParam(query, 'categoryUuid');
    if (eventId === '' || categoryId === '')
      return missing(reply, 400, 'eventUuid and categoryUuid are required');
    const found = findEvent(state, eventId);
    if (!found) return missing(reply, 404, `No event ${eventId}`);
    const category = findCategory(found.season, categoryId);
    if (!category)
      return missing(reply, 404, `No category ${categoryId} in season ${found.season.year}`);
    // The clock is read once, so the statuses of all the sessions in one answer refer to the same
    // moment.
    const now = state.now();
    // filter returns a new array, so the in-place sort that follows leaves the order of the
    // event's own session list untouched.
    return found.event.sessions
      .filter((s) => s.category.id === category.id)
      .sort((a, b) => a.startsAt - b.startsAt)
      .map((s) => resultsSessionRecord(state, found.event, s, now));
  });
}
