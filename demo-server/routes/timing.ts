/** GET /api/timing and GET /api/timing/delayed: the live feed and its delayed copy. */
import type { FastifyInstance } from 'fastify';

import { DELAY_CHOICES, type DemoState } from '../state';
import { isoUtc } from '../time';

/**
 * The status decides the body: only 200 carries a feed, the others carry an error text.
 */
export type DelayedAnswer =
  | { status: 200; body: Record<string, unknown> }
  | { status: 400 | 404 | 425; body: { error: string } };

/** The delayed feed's answer for the raw `seconds` query value. */
export function delayedTiming(
  state: DemoState,
  seconds: unknown,
  now: number = state.now(),
): DelayedAnswer {
  const text = typeof seconds === 'string' ? seconds.trim() : '';
  // Number alone would also accept "" as 0 and "1e2" as 100. NaN is not among the choices, so
  // anything but digits ends in the 400 below.
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(DELAY_CHOICES as readonly number[]).includes(value)) {
    return {
      status: 400,
      body: { error: `seconds must be one of ${DELAY_CHOICES.join(', ')}` },
    };
  }
  if (!state.plan.live) {
    return { status: 404, body: { error: 'No live session is running' } };
  }
  // Brings the buffer up to this moment before it is searched, so the answer doesn't depend on
  // when the last sample was taken.
  state.sample(now);
  const found = state.buffer.lookup(now, value * 1000);
  // Whole seconds are reported, rounded down: 12,900 ms towards a delay of 30 reads "12 of 30
  // seconds".
  if (found.kind === 'filling') {
    return {
      status: 425,
      body: {
        error: `The delay buffer holds ${Math.floor(found.bufferedMs / 1000)} of ${value} seconds`,
      },
    };
  }
  return {
    status: 200,
    body: {
      ...found.sample.value,
      delay: {
        seconds: value,
        snapshotAt: new Date(found.sample.takenAt).toISOString(),
        servedAt: isoUtc(now),
      },
    },
  };
}

export function registerTimingRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/timing', async () => state.timing());
  app.get('/api/timing/delayed', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const answer = delayedTiming(state, query.seconds);
    return reply.code(answer.status).send(answer.body);
  });
}
