/**
 * A stand-in for the analytics service's ingestion endpoint, at the paths
 * PostHog's clients post to: events in batches (`/batch/`), single events
 * (`/e/`, `/i/v0/e/`, `/capture/`), and the flag and config reads a client
 * makes when they are not switched off (`/flags/`, `/decide/`,
 * `/array/{key}/config`). Bodies may be gzip-compressed. Every request is
 * recorded, whatever its path, so that tests can prove that nothing arrived
 * before consent and read what arrived after it (see the device control
 * routes).
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';
import { deviceRecordsOf, isJsonObject, type CaptureRequest, type Json } from './deviceRecords';

/**
 * What a web build served by the demo needs to send its analytics here: a
 * project key of the service's form (not a real project) and the backend's own
 * origin as the ingestion endpoint. Analytics still stays off until the user
 * consents.
 */
export const DEMO_ANALYTICS_ENV = Object.freeze({
  EXPO_PUBLIC_ANALYTICS_KEY: 'phc_VantrelDemoLocalCaptureEndpointNotARealKey00',
  EXPO_PUBLIC_ANALYTICS_HOST: '/',
});

const CAPTURE_BODY_LIMIT = 2 * 1024 * 1024;
const EVENT_PATHS = ['/batch/', '/e/', '/i/v0/e/', '/capture/', '/track/', '/engage/'];
/** The recorder keeps at most this many requests. */
const MAX_RECORDED = 2000;

function decode(request: FastifyRequest, body: Buffer): unknown {
  const encoding = String(request.headers['content-encoding'] ?? '').toLowerCase();
  const query = request.query as Record<string, unknown>;
  let bytes = body;
  if (encoding.includes('gzip') || String(query?.compression ?? '').startsWith('gzip')) {
    try {
      bytes = gunzipSync(body);
    } catch {
      return undefined;
    }
  }
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The events of an ingestion body: a batch, a list, or one event. */
export function eventsOf(payload: unknown): Json[] {
  if (Array.isArray(payload)) return payload.filter(isJsonObject);
  if (!isJsonObject(payload)) return [];
  if (Array.isArray(payload.batch)) return payload.batch.filter(isJsonObject);
  if (typeof payload.event === 'string') return [payload];
  return [];
}

function apiKeyOf(payload: unknown, events: Json[]): string | null {
  if (isJsonObject(payload)) {
    if (typeof payload.api_key === 'string') return payload.api_key;
    if (typeof payload.token === 'string') return payload.token;
  }
  const first = events[0];
  return typeof first?.api_key === 'string' ? first.api_key : null;
}

export function registerCaptureRoutes(app: FastifyInstance, state: DemoState): void {
  const records = deviceRecordsOf(state);
  const record = (request: FastifyRequest, payload: unknown): CaptureRequest => {
    const events = eventsOf(payload);
    const entry: CaptureRequest = {
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      receivedAt: new Date(state.now()).toISOString(),
      apiKey: apiKeyOf(payload, events),
      events,
    };
    records.capture.push(entry);
    if (records.capture.length > MAX_RECORDED) records.capture.shift();
    return entry;
  };

  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: CAPTURE_BODY_LIMIT },
      (request, body, done) => done(null, decode(request, body as Buffer)),
    );
    scope.addHook('onSend', async (request, reply, payload) => {
      reply.header('access-control-allow-origin', '*');
      return payload;
    });
    for (const path of EVENT_PATHS) {
      scope.post(path, async (request) => {
        record(request, request.body);
        return { status: 1 };
      });
    }
    const noFlags = async (request: FastifyRequest) => {
      record(request, request.body);
      return {
        featureFlags: {},
        featureFlagPayloads: {},
        flags: {},
        errorsWhileComputingFlags: false,
      };
    };
    scope.post('/flags/', noFlags);
    scope.post('/decide/', noFlags);
    scope.get('/array/:key/config', async (request) => {
      record(request, undefined);
      return {};
    });
    const preflight = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST, GET, OPTIONS')
        .header('access-control-allow-headers', 'content-type, content-encoding')
        .code(204)
        .send();
    for (const path of [...EVENT_PATHS, '/flags/', '/decide/']) scope.options(path, preflight);
  });
}
