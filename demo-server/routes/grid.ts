/**
 * GET /api/pulse/results/event/{eventId}/category/{categoryId}/grid: the starting
 * grid of an event, from the same qualifying runs the timing feed would show and
 * the races start from (qualifyingGrid.ts), published once both parts are over.
 * Events differ in how the payload is wrapped and named, so every reader
 * alternative is used.
 */
import type { FastifyInstance } from 'fastify';

import { formatLapTime } from '../engine';
import { qualifyingGrid, qualifyingSession, type GridSlot } from '../qualifyingGrid';
import type { CategoryModel, EventModel, SeasonModel } from '../seasonModel';
import type { DemoState } from '../state';
import { photoPath, riderHasPhoto } from './riders';

export { q2Size, qualifyingEntrants, type GridSlot } from '../qualifyingGrid';

type Json = Record<string, unknown>;

/**
 * The grid of an event and class once both qualifying parts are over (at `now`),
 * else null.
 */
export function startingGrid(
  state: DemoState,
  event: EventModel,
  category: CategoryModel,
  now: number = state.now(),
): GridSlot[] | null {
  const q1 = qualifyingSession(event, category, 1);
  const q2 = qualifyingSession(event, category, 2);
  if (!q1 || !q2 || event.phase === 'upcoming' || q1.endsAt > now || q2.endsAt > now) return null;
  return qualifyingGrid(state.seed, event, category);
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
