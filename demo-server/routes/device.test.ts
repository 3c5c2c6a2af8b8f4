/*
 * Exercises the device-facing routes of the demo server from outside: push registration, companion
 * web codes and analytics capture. Each test builds its own app and sends requests through
 * Fastify's `inject`, so no port is opened. What a write left behind is checked through the
 * `/__demo/` read-back routes, which is why control is on by default. The records belong to one
 * server's state, so tests share nothing and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { buildDemoApp } from '../server';

type Json = Record<string, unknown>;

/**
 * Holds every flag in `PREFERENCE_FLAGS`, so that taking one away or changing its type is enough
 * to make a registration invalid.
 */
const PREFERENCES = {
  events: true,
  crashes: true,
  outs: true,
  winners: true,
  leaderChanges: true,
  fastestLaps: true,
  favouriteMovement: true,
  favouriteFastestLap: true,
  favouritePitOut: true,
  favouriteResults: true,
  favouriteOnly: false,
};

/**
 * A registration that is accepted as it stands. The refused cases below change one thing in it, so
 * a 400 can be put down to that change. Its favourite has an empty `riderId` and is named by
 * number and name alone, which must be enough.
 */
const REGISTRATION = {
  token: 'ExponentPushToken[demo-1]',
  platform: 'android',
  timezone: 'Europe/Madrid',
  deviceName: 'Pixel 9',
  appVersion: '1.0.0',
  preferences: PREFERENCES,
  favourites: [{ riderId: '', riderNumber: '27', riderName: 'Ana Ruiz', category: 'MOTOGP' }],
  spoilerSafe: false,
};

/**
 * The fixed seed and clock make each run identical. Passing false for `control` leaves out the
 * `/__demo/` routes.
 */
async function demo(control = true) {
  const { app } = await buildDemoApp({ seed: 7, control, now: () => Date.UTC(2026, 5, 14, 12) });
  // Text and buffers are sent untouched, which lets a test post broken JSON or gzip bytes; other
  // values are serialised. The answer is always parsed, so a reply that is not JSON fails the test
  // here.
  const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    });
    return { status: response.statusCode, body: response.json() as Json };
  };
  const get = async (url: string) => {
    const response = await app.inject({ method: 'GET', url });
    return { status: response.statusCode, body: response.json() as Json };
  };
  return { app, post, get };
}

describe('push registration', () => {
  test('keeps the registration by token and counts re-registrations; unregister removes it', async () => {
    const { post, get } = await demo();
    assert.equal((await post('/api/native-push/register', REGISTRATION)).status, 200);
    // The same token with one field changed has to replace the stored entry, not add a second one,
    // and raise its count to 2.
    await post('/api/native-push/register', { ...REGISTRATION, spoilerSafe: true });
    const read = (await get('/__demo/push/registrations')).body;
    const [registration] = read.registrations as Json[];
    assert.equal(registration.token, REGISTRATION.token);
    assert.equal(registration.spoilerSafe, true);
    assert.equal(registration.count, 2);
    assert.deepEqual(registration.favourites, REGISTRATION.favourites);

    assert.equal(
      (await post('/api/native-push/unregister', { token: REGISTRATION.token })).status,
      200,
    );
    // The token moves from one list to the other: gone from the registrations, but remembered as
    // unregistered.
    const after = (await get('/__demo/push/registrations')).body;
    assert.deepEqual(after.registrations, []);
    assert.deepEqual(after.unregistered, [REGISTRATION.token]);
  });

  // Deletes from a shallow copy, so the shared constant stays whole for the cases that follow.
  const without = (field: string) => {
    const copy: Json = { ...REGISTRATION };
    delete copy[field];
    return copy;
  };

  // Each pair becomes a test of its own. The flag set to undefined is dropped by `JSON.stringify`,
  // so it is really missing from the request. The oversize name alone has 20,000 characters, more
  // than the 16,384 bytes of `DEVICE_BODY_LIMIT`.
  for (const [name, body] of [
    ['a missing token', without('token')],
    ['an empty token', { ...REGISTRATION, token: '  ' }],
    ['a token that is not text', { ...REGISTRATION, token: 42 }],
    ['an unknown platform', { ...REGISTRATION, platform: 'web' }],
    ['a missing time zone', without('timezone')],
    ['a missing device name', without('deviceName')],
    ['an app version that is not text', { ...REGISTRATION, appVersion: 1 }],
    ['preferences that are not an object', { ...REGISTRATION, preferences: [] }],
    ['a missing flag', { ...REGISTRATION, preferences: { ...PREFERENCES, crashes: undefined } }],
    [
      'a flag that is not a boolean',
      { ...REGISTRATION, preferences: { ...PREFERENCES, outs: 'yes' } },
    ],
    ['favourites that are not a list', { ...REGISTRATION, favourites: {} }],
    ['six favourites', { ...REGISTRATION, favourites: Array(6).fill(REGISTRATION.favourites[0]) }],
    [
      'a favourite naming no rider',
      {
        ...REGISTRATION,
        favourites: [{ riderId: '', riderNumber: '', riderName: '', category: 'MOTO2' }],
      },
    ],
    ['spoilerSafe as text', { ...REGISTRATION, spoilerSafe: 'false' }],
    ['a list body', [REGISTRATION]],
    ['a body that is not JSON', '{"token":'],
    ['an oversize body', { ...REGISTRATION, deviceName: 'x'.repeat(20_000) }],
  ] as const) {
    test(`answers 400 with an error for ${name}`, async () => {
      const { post, get } = await demo();
      const answer = await post('/api/native-push/register', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      // A refused body must leave no trace, so the status alone is not enough.
      assert.deepEqual((await get('/__demo/push/registrations')).body.registrations, []);
    });
  }

  test('unregister without a token answers 400', async () => {
    const { post } = await demo();
    const answer = await post('/api/native-push/unregister', {});
    assert.equal(answer.status, 400);
    assert.equal(answer.body.error, 'token is required.');
  });
});

describe('companion web codes', () => {
  test('pulls the web preferences of a known code, whatever its case', async () => {
    const { post } = await demo();
    // Lower case and surrounding spaces are both accepted, and the answer gives the code in its
    // stored form. The `crashes` flag is false in the seeded preferences, which shows that they
    // come from the web side and not from a default.
    const answer = await post('/api/native-access/code', { code: ' vl-demo-2026-grid ' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.code, 'VL-DEMO-2026-GRID');
    assert.equal((answer.body.preferences as Json).crashes, false);
  });

  test('connect keeps the token and the preferences; sync replaces them', async () => {
    const { post, get } = await demo();
    const connect = await post('/api/native-access/code', {
      code: 'VL-PITS-4821-WEBX',
      token: 'tok-1',
      platform: 'android',
      preferences: PREFERENCES,
    });
    // The answer repeats the preferences just sent, in place of the two flags seeded for this
    // code, and does not mention the token.
    assert.deepEqual(connect.body, { code: 'VL-PITS-4821-WEBX', preferences: PREFERENCES });
    // Without a token this only syncs. The new preferences replace the old ones whole, with no
    // merging, so a single flag remains, while the token connected before is kept.
    await post('/api/native-access/code', {
      code: 'VL-PITS-4821-WEBX',
      preferences: { events: false },
    });
    const codes = (await get('/__demo/access')).body.codes as Json[];
    const entry = codes.find((code) => code.code === 'VL-PITS-4821-WEBX');
    assert.deepEqual(entry?.tokens, ['tok-1']);
    assert.deepEqual(entry?.preferences, { events: false });
  });

  test('a connect without a token is allowed', async () => {
    const { post } = await demo();
    // An empty token is not an error here, unlike in a registration: preferences can be connected
    // before the device has a push token.
    const answer = await post('/api/native-access/code', {
      code: 'VL-DEMO-2026-GRID',
      token: '',
      platform: 'android',
      preferences: PREFERENCES,
    });
    assert.equal(answer.status, 200);
  });

  test('lists and disables browsers; an unknown session or code answers 404', async () => {
    const { post } = await demo();
    const listed = await post('/api/native-access/browsers', { code: 'VL-DEMO-2026-GRID' });
    const sessions = listed.body.sessions as Json[];
    // The browsers come in their seeded order, the last one already disabled. The check on the
    // first entry below relies on that order.
    assert.deepEqual(
      sessions.map((s) => [s.id, s.enabled]),
      [
        ['web-7f3a', true],
        ['web-91c0', true],
        ['web-0b77', false],
      ],
    );
    // The answer to a disable is the updated list itself, so no second request is needed to see
    // the change.
    const disabled = await post('/api/native-access/browsers', {
      code: 'VL-DEMO-2026-GRID',
      disableSessionId: 'web-7f3a',
    });
    assert.equal((disabled.body.sessions as Json[])[0].enabled, false);

    const unknownSession = await post('/api/native-access/browsers', {
      code: 'VL-DEMO-2026-GRID',
      disableSessionId: 'nope',
    });
    assert.equal(unknownSession.status, 404);
    assert.equal(unknownSession.body.error, 'Unknown browser session.');
  });

  for (const path of ['/api/native-access/code', '/api/native-access/browsers']) {
    test(`${path}: an unknown code answers 404, a missing one 400`, async () => {
      const { post } = await demo();
      // A well-formed code that nobody owns is a 404, whereas a missing code or one that is not
      // text is a 400. Both routes must draw that line in the same place.
      const unknown = await post(path, { code: 'VL-XXXX-XXXX-XXXX' });
      assert.equal(unknown.status, 404);
      assert.equal(unknown.body.error, 'Unknown companion web code.');
      assert.equal((await post(path, {})).status, 400);
      assert.equal((await post(path, { code: 7 })).status, 400);
    });
  }
});

describe('analytics capture', () => {
  const batch = {
    api_key: 'phc_test',
    batch: [
      { event: '$screen', properties: { $screen_name: 'Settings' } },
      { event: 'native_push_enabled', properties: { platform: 'android' } },
    ],
  };

  test('records plain and gzip batches, and any other ingestion call, readable and clearable', async () => {
    const { post, get } = await demo();
    assert.equal((await post('/batch/', batch)).status, 200);
    // The same batch as real gzip bytes, announced by its header, must be recorded exactly like
    // the plain one.
    const gzipped = gzipSync(Buffer.from(JSON.stringify(batch)));
    assert.equal((await post('/batch/', gzipped, { 'content-encoding': 'gzip' })).status, 200);
    assert.equal((await post('/flags/?v=2', { token: 'phc_test' })).status, 200);

    const read = (await get('/__demo/capture')).body;
    const requests = read.requests as Json[];
    // The path is recorded without its query, so `/flags/?v=2` reads back as `/flags/`. That call
    // names its key as `token` instead of `api_key` and has no batch, hence the same key with 0
    // events.
    assert.deepEqual(
      requests.map((r) => [r.path, r.apiKey, (r.events as unknown[]).length]),
      [
        ['/batch/', 'phc_test', 2],
        ['/batch/', 'phc_test', 2],
        ['/flags/', 'phc_test', 0],
      ],
    );
    // Events are flattened over the requests in order of arrival: 2 + 2 + 0 gives four.
    assert.deepEqual(
      (read.events as Json[]).map((e) => e.event),
      ['$screen', 'native_push_enabled', '$screen', 'native_push_enabled'],
    );

    await post('/__demo/capture/clear', {});
    assert.deepEqual((await get('/__demo/capture')).body.requests, []);
  });

  test('an unreadable body is recorded with no events', async () => {
    const { post, get } = await demo();
    // The body is neither gzip, as its header claims, nor JSON. The request must still be counted,
    // so a test can tell a broken call from one that never came.
    await post('/batch/', 'not json', { 'content-encoding': 'gzip' });
    const requests = (await get('/__demo/capture')).body.requests as Json[];
    assert.equal(requests.length, 1);
    assert.deepEqual(requests[0].events, []);
  });

  test('the read-back routes exist only with control on', async () => {
    // With control off these addresses are simply unknown.
    const { get } = await demo(false);
    assert.equal((await get('/__demo/capture')).status, 404);
    assert.equal((await get('/__demo/push/registrations')).status, 404);
  });
});
