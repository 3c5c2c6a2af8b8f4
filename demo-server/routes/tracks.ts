/**
 * GET /api/tracks/image (which picture a circuit has, and with `format=image`
 * the picture itself), GET /api/tracks/info (the circuit's facts) and the
 * static fallback maps under /tracks/. With control on, POST /__demo/tracks
 * makes every circuit answer one picture case.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CIRCUITS, type CircuitInfo } from '../names';
import type { EventModel } from '../seasonModel';
import type { DemoState } from '../state';
import { HOSTILE_MAP_NAMES, HOSTILE_MAPS } from '../tracks/hostile';
import { circuitMapPng, circuitMapSvg, fallbackMapSvg } from '../tracks/layouts';
import { foldName } from './riders';

type Query = Record<string, unknown>;

/** How circuits answer: each by its own kind ("season"), or all the same way. */
export const PICTURE_MODES = [
  'season',
  'vector',
  'raster',
  'fallback',
  'unavailable',
  'hostile',
  'hostile-fallback',
] as const;
/**
 * Derived from the list, so the type and the check in the control route accept the same modes.
 */
export type PictureMode = (typeof PICTURE_MODES)[number];
export type PictureKind = 'vector' | 'raster' | 'none';

/**
 * `hostile` names the map for the two hostile modes and is kept while another mode is on.
 */
interface TrackControl {
  mode: PictureMode;
  hostile: string;
}

/**
 * Keyed by the state object, so each state has its own setting, which is released together with
 * it.
 */
const controls = new WeakMap<DemoState, TrackControl>();

function controlOf(state: DemoState): TrackControl {
  let control = controls.get(state);
  if (!control) {
    control = { mode: 'season', hostile: HOSTILE_MAP_NAMES[0] };
    controls.set(state, control);
  }
  return control;
}

/** The picture a circuit has in the season: a vector map, a raster picture or none. */
export function seasonPictureKind(index: number): PictureKind {
  // Circuits 0, 1 and 2 give none, vector and raster, and the pattern repeats every three. Index
  // 10 gives (10 + 2) % 3 = 0, a vector map.
  return (['vector', 'raster', 'none'] as const)[(index + 2) % 3];
}

/** The circuit whose facts are missing at the backend. */
export const CIRCUIT_WITHOUT_FACTS = 5;

/** Same rule as the app's circuit slugs. */
export function circuitSlug(text: string): string {
  // The accents must go before the hyphen step: "São Paulo" becomes "sao-paulo", while a mark left
  // in place would turn into a hyphen and give "sa-o-paulo".
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function text(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The circuit a lookup means: by event id, else by circuit name, else by event code. */
export function findCircuit(state: DemoState, query: Query): number | null {
  const eventUuid = text(query, 'eventUuid');
  if (eventUuid !== '') {
    const events: EventModel[] = [...state.world.current.events, ...state.world.previous.events];
    const event = events.find((e) => e.id === eventUuid);
    // An event's index doubles as its circuit's index in CIRCUITS, in both seasons. An id that is
    // not found falls through to the name.
    if (event) return event.index;
  }
  const circuit = foldName(text(query, 'circuit'));
  if (circuit !== '') {
    const index = CIRCUITS.findIndex((c) => foldName(c.circuit) === circuit);
    if (index >= 0) return index;
  }
  const code = text(query, 'eventCode').toUpperCase();
  if (code !== '') {
    const index = CIRCUITS.findIndex((c) => c.shortName === code);
    if (index >= 0) return index;
  }
  // Callers have to compare with null, because 0 is a valid circuit index.
  return null;
}

function pictureKind(state: DemoState, index: number): PictureKind | 'hostile' {
  switch (controlOf(state).mode) {
    case 'season':
      return seasonPictureKind(index);
    case 'vector':
      return 'vector';
    case 'raster':
      return 'raster';
    case 'hostile':
      return 'hostile';
    // Covers "fallback", "unavailable" and "hostile-fallback": no picture is offered here, which
    // leaves the maps under /tracks/ as the remaining source.
    default:
      return 'none';
  }
}

/**
 * A hostile map gets the same URL as an ordinary vector map, and a circuit without a picture gets
 * an empty string.
 */
function pictureUrl(info: CircuitInfo, kind: PictureKind | 'hostile'): string {
  const slug = circuitSlug(info.circuit);
  if (kind === 'vector' || kind === 'hostile')
    return `https://media.vantrel.test/circuits/${slug}.svg?v=3`;
  if (kind === 'raster') return `https://media.vantrel.test/circuits/${slug}.png`;
  return '';
}

function sendSvg(reply: FastifyReply, svg: string) {
  return reply.type('image/svg+xml; charset=utf-8').send(svg);
}

/** The facts of a circuit, in the loose types the backend is known to send. */
export function circuitFacts(state: DemoState, index: number): Record<string, unknown> {
  if (index === CIRCUIT_WITHOUT_FACTS) return { available: false };
  const info = CIRCUITS[index];
  // The remainder runs from 0 to 18, so lengths lie between 3.8 and 5.6 km. Circuit 1 gives 37 %
  // 19 = 18 and thus 5.6.
  const lengthKm = 3.8 + ((index * 37) % 19) / 10;
  // Gives 10 to 18 corners.
  const corners = 10 + ((index * 7) % 9);
  const lapSeconds = info.lapMs / 1000 - 0.8;
  const minutes = Math.floor(lapSeconds / 60);
  // Padding to six characters keeps two digits before the point. A `lapMs` of 92,300 gives 91.5
  // seconds and the time "1:31.500"; 8.25 seconds left over would read "08.250".
  const seconds = (lapSeconds - minutes * 60).toFixed(3).padStart(6, '0');
  const riders = state.world.current.categories[0].riders;
  // The remainder wraps around the first class, so that class needs at least one rider.
  const rider = riders[(index * 5) % riders.length];
  // Even circuits send the length as text with a unit, and corners and year as numbers; odd
  // circuits do the reverse.
  const even = index % 2 === 0;
  return {
    available: true,
    circuit: info.circuit,
    length: even ? `${lengthKm.toFixed(1)} km` : Number(lengthKm.toFixed(2)),
    corners: even ? corners : String(corners),
    direction: index % 4 === 1 ? 'Anticlockwise' : 'Clockwise',
    lapRecord: {
      time: `${minutes}:${seconds}`,
      rider: rider.fullName,
      year: even ? state.world.previous.year : String(state.world.previous.year),
    },
  };
}

export function registerTrackRoutes(app: FastifyInstance, state: DemoState, control = false): void {
  app.get('/api/tracks/image', async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const index = findCircuit(state, query);
    const kind = index === null ? 'none' : pictureKind(state, index);
    // Without `format=image` the answer is JSON with status 200 even for an unknown circuit, whose
    // URL is then empty.
    if (text(query, 'format') !== 'image') {
      return { imageUrl: index === null ? '' : pictureUrl(CIRCUITS[index], kind) };
    }
    if (index === null || kind === 'none')
      return reply.code(404).send({ error: 'No track picture' });
    // Only raster, hostile and vector are left at this point, so the last return serves the vector
    // map.
    if (kind === 'raster') return reply.type('image/png').send(circuitMapPng(index));
    if (kind === 'hostile') return sendSvg(reply, HOSTILE_MAPS[controlOf(state).hostile]);
    return sendSvg(reply, circuitMapSvg(index, CIRCUITS[index].circuit));
  });

  app.get('/api/tracks/info', async (request) => {
    const index = findCircuit(state, (request.query ?? {}) as Query);
    // An unknown circuit gets the same answer as the one without facts, not a 404.
    return index === null ? { available: false } : circuitFacts(state, index);
  });

  app.get('/tracks/:file', async (request, reply) => {
    const file = String((request.params as { file?: string }).file ?? '');
    const slug = file.endsWith('.svg') ? file.slice(0, -4) : '';
    const index = CIRCUITS.findIndex((c) => circuitSlug(c.circuit) === slug);
    const { mode, hostile } = controlOf(state);
    if (index < 0 || mode === 'unavailable') {
      return reply.code(404).send({ error: `No track map ${file}` });
    }
    // Only this mode changes the fallback maps; with "hostile" the ordinary fallback is still
    // served here.
    if (mode === 'hostile-fallback') return sendSvg(reply, HOSTILE_MAPS[hostile]);
    return sendSvg(reply, fallbackMapSvg(index, CIRCUITS[index].circuit));
  });

  // The routes below are registered only with control on.
  if (!control) return;
  app.get('/__demo/tracks', async () => ({ ...controlOf(state), hostileMaps: HOSTILE_MAP_NAMES }));
  app.post('/__demo/tracks', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mode = body.mode;
    // A request that leaves out `hostile` keeps the map chosen before.
    const hostile = body.hostile ?? controlOf(state).hostile;
    if (
      !PICTURE_MODES.includes(mode as PictureMode) ||
      typeof hostile !== 'string' ||
      !HOSTILE_MAPS[hostile]
    ) {
      return reply.code(400).send({
        error: `mode is one of ${PICTURE_MODES.join(', ')}; hostile is one of ${HOSTILE_MAP_NAMES.join(', ')}`,
      });
    }
    // The setting is replaced only after both values pass, so a refused request leaves the current
    // mode in place.
    controls.set(state, { mode: mode as PictureMode, hostile });
    return controlOf(state);
  });
}
