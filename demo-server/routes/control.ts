/**
 * Control routes under /__demo/, for tests: read the state, switch scenario,
 * set the speed, jump the clock and inject faults. Registered only when the
 * server is started with control on.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CRASH_OUT_AFTER_MS } from '../engine';
import type { FaultInjector, FaultInput } from '../faults';
import { listScenarios } from '../scenarios';
import { UnknownScenarioError, type DemoState } from '../state';

type Body = Record<string, unknown>;

/**
 * A missing, list or scalar body becomes an empty object, so each route needs to check only the
 * fields it reads.
 */
function bodyOf(raw: unknown): Body {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
}

function badRequest(reply: FastifyReply, error: unknown) {
  return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
}

/**
 * The routes that change the state answer with this summary, taken after the change, so a test
 * sees the effect without a second request.
 */
export function stateSummary(state: DemoState) {
  const { frame } = state.view();
  // Only the first crash in the list is summarised; `incidents` below still holds them all. A run
  // without a crash reports null.
  const crash = state.plan.run.incidents.find((i) => i.kind === 'crash');
  return {
    scenario: state.scenario.name,
    seed: state.seed,
    speed: state.speed,
    session: {
      id: state.plan.session.id,
      event: state.plan.event.shortName,
      category: state.plan.session.category.feedName,
      shortName: state.plan.session.shortName,
      statusId: frame.statusId,
      elapsedMs: Math.round(state.sessionElapsed()),
      totalMs: state.plan.run.totalMs,
      live: state.plan.live,
      crash: crash
        ? { riderId: crash.riderId, atMs: crash.atMs, outAtMs: crash.atMs + CRASH_OUT_AFTER_MS }
        : null,
    },
    incidents: state.plan.run.incidents,
    delayBufferSeconds: state.buffer.length,
  };
}

export function registerControlRoutes(
  app: FastifyInstance,
  state: DemoState,
  faults: FaultInjector,
): void {
  app.get('/__demo/state', async () => ({ ...stateSummary(state), faults: faults.list() }));
  app.get('/__demo/scenarios', async () => listScenarios());

  app.post('/__demo/scenario', async (request, reply) => {
    const body = bodyOf(request.body);
    const name =
      typeof body.scenario === 'string'
        ? body.scenario
        : typeof body.name === 'string'
          ? body.name
          : '';
    // Leaving the seed out reloads with the current one. Text that is not a number becomes NaN and
    // is refused before anything is loaded.
    const seed = body.seed === undefined ? state.seed : Number(body.seed);
    if (!Number.isFinite(seed)) return badRequest(reply, new Error('seed must be a number'));
    try {
      state.load(name, seed);
    } catch (error) {
      // Only an unknown scenario name is the caller's mistake; other failures are rethrown so that
      // they do not pass for a bad request.
      if (error instanceof UnknownScenarioError) return badRequest(reply, error);
      throw error;
    }
    return stateSummary(state);
  });

  app.post('/__demo/speed', async (request, reply) => {
    const body = bodyOf(request.body);
    try {
      // No range is checked here: a missing speed arrives as NaN, and whatever `setSpeed` throws
      // is answered as a 400.
      state.setSpeed(Number(body.speed));
    } catch (error) {
      return badRequest(reply, error);
    }
    return stateSummary(state);
  });

  /**
   * Moves the simulated clock: `{ seconds }` forwards (or back when negative),
   * or `{ sessionSeconds }` to a point of the feed session, or `{ to }` with
   * "crash", "finish" or "start".
   */
  app.post('/__demo/clock', async (request, reply) => {
    const body = bodyOf(request.body);
    const { run } = state.plan;
    // The first field present decides, in the order `to`, `sessionSeconds`, `seconds`; the others
    // are then ignored.
    if (body.to !== undefined) {
      const crash = run.incidents.find((i) => i.kind === 'crash');
      // The crash and finish targets stop short of the moment, so that a test can watch it happen.
      // A crash at 60,000 ms puts the clock at 57,000. Without a crash the target is undefined,
      // which is refused like an unknown name.
      const targets: Record<string, number | undefined> = {
        start: 0,
        crash: crash ? crash.atMs - 3000 : undefined,
        finish: run.totalMs - 5000,
      };
      const target = typeof body.to === 'string' ? targets[body.to] : undefined;
      if (target === undefined)
        return badRequest(reply, new Error('to must be "start", "finish" or, in a race, "crash"'));
      state.setSessionElapsed(target);
    } else if (body.sessionSeconds !== undefined) {
      const seconds = Number(body.sessionSeconds);
      if (!Number.isFinite(seconds))
        return badRequest(reply, new Error('sessionSeconds must be a number'));
      // This sets an absolute point in the session, 90 becoming 90,000 ms, whereas `jump` below
      // moves relative to the present one.
      state.setSessionElapsed(seconds * 1000);
    } else {
      const seconds = Number(body.seconds);
      // An empty body ends up here too: the missing `seconds` turns into NaN and gets a 400.
      if (!Number.isFinite(seconds))
        return badRequest(reply, new Error('seconds must be a number'));
      state.jump(seconds * 1000);
    }
    return stateSummary(state);
  });

  /** `{ seconds }`: the delayed feed holds that much history at once (0 empties it). */
  app.post('/__demo/delay-buffer', async (request, reply) => {
    const seconds = Number(bodyOf(request.body).seconds);
    // Zero must pass, because it is the way to empty the buffer.
    if (!Number.isFinite(seconds) || seconds < 0) {
      return badRequest(reply, new Error('seconds must be a number of 0 or more'));
    }
    state.fillBuffer(seconds);
    return stateSummary(state);
  });

  app.get('/__demo/faults', async () => faults.list());
  app.post('/__demo/fault', async (request, reply) => {
    try {
      // The cast checks nothing at run time; a fault is refused only when `add` throws, and its
      // message becomes the 400 answer.
      return faults.add(bodyOf(request.body) as FaultInput);
    } catch (error) {
      return badRequest(reply, error);
    }
  });
  app.delete('/__demo/fault', async () => {
    faults.clear();
    return { cleared: true };
  });
  // Does the same as the DELETE route above, for callers that can only post.
  app.post('/__demo/faults/clear', async () => {
    faults.clear();
    return { cleared: true };
  });
}
