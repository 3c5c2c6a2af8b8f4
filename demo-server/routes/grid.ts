/**
 * GET /api/pulse/results/event/{eventId}/category/{categoryId}/grid: the starting
 * grid of an event, from the same qualifying runs the timing feed would show.
 * Q2 holds the fastest riders of the class (by skill, as the qualifying feed
 * picks them), Q1 the others; the grid is Q2's order, then Q1's. Events differ
 * in how the payload is wrapped and named, so every reader alternative is used.
 */
import type { FastifyInstance } from 'fastify';

import { formatLapTime } from '../engine';
import type {
  CategoryModel,
  EventModel,
  RiderModel,
  SeasonModel,
  SessionModel,
  WorldModel,
} from '../seasonModel';
import { entrantsFor, sessionRun } from '../sessionRuns';
import type { DemoState } from '../state';
import { photoPath, riderHasPhoto } from './riders';

type Json = Record<string, unknown>;

/** How many riders reach Q2 in each class. */
export function q2Size(category: CategoryModel): number {
  return category.key === 'motogp' ? 12 : 18;
}

export interface GridSlot {
  rider: RiderModel;
  /** Grid position from 1. */
  position: number;
  /** The rider's best lap in his qualifying part, or null without a time. */
  bestLapMs: number | null;
  part: 'Q1' | 'Q2';
}

/** The riders of each qualifying part: Q2 the fastest of the class, Q1 everyone else. */
export function qualifyingEntrants(
  event: EventModel,
  session: SessionModel,
): { q1: RiderModel[]; q2: RiderModel[] } {
  const q2 = [...session.category.riders]
    .sort((a, b) => a.skill - b.skill)
    .slice(0, q2Size(session.category));
  const inQ2 = new Set(q2.map((r) => r.id));
  const q1 = entrantsFor(session, event.phase === 'current').filter((r) => !inQ2.has(r.id));
  return { q1, q2 };
}

function qualifying(event: EventModel, category: CategoryModel, part: 1 | 2) {
  return event.sessions.find(
    (s) => s.category.id === category.id && s.type === 'Q' && s.number === part,
  );
}

const grids = new WeakMap<WorldModel, Map<string, GridSlot[]>>();

function classify(
  seed: number,
  session: SessionModel,
  riders: RiderModel[],
  part: 'Q1' | 'Q2',
): Omit<GridSlot, 'position'>[] {
  const run = sessionRun(seed, session, riders);
  return run
    .frameAt(run.totalMs)
    .riders.map((frame) => ({ rider: frame.rider, bestLapMs: frame.bestLapMs, part }));
}

/**
 * The grid of an event and class once both qualifying parts are over (at `now`),
 * else null. Computed once per world.
 */
export function startingGrid(
  state: DemoState,
  event: EventModel,
  category: CategoryModel,
  now: number = state.now(),
): GridSlot[] | null {
  const q1 = qualifying(event, category, 1);
  const q2 = qualifying(event, category, 2);
  if (!q1 || !q2 || event.phase === 'upcoming' || q1.endsAt > now || q2.endsAt > now) return null;
  let known = grids.get(state.world);
  if (!known) {
    known = new Map();
    grids.set(state.world, known);
  }
  const key = `${event.id}:${category.id}`;
  const cached = known.get(key);
  if (cached) return cached;
  const entrants = qualifyingEntrants(event, q2);
  const slots = [
    ...classify(state.seed, q2, entrants.q2, 'Q2'),
    ...classify(state.seed, q1, entrants.q1, 'Q1'),
  ].map((slot, i) => ({ ...slot, position: i + 1 }));
  known.set(key, slots);
  return slots;
}

function lapText(ms: number | null): string {
  return ms === null ? '' : formatLapTime(ms);
}

/** The rider object of an entry; which identifier members it carries depends on the event. */
function riderObject(state: DemoState, event: EventModel, slot: GridSlot, i: number): Json {
  const { rider } = slot;
  const number = /^0/.test(rider.number) ? rider.number : Number(rider.number);
  const object: Json = {};
  if (event.index % 5 === 4) {
    // An archive feed that knows riders only by their old numeric id.
    object.legacy_id = 1000 + Number(rider.number);
  } else if (i % 3 === 0) object.id = rider.id;
  else if (i % 3 === 1) object.uuid = rider.id;
  else object.riders_api_uuid = rider.id;
  object.number = number;
  switch (i % 3) {
    case 0:
      object.full_name = rider.fullName;
      break;
    case 1:
      object.fullName = rider.fullName;
      break;
    default:
      object.name = rider.firstName;
      object.surname = rider.lastName;
  }
  if (event.index % 3 === 0 && riderHasPhoto(state.world, rider)) {
    if (i % 2 === 0) object.imageUrl = photoPath(rider);
    else object.current_career_step = { image_url: photoPath(rider) };
  }
  return object;
}

const TIME_MEMBERS = ['time', 'q2_time', 'qualifying_time', 'best_lap', 'bestLap'] as const;
const POSITION_MEMBERS = ['position', 'pos', 'grid_position', null] as const;

/** One grid entry; the container of the rider and the member names vary by entry and event. */
export function gridEntryRecord(
  state: DemoState,
  event: EventModel,
  slot: GridSlot,
  i: number,
): Json {
  const entry: Json = { id: `${event.id}:${slot.rider.id}:grid` };
  const positionMember = POSITION_MEMBERS[event.index % POSITION_MEMBERS.length];
  if (positionMember !== null) entry[positionMember] = slot.position;
  const rider = riderObject(state, event, slot, i);
  if (i % 3 === 2) {
    // A participant record: number and name sit on the entry itself.
    const { number, full_name: _full, fullName: _fn, name: _n, surname: _s, ...rest } = rider;
    entry.participant = rest;
    entry.rider_number = number;
    entry.rider_name = slot.rider.fullName;
    if (rest.riders_api_uuid !== undefined) {
      // Some feeds put the identifier on the entry instead.
      entry.rider_id = rest.riders_api_uuid;
      delete rest.riders_api_uuid;
    }
  } else if (i % 3 === 1) entry.driver = rider;
  else entry.rider = rider;
  entry[TIME_MEMBERS[(event.index + i) % TIME_MEMBERS.length]] = lapText(slot.bestLapMs);
  if (event.index % 3 === 1 && riderHasPhoto(state.world, slot.rider)) {
    entry[i % 2 === 0 ? 'rider_image' : 'imageUrl'] = photoPath(slot.rider);
  }
  entry.session = slot.part;
  return entry;
}

/** The entries wrapped as this event's feed wraps them: bare, or under one of three members. */
export function gridPayload(state: DemoState, event: EventModel, slots: GridSlot[]): unknown {
  const entries = slots.map((slot, i) => gridEntryRecord(state, event, slot, i));
  switch (event.index % 4) {
    case 0:
      return entries;
    case 1:
      return { classification: entries, event: { id: event.id } };
    case 2:
      return { grid: entries };
    default:
      return { results: entries, file: null };
  }
}

function findEvent(
  state: DemoState,
  id: string,
): { season: SeasonModel; event: EventModel } | null {
  for (const season of [state.world.current, state.world.previous]) {
    const event = season.events.find((e) => e.id === id);
    if (event) return { season, event };
  }
  return null;
}

export function registerGridRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/pulse/results/event/:eventId/category/:categoryId/grid', async (request, reply) => {
    const { eventId, categoryId } = request.params as { eventId: string; categoryId: string };
    const found = findEvent(state, eventId);
    if (!found) return reply.code(404).send({ error: `No event ${eventId}` });
    const category = found.season.categories.find((c) => c.id === categoryId);
    if (!category) return reply.code(404).send({ error: `No category ${categoryId}` });
    // Before qualifying is over the grid is published empty.
    return gridPayload(state, found.event, startingGrid(state, found.event, category) ?? []);
  });
}
