/**
 * The demo backend: a local server that speaks the app's backend contract
 * over HTTP, with a fictional season, a live session engine, scenarios and,
 * when control is on, routes that steer it and inject faults.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerCompression } from './compression';
import { FaultInjector, registerFaults } from './faults';
import { registerAccessRoutes } from './routes/access';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerCaptureRoutes } from './routes/capture';
import { registerClassificationRoutes } from './routes/classification';
import { registerControlRoutes } from './routes/control';
import { registerDeviceControlRoutes } from './routes/deviceControl';
import { registerGridRoutes } from './routes/grid';
import { registerLapChartRoutes } from './routes/lapCharts';
import { registerPushRoutes } from './routes/push';
import { registerResultsRoutes } from './routes/results';
import { registerRiderDetailsRoutes } from './routes/riderDetails';
import { registerRiderRoutes } from './routes/riders';
import { registerScheduleRoutes } from './routes/schedule';
import { registerTimingRoutes } from './routes/timing';
import { registerTrackRoutes } from './routes/tracks';
import { registerWebRoutes } from './routes/web';
import { DemoState } from './state';

/** A running server rebuilds its weekend around the present this often. */
export const WORLD_MAX_AGE_MS = 6 * 3_600_000;

export interface DemoServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  scenario?: string;
  /** Simulated seconds per real second. */
  speed?: number;
  seed?: number;
  /** Enables the /__demo/ control routes. */
  control?: boolean;
  /** Folder of the web export to serve at "/". */
  webRoot?: string;
  /** Clock for tests, in ms since the epoch. */
  now?: () => number;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the server without listening (for in-process requests). */
export async function buildDemoApp(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; state: DemoState; faults: FaultInjector }> {
  const state = new DemoState({
    scenario: options.scenario,
    seed: options.seed,
    speed: options.speed,
    now: options.now,
  });
  const faults = new FaultInjector();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/media/')) {
      reply.header('access-control-allow-origin', '*');
      if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    }
    return payload;
  });
  if (options.control) registerFaults(app, faults);
  // After the faults, so that a cut answer is cut before it is compressed.
  await registerCompression(app);
  registerTimingRoutes(app, state);
  registerScheduleRoutes(app, state);
  registerResultsRoutes(app, state);
  registerRiderRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  registerGridRoutes(app, state);
  registerRiderDetailsRoutes(app, state);
  registerTrackRoutes(app, state, options.control);
  registerPushRoutes(app, state);
  registerAccessRoutes(app, state);
  registerCaptureRoutes(app, state);
  registerClassificationRoutes(app, state);
  registerLapChartRoutes(app, state);
  if (options.control) registerControlRoutes(app, state, faults);
  if (options.control) registerDeviceControlRoutes(app, state);
  await registerWebRoutes(app, options.webRoot);
  return { app, state, faults };
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, state } = await buildDemoApp(options);
  // The delayed feed's buffer takes one snapshot every real second.
  const sampler = setInterval(() => {
    state.renewIfOlderThan(WORLD_MAX_AGE_MS);
    state.sample();
  }, 1000);
  sampler.unref();
  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (error) {
    clearInterval(sampler);
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close() {
      closed ??= (async () => {
        clearInterval(sampler);
        await app.close();
      })();
      return closed;
    },
  };
}
