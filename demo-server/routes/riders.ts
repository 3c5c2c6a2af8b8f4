/** GET /api/riders/photo (the portrait lookup) and the portrait pictures it points to. */
import type { FastifyInstance } from 'fastify';

import { portraitPng } from '../portrait';
import type { RiderModel, WorldModel } from '../seasonModel';
import type { DemoState } from '../state';

type Query = Record<string, unknown>;

/** Lower case, accents and everything but letters and digits removed. */
export function foldName(value: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, so removing the marks
  // keeps the letter: "É" ends as "e". Without that step the last replace would drop the whole
  // letter.
  return value
    .replace(/™/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * A key that is absent, or repeated and so parsed to an array, counts as an empty string.
 */
function text(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The rider a lookup means: by id, else by number and name together, else by name alone. */
export function findRider(
  state: DemoState,
  query: { riderId?: string; name?: string; number?: string },
): RiderModel | undefined {
  const riders = [...state.world.riders.values()];
  if (query.riderId) {
    // An id that matches no rider does not end the lookup; the name and number still get their
    // turn.
    const byId = state.world.riders.get(query.riderId);
    if (byId) return byId;
  }
  const name = foldName(query.name ?? '');
  const number = (query.number ?? '').replace(/^#/, '');
  // Folding drops spaces and commas, so "Last, First" matches as well. The empty check keeps a
  // name made only of punctuation from counting as a name.
  const nameMatches = (r: RiderModel) =>
    name !== '' &&
    (foldName(r.fullName) === name || foldName(`${r.lastName} ${r.firstName}`) === name);
  // The numeric comparison lets "07" match "7". Text that is not a number becomes NaN, which
  // equals nothing, so only the exact comparison can match it.
  const numberMatches = (r: RiderModel) =>
    number !== '' && (r.number === number || Number(r.number) === Number(number));
  // When both are given both must fit: a wrong number is not forgiven by falling back to the name.
  // A number alone finds nobody.
  if (name !== '' && number !== '') return riders.find((r) => nameMatches(r) && numberMatches(r));
  if (name !== '') return riders.find(nameMatches);
  return undefined;
}

const withoutPhoto = new WeakMap<WorldModel, Set<string>>();

/**
 * Riders the backend has no portrait of: every seventh rider of a class (from the
 * sixth), so that each grid and results list shows a few number placeholders.
 */
export function riderHasPhoto(world: WorldModel, rider: RiderModel): boolean {
  let missing = withoutPhoto.get(world);
  if (!missing) {
    missing = new Set();
    for (const category of world.current.categories) {
      category.riders.forEach((r, i) => {
        // Marks indexes 5, 12, 19 and so on, counted afresh in each class.
        if (i % 7 === 5) missing?.add(r.id);
      });
    }
    withoutPhoto.set(world, missing);
  }
  // A rider outside the current season's classes is not in the set and so counts as having a
  // photo.
  return !missing.has(rider.id);
}

export function photoPath(rider: RiderModel): string {
  return `/media/riders/${rider.id}.png`;
}

export function photoLookupPayload(state: DemoState, query: Query): Record<string, unknown> {
  const rider = findRider(state, {
    riderId: text(query, 'riderId'),
    name: text(query, 'name'),
    number: text(query, 'number'),
  });
  if (!rider) return { riderId: null };
  if (!riderHasPhoto(state.world, rider)) return { riderId: rider.id };
  return {
    riderId: rider.id,
    imageUrl: photoPath(rider),
    upstreamImageUrl: `https://images.vantrel-demo.invalid/riders/${rider.id}/portrait-${state.world.current.year}.png`,
  };
}

export function registerRiderRoutes(app: FastifyInstance, state: DemoState): void {
  const cache = new Map<string, Buffer>();
  app.get('/api/riders/photo', async (request) =>
    photoLookupPayload(state, request.query as Query),
  );
  app.get('/media/riders/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Only 36 characters of lower-case hex and hyphens before ".png" reach the rider lookup; other
    // names get the 404 below.
    const match = /^([0-9a-f-]{36})\.png$/.exec(file);
    const rider = match ? state.world.riders.get(match[1]) : undefined;
    if (!rider || !riderHasPhoto(state.world, rider))
      return reply.code(404).send({ error: 'No such portrait' });
    // Each portrait is drawn on its first request and then reused for as long as the app runs.
    let png = cache.get(rider.id);
    if (!png) {
      png = portraitPng(rider.number, rider.team.color, rider.team.textColor);
      cache.set(rider.id, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
