/**
 * What the device-facing routes keep in memory for one demo server: push
 * registrations, companion web codes with their browsers and web-side
 * preferences, and every analytics request that arrived. Control routes read
 * them back for tests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

export type Json = Record<string, unknown>;

/** The alert flags a registration carries. */
export const PREFERENCE_FLAGS = [
  'events',
  'crashes',
  'outs',
  'winners',
  'leaderChanges',
  'fastestLaps',
  'favouriteMovement',
  'favouriteFastestLap',
  'favouritePitOut',
  'favouriteResults',
  'favouriteOnly',
] as const;

export interface PushFavouriteRecord {
  riderId: string;
  riderNumber: string;
  riderName: string;
  category: string;
}

export interface PushRegistration {
  token: string;
  platform: string;
  timezone: string;
  deviceName: string;
  appVersion: string;
  preferences: Record<string, boolean>;
  favourites: PushFavouriteRecord[];
  spoilerSafe: boolean;
  registeredAt: string;
  /** How many times this token has been registered. */
  count: number;
}

export interface BrowserSession {
  id: string;
  label: string;
  enabled: boolean;
  lastSeenAt?: string;
}

export interface CompanionCode {
  code: string;
  /** The web side's alert choices; they may lack flags, as the web app stores them. */
  preferences: Json;
  sessions: BrowserSession[];
  /** Push tokens connected to the code. */
  tokens: string[];
}

export interface CaptureRequest {
  method: string;
  path: string;
  receivedAt: string;
  apiKey: string | null;
  events: Json[];
}

export interface DeviceRecords {
  registrations: Map<string, PushRegistration>;
  unregistered: string[];
  codes: Map<string, CompanionCode>;
  capture: CaptureRequest[];
}

/** Codes the demo knows; a web user would have created them in the web app. */
export function seedCodes(now: number): Map<string, CompanionCode> {
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const codes: CompanionCode[] = [
    {
      code: 'VL-DEMO-2026-GRID',
      preferences: {
        events: true,
        crashes: false,
        outs: true,
        winners: false,
        leaderChanges: true,
        fastestLaps: false,
        favouriteMovement: true,
        favouriteFastestLap: true,
        favouritePitOut: true,
        favouriteResults: true,
        favouriteOnly: true,
      },
      sessions: [
        { id: 'web-7f3a', label: 'Chrome on macOS', enabled: true, lastSeenAt: ago(12) },
        { id: 'web-91c0', label: 'Firefox on Linux', enabled: true, lastSeenAt: ago(60 * 26) },
        { id: 'web-0b77', label: 'Safari on iPad', enabled: false },
      ],
      tokens: [],
    },
    {
      code: 'VL-PITS-4821-WEBX',
      // Saved by an older web app: only two flags.
      preferences: { events: false, crashes: true },
      sessions: [],
      tokens: [],
    },
  ];
  return new Map(codes.map((entry) => [entry.code, entry]));
}

const records = new WeakMap<DemoState, DeviceRecords>();

export function deviceRecordsOf(state: DemoState): DeviceRecords {
  let found = records.get(state);
  if (!found) {
    found = {
      registrations: new Map(),
      unregistered: [],
      codes: seedCodes(state.now()),
      capture: [],
    };
    records.set(state, found);
  }
  return found;
}

/** The largest body a device write may have. */
export const DEVICE_BODY_LIMIT = 16 * 1024;

/** A request body that fails validation: answered 400 with `{ error }`. */
export class BodyError extends Error {}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(raw: unknown): Json {
  if (!isJsonObject(raw)) throw new BodyError('The body must be a JSON object.');
  return raw;
}

export function textField(
  body: Json,
  name: string,
  options: { required?: boolean; max?: number } = {},
): string {
  const value = body[name];
  if (value === undefined && !options.required) return '';
  if (value === undefined || value === null) throw new BodyError(`${name} is required.`);
  if (typeof value !== 'string') throw new BodyError(`${name} must be text.`);
  if (options.required && value.trim() === '') throw new BodyError(`${name} is required.`);
  if (value.length > (options.max ?? 256)) throw new BodyError(`${name} is too long.`);
  return value;
}

/**
 * Answers the scope's failures as `{ error }`: 400 for a body that is not
 * JSON, too large or invalid, and the status of anything else that is thrown
 * with one.
 */
export function jsonErrors(scope: FastifyInstance): void {
  scope.setErrorHandler(
    (error: Error & { statusCode?: number; code?: string }, _request, reply) => {
      if (error instanceof BodyError) return reply.code(400).send({ error: error.message });
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.code(400).send({ error: 'The body is too large.' });
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
        return reply.code(400).send({ error: 'The body must be JSON.' });
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500)
        return reply.code(400).send({ error: 'The body must be a JSON object.' });
      return reply.code(500).send({ error: 'The demo server failed.' });
    },
  );
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
