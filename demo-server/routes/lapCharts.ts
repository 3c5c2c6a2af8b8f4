/**
 * GET /api/lap-charts: the lap chart of a race or sprint (positions after every
 * lap, from the race history the classification and the analytics come from).
 * Other sessions, and races whose result is not out yet, have no chart.
 */
import type { FastifyInstance } from 'fastify';

import { positionChartPayload } from '../analyticsPayloads';
import { findAnySession, raceHistory } from '../analyticsRace';
import type { DemoState } from '../state';

type Query = Record<string, unknown>;

export function registerLapChartRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/lap-charts', async (request, reply) => {
    const query = request.query as Query;
    const id = typeof query.sessionId === 'string' ? query.sessionId.trim() : '';
    if (id === '') return reply.code(400).send({ error: 'sessionId is required' });
    if (!findAnySession(state.world, id))
      return reply.code(404).send({ error: `No session ${id}` });
    const history = raceHistory(state.world, id);
    if (!history) {
      return {
        available: false,
        sessionId: id,
        laps: [],
        riders: [],
        message: 'No lap chart is available for this session.',
      };
    }
    return { sessionId: id, ...positionChartPayload(history) };
  });
}
