/**
 * POST /api/native-access/code and /browsers: companion web codes. A code is
 * created in the web app; the device connects to it (sending its push token and
 * alert choices), pulls the web side's choices, syncs its own, and lists or
 * disables the browsers connected with the code. An unknown code answers 404
 * with `{ error }`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoState } from '../state';
import {
  BodyError,
  DEVICE_BODY_LIMIT,
  deviceRecordsOf,
  isJsonObject,
  jsonErrors,
  objectBody,
  textField,
  type CompanionCode,
  type Json,
} from './deviceRecords';

export const UNKNOWN_CODE = 'Unknown companion web code.';
export const UNKNOWN_SESSION = 'Unknown browser session.';

function canonicalCode(text: string): string {
  return text.trim().toUpperCase();
}

function sessionsOf(entry: CompanionCode) {
  return entry.sessions.map((session) => ({ ...session }));
}

/** Alert choices as the web side keeps them: only true/false flags are taken. */
function choicesOf(value: unknown): Json {
  if (!isJsonObject(value)) throw new BodyError('preferences must be an object.');
  const out: Json = {};
  for (const [key, flag] of Object.entries(value)) {
    if (typeof flag !== 'boolean') throw new BodyError(`preferences.${key} must be true or false.`);
    out[key] = flag;
  }
  return out;
}

export function registerAccessRoutes(app: FastifyInstance, state: DemoState): void {
  const records = deviceRecordsOf(state);
  const find = (body: Json, reply: FastifyReply): CompanionCode | null => {
    const code = canonicalCode(textField(body, 'code', { required: true, max: 64 }));
    const entry = records.codes.get(code) ?? null;
    if (entry === null) void reply.code(404).send({ error: UNKNOWN_CODE });
    return entry;
  };

  void app.register(async (scope) => {
    jsonErrors(scope);
    scope.post(
      '/api/native-access/code',
      { bodyLimit: DEVICE_BODY_LIMIT },
      async (request, reply) => {
        const body = objectBody(request.body);
        const entry = find(body, reply);
        if (entry === null) return reply;
        if ('token' in body) {
          const token = textField(body, 'token', { max: 4096 }).trim();
          textField(body, 'platform', { required: true, max: 16 });
          if (token !== '' && !entry.tokens.includes(token)) entry.tokens.push(token);
        }
        if ('preferences' in body) entry.preferences = choicesOf(body.preferences);
        return { code: entry.code, preferences: { ...entry.preferences } };
      },
    );

    scope.post(
      '/api/native-access/browsers',
      { bodyLimit: DEVICE_BODY_LIMIT },
      async (request, reply) => {
        const body = objectBody(request.body);
        const entry = find(body, reply);
        if (entry === null) return reply;
        if ('disableSessionId' in body) {
          const id = textField(body, 'disableSessionId', { required: true, max: 64 });
          const session = entry.sessions.find((candidate) => candidate.id === id);
          if (!session) return reply.code(404).send({ error: UNKNOWN_SESSION });
          session.enabled = false;
        }
        return { sessions: sessionsOf(entry) };
      },
    );
  });
}
