/**
 * POST /api/native-push/register and /unregister: the device's push
 * registration. Every field of a registration is checked; a body that is
 * missing a field, has one of the wrong type, is not JSON or is too large is
 * answered 400 with `{ error }`. Registrations are kept in memory by token.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import {
  BodyError,
  DEVICE_BODY_LIMIT,
  deviceRecordsOf,
  isJsonObject,
  jsonErrors,
  objectBody,
  PREFERENCE_FLAGS,
  textField,
  type Json,
  type PushFavouriteRecord,
  type PushRegistration,
} from './deviceRecords';

/** A device follows at most this many riders. */
const MAX_FAVOURITES = 5;
const PLATFORMS = new Set(['android', 'ios']);

/**
 * Builds a fresh object from the names in PREFERENCE_FLAGS, so members the client adds beyond
 * those are dropped. A flag that is absent reads as undefined and fails the boolean test, which
 * means a partial set of preferences is refused as a whole.
 */
export function readPreferences(value: unknown): Record<string, boolean> {
  if (!isJsonObject(value)) throw new BodyError('preferences must be an object.');
  const out: Record<string, boolean> = {};
  for (const flag of PREFERENCE_FLAGS) {
    if (typeof value[flag] !== 'boolean')
      throw new BodyError(`preferences.${flag} must be true or false.`);
    out[flag] = value[flag];
  }
  return out;
}

/**
 * The size limit is tested before the entries are read. One bad entry throws out of the map and
 * rejects the whole list, with its index in the message.
 */
function readFavourites(value: unknown): PushFavouriteRecord[] {
  if (!Array.isArray(value)) throw new BodyError('favourites must be a list.');
  if (value.length > MAX_FAVOURITES)
    throw new BodyError(`favourites holds at most ${MAX_FAVOURITES} riders.`);
  return value.map((entry, index) => {
    if (!isJsonObject(entry)) throw new BodyError(`favourites[${index}] must be an object.`);
    const favourite = {
      riderId: textField(entry, 'riderId', { max: 64 }),
      riderNumber: textField(entry, 'riderNumber', { max: 8 }),
      riderName: textField(entry, 'riderName', { max: 128 }),
      category: textField(entry, 'category', { max: 32 }),
    };
    // A rider may be named by id, number or name, and one of the three is enough. A category alone
    // does not identify anyone.
    if (favourite.riderId === '' && favourite.riderNumber === '' && favourite.riderName === '')
      throw new BodyError(`favourites[${index}] names no rider.`);
    return favourite;
  });
}

/**
 * Reads the fields in a fixed order and throws at the first one that fails, so an answer names a
 * single problem. The result leaves out registeredAt and count, which the register route adds when
 * it stores the record.
 */
export function readRegistration(raw: unknown): Omit<PushRegistration, 'registeredAt' | 'count'> {
  const body = objectBody(raw);
  // The trimmed token becomes the map key. The unregister route trims in the same way, and the two
  // must stay alike or a device could not be found again.
  const token = textField(body, 'token', { required: true, max: 4096 }).trim();
  const platform = textField(body, 'platform', { required: true, max: 16 });
  if (!PLATFORMS.has(platform)) throw new BodyError('platform must be "android" or "ios".');
  const timezone = textField(body, 'timezone', { required: true, max: 64 });
  const deviceName = textField(body, 'deviceName', { max: 128 });
  const appVersion = textField(body, 'appVersion', { max: 32 });
  // These two fields are read above without `required`, so their presence is tested separately:
  // the member has to be in the body.
  if (!('deviceName' in body)) throw new BodyError('deviceName must be text.');
  if (!('appVersion' in body)) throw new BodyError('appVersion must be text.');
  const preferences = readPreferences(body.preferences);
  const favourites = readFavourites(body.favourites);
  if (typeof body.spoilerSafe !== 'boolean')
    throw new BodyError('spoilerSafe must be true or false.');
  return {
    token,
    platform,
    timezone,
    deviceName,
    appVersion,
    preferences,
    favourites,
    spoilerSafe: body.spoilerSafe,
  };
}

export function registerPushRoutes(app: FastifyInstance, state: DemoState): void {
  const records = deviceRecordsOf(state);
  // Fastify gives the callback its own child scope, so jsonErrors is applied to the scope of these
  // two routes and not to the whole app.
  void app.register(async (scope) => {
    jsonErrors(scope);
    scope.post('/api/native-push/register', { bodyLimit: DEVICE_BODY_LIMIT }, async (request) => {
      const registration = readRegistration(request.body);
      // Registering a known token replaces its record and renews registeredAt, but carries the
      // counter on: the first call stores 1, the second 2.
      const previous = records.registrations.get(registration.token);
      records.registrations.set(registration.token, {
        ...registration,
        registeredAt: new Date(state.now()).toISOString(),
        count: (previous?.count ?? 0) + 1,
      });
      return { ok: true };
    });
    scope.post('/api/native-push/unregister', { bodyLimit: DEVICE_BODY_LIMIT }, async (request) => {
      const body: Json = objectBody(request.body);
      const token = textField(body, 'token', { required: true, max: 4096 }).trim();
      // An unknown token is still answered with ok, and `removed` is false. The token is logged in
      // `unregistered` either way. Once a record is deleted, the next registration counts from 1
      // again.
      const removed = records.registrations.delete(token);
      records.unregistered.push(token);
      return { ok: true, removed };
    });
  });
}
