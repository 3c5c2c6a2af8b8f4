/**
 * The per-session race analysis under /api/results/: the race analytics record,
 * the session analysis (lap pace) and the lap-by-lap replay, all written from
 * the race history that the classification and the lap chart come from.
 *
 * Two races of the previous event stand for a backend without analytics: the
 * Moto3 race answers 404 to the analytics request, the Moto2 race
 * `available: false`; both still have a lap chart and a session analysis, so
 * the app assembles its own record from those. The Moto3 race's replay has
 * positions only, without lap gaps.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  raceAnalyticsPayload,
  raceReplayPayload,
  sessionAnalysisPayload,
} from '../analyticsPayloads';
import { raceHistory } from '../analyticsRace';
import { CURRENT_EVENT_INDEX, type WorldModel } from '../season';
import type { DemoState } from '../state';
import { photoPath, riderHasPhoto } from './riders';

type Query = Record<string, unknown>;

export type AnalyticsQuirk = 'missing' | 'unavailable';

/** The races whose analytics record the demo backend does not have. */
export function analyticsQuirks(world: WorldModel): Map<string, AnalyticsQuirk> {
  const quirks = new Map<string, AnalyticsQuirk>();
  const previous = world.current.events[CURRENT_EVENT_INDEX - 1];
  for (const session of previous?.sessions ?? []) {
    if (session.type !== 'RAC') continue;
    if (session.category.key === 'moto3') quirks.set(session.id, 'missing');
    if (session.category.key === 'moto2') quirks.set(session.id, 'unavailable');
  }
  return quirks;
}

function sessionIdOf(query: Query): string {
  const value = query.sessionId;
  return typeof value === 'string' ? value.trim() : '';
}

function requireSession(query: Query, reply: FastifyReply): string | null {
  const id = sessionIdOf(query);
  if (id === '') {
    void reply.code(400).send({ error: 'sessionId is required' });
    return null;
  }
  return id;
}

export function registerAnalyticsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/results/session-race-analytics', async (request, reply) => {
    const id = requireSession(request.query as Query, reply);
    if (id === null) return reply;
    const quirk = analyticsQuirks(state.world).get(id);
    if (quirk === 'missing') return reply.code(404).send({ error: `No race analytics for ${id}` });
    const history = raceHistory(state.world, id);
    if (!history || quirk === 'unavailable') {
      return {
        available: false,
        sessionId: id,
        message: 'Race analytics have not been computed for this session.',
      };
    }
    return raceAnalyticsPayload(history, (rider) =>
      riderHasPhoto(state.world, rider) ? photoPath(rider) : '',
    );
  });

  app.get('/api/results/session-analysis', async (request, reply) => {
    const id = requireSession(request.query as Query, reply);
    if (id === null) return reply;
    const history = raceHistory(state.world, id);
    if (!history) return { available: false, sessionId: id, riders: [] };
    return sessionAnalysisPayload(history);
  });

  app.get('/api/results/session-race-replay', async (request, reply) => {
    const id = requireSession(request.query as Query, reply);
    if (id === null) return reply;
    const history = raceHistory(state.world, id);
    if (!history) {
      return {
        available: false,
        sessionId: id,
        frames: [],
        message: 'No lap capture is available for this session yet.',
      };
    }
    return raceReplayPayload(history, analyticsQuirks(state.world).get(id) === 'missing');
  });
}
