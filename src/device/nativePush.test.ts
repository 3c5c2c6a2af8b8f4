/*
 * Runs the push operations from createNativePush against in-memory stores, a fake platform and a
 * fake backend. For each test, setup wires these together and hands back the recorders, so a test
 * drives one operation and then compares what was posted, what was written to which store and
 * which platform calls were logged. Failures are simulated by overriding a single service, which
 * shows how far an operation got before it stopped. The last groups check how stored preferences
 * and favourites are normalised, partly with generated JSON.
 */
import * as fc from 'fast-check';

import { ApiWriteError } from '@/data/api';
import { normalizeFavouriteRider } from '@/data/riders';
import { anyJson, propertyRuns } from '@/data/testArbitraries';
import {
  createNativePush,
  DEFAULT_NOTIFICATION_PREFERENCES,
  NATIVE_PUSH_FIRST_LAUNCH_KEY,
  NATIVE_PUSH_PREFERENCES_KEY,
  NATIVE_PUSH_TOKEN_KEY,
  normalizeFavouriteForPush,
  normalizePreferences,
  PUSH_REASONS,
  type NativePushDeps,
} from '@/device/nativePush';
import { NOTIFICATION_PREFERENCE_IDS } from '@/data/push';
import { createMemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import type { PushPlatform } from '@/platform/push';
import { createMemoryCredentialStore } from '@/platform/secureStore';

/**
 * The storage test searches for the inner text abc123, so a change here needs the same change
 * there, or that test would pass without checking anything.
 */
const TOKEN = 'ExponentPushToken[abc123]';

/**
 * A device that grants everything. Overrides are spread last, so a test replaces single answers; a
 * replaced method no longer logs to calls unless the override does so itself.
 */
function fakePlatform(overrides: Partial<PushPlatform> = {}): PushPlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isPhysicalDevice: () => true,
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined.
    ensureAlertChannel: async () => void calls.push('channel'),
    permissionStatus: async () => 'granted',
    // With the default status "granted" this is not reached; "ask" is logged once a test overrides
    // permissionStatus with another value.
    requestPermission: async () => {
      calls.push('ask');
      return 'granted';
    },
    pushToken: async (projectId) => {
      calls.push(`token:${projectId}`);
      // The spaces are deliberate: tests that expect the bare TOKEN after a request also prove
      // that registration trims it.
      return `  ${TOKEN} `;
    },
    deviceName: () => 'Pixel 9',
    appVersion: () => '1.0.0',
    timeZone: () => 'Europe/Madrid',
    ...overrides,
  };
}

/**
 * One recorded call to post, with the body loosened so that tests can read its members.
 */
type Posted = { path: string; body: Record<string, unknown>; operation: string };

/**
 * Builds fresh services for one test, so no stored value or recorded call carries over between
 * tests.
 */
function setup(
  options: {
    platform?: Partial<PushPlatform>;
    stored?: Record<string, string>;
    credentials?: Record<string, string>;
    /**
     * Stands in for the backend's answer. Without it a post resolves to undefined, which counts as
     * accepted.
     */
    answer?: (posted: Posted) => Promise<unknown>;
    projectId?: string;
    /**
     * Replaces the recording store entirely. With it, writes stays empty and the returned store is
     * a separate memory store that the operations do not touch.
     */
    store?: KeyValueStore;
  } = {},
) {
  const posted: Posted[] = [];
  const store = createMemoryKeyValueStore(options.stored);
  const writes: [string, string][] = [];
  const recordingStore: KeyValueStore = options.store ?? {
    ...store,
    setItem: async (key, value) => {
      // Logged before the write itself, so writes keeps values that a later write to the same key
      // would overwrite.
      writes.push([key, value]);
      await store.setItem(key, value);
    },
  };
  const credentials = createMemoryCredentialStore(options.credentials);
  const platform = fakePlatform(options.platform);
  const deps: NativePushDeps = {
    platform,
    store: recordingStore,
    credentials,
    post: async (path, body, operation) => {
      const entry = { path, body: body as Record<string, unknown>, operation };
      // Recorded before the answer is worked out, so even a refused request shows up in posted.
      posted.push(entry);
      return options.answer ? options.answer(entry) : undefined;
    },
    // The default passes the project check. Because ?? replaces just null and undefined, a test
    // can still hand in a blank id such as two spaces.
    projectId: () => options.projectId ?? 'b1c2d3e4-0000-4000-8000-123456789abc',
  };
  return { push: createNativePush(deps), posted, store, writes, credentials, platform };
}

/**
 * Returns a function, so the rejected promise is created when post is called. One made in advance
 * could be reported as an unhandled rejection.
 */
const refused = (status: number, message: string) => () =>
  Promise.reject(new ApiWriteError(message, status, '/api/native-push/register', 'x', undefined));

describe('registering', () => {
  test('sends the trimmed token, the device, the normalised choices and the favourites in order', async () => {
    const { push, posted, credentials, store } = setup();
    // The second entry has just a category and identifies no rider, so it is dropped. The third is
    // kept for its name: its id 0 and number false are sent as "", the name is trimmed and the
    // null category becomes "". Three go in and two are sent.
    const favourites = [
      normalizeFavouriteRider({ riderNumber: '27', riderName: 'Émile Dubré', category: 'MotoGP' }),
      { riderId: '', riderNumber: '', riderName: '', category: 'Moto2' },
      { riderId: 0, riderNumber: false, riderName: '  Ana Ruiz ', category: null },
    ];
    const token = await push.registerNativePushToken(
      `  ${TOKEN}  `,
      { crashes: false },
      {
        favourites,
        spoilerSafe: true,
      },
    );
    expect(token).toBe(TOKEN);
    expect(posted).toHaveLength(1);
    expect(posted[0].path).toBe('/api/native-push/register');
    expect(posted[0].operation).toBe('Notification registration');
    // toEqual on an object ignores the order of its members, so the order is checked separately
    // through the list of keys.
    expect(Object.keys(posted[0].body)).toEqual([
      'token',
      'platform',
      'timezone',
      'deviceName',
      'appVersion',
      'preferences',
      'favourites',
      'spoilerSafe',
    ]);
    expect(posted[0].body).toEqual({
      token: TOKEN,
      platform: 'android',
      timezone: 'Europe/Madrid',
      deviceName: 'Pixel 9',
      appVersion: '1.0.0',
      preferences: { ...DEFAULT_NOTIFICATION_PREFERENCES, crashes: false },
      favourites: [
        { riderId: '', riderNumber: '27', riderName: 'Émile Dubré', category: 'MOTOGP' },
        { riderId: '', riderNumber: '', riderName: 'Ana Ruiz', category: '' },
      ],
      spoilerSafe: true,
    });
    // The trimmed token goes to the credential store, while the key-value store gets the complete
    // preferences, not just the one flag that was passed in.
    expect(credentials.data.get(NATIVE_PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(JSON.parse(store.data.get(NATIVE_PUSH_PREFERENCES_KEY) ?? '')).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      crashes: false,
    });
  });

  // null and undefined read as empty text, and blanks are trimmed away, so all four rows meet the
  // same check ahead of the post.
  test.each([[''], ['   '], [null], [undefined]])(
    'an empty token %p fails before anything is sent',
    async (token) => {
      const { push, posted } = setup();
      await expect(push.registerNativePushToken(token)).rejects.toThrow(
        'Enable native push before saving preferences.',
      );
      expect(posted).toHaveLength(0);
    },
  );

  // Both stores are written after the backend has accepted, so a rejected post must leave the
  // earlier token and the earlier preferences exactly as they were.
  test('a refused registration fails with its message and leaves what was stored', async () => {
    const stored = { [NATIVE_PUSH_PREFERENCES_KEY]: '{"events":false}' };
    const { push, store, credentials } = setup({
      stored,
      credentials: { [NATIVE_PUSH_TOKEN_KEY]: 'old-token' },
      answer: refused(400, 'token must be text'),
    });
    await expect(push.registerNativePushToken('new-token')).rejects.toThrow('token must be text');
    expect(credentials.data.get(NATIVE_PUSH_TOKEN_KEY)).toBe('old-token');
    expect(store.data.get(NATIVE_PUSH_PREFERENCES_KEY)).toBe('{"events":false}');
  });

  // The post succeeds here and the token is already in the credential store, because the
  // preferences are written last. The storage error still reaches the caller unwrapped, so success
  // is not reported for a half-finished registration.
  test('a storage failure after the backend accepted fails the operation', async () => {
    const base = createMemoryKeyValueStore();
    const { push } = setup({
      store: { ...base, setItem: () => Promise.reject(new Error('full')) },
    });
    await expect(push.registerNativePushToken(TOKEN)).rejects.toThrow('full');
  });
});

describe('the push token is a credential', () => {
  // Walks through a first-launch request, a second registration, a read and an unregistration, so
  // each operation that handles the token gets a chance to leak it.
  test('it never reaches the key-value store, whatever the flow', async () => {
    const { push, writes, store, credentials } = setup();
    await push.requestNativePushOnFirstLaunch({ favourites: [], spoilerSafe: false });
    await push.registerNativePushToken(TOKEN, { events: false });
    expect(credentials.data.get(NATIVE_PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(await push.getStoredNativePushToken()).toBe(TOKEN);
    await push.unregisterNativePushToken(TOKEN);
    // The write log is searched along with the final contents, because a token that was written
    // and later overwritten would no longer be in the store.
    const everything = [...writes.flat(), ...store.data.keys(), ...store.data.values()];
    expect(everything.some((text) => text.includes('abc123'))).toBe(false);
    // One flag write from the first launch plus one preferences write for each of the two
    // registrations makes three. Sorting makes the comparison independent of the order of writes.
    expect(writes.map(([key]) => key).sort()).toEqual([
      NATIVE_PUSH_FIRST_LAUNCH_KEY,
      NATIVE_PUSH_PREFERENCES_KEY,
      NATIVE_PUSH_PREFERENCES_KEY,
    ]);
  });
});

describe('asking for push', () => {
  test('on a device that grants it: channel, token for the project, registration, "granted"', async () => {
    // "undetermined" forces the permission request; with the default "granted" the "ask" entry
    // would be missing from the calls.
    const { push, platform, posted } = setup({
      platform: { permissionStatus: async () => 'undetermined' },
    });
    const result = await push.requestNativePushToken({ spoilerSafe: true });
    expect(result).toEqual({ status: 'granted', token: TOKEN });
    // The order matters: the channel exists before the user is asked, and the token is fetched
    // after permission, with the configured project id.
    expect(platform.calls).toEqual([
      'channel',
      'ask',
      'token:b1c2d3e4-0000-4000-8000-123456789abc',
    ]);
    expect(posted[0].body).toMatchObject({
      favourites: [],
      spoilerSafe: true,
      preferences: DEFAULT_NOTIFICATION_PREFERENCES,
    });
  });

  // Taking the options type from setup keeps these rows in step with it when an option is added or
  // renamed.
  test.each<[string, Parameters<typeof setup>[0], unknown]>([
    [
      'not a physical device',
      { platform: { isPhysicalDevice: () => false } },
      { status: 'unavailable', reason: PUSH_REASONS.notPhysicalDevice },
    ],
    [
      'permission refused',
      {
        platform: {
          // Both answers have to be "denied": a refused status still leads to a request, and the
          // default fake would grant that one.
          permissionStatus: async () => 'denied',
          requestPermission: async () => 'denied',
        },
      },
      { status: 'denied', reason: PUSH_REASONS.denied },
    ],
    [
      'no push project',
      { projectId: '  ' },
      { status: 'unavailable', reason: PUSH_REASONS.projectNotConfigured },
    ],
    [
      'the template placeholder',
      { projectId: 'your-eas-project-id' },
      { status: 'unavailable', reason: PUSH_REASONS.projectNotConfigured },
    ],
  ])('%s gives its status and reason and registers nothing', async (_, options, expected) => {
    const { push, posted, credentials } = setup(options);
    await expect(push.requestNativePushToken()).resolves.toEqual(expected);
    // Each of these cases returns before registration, so neither the backend nor the credential
    // store may have been touched.
    expect(posted).toHaveLength(0);
    expect(credentials.data.size).toBe(0);
  });

  test.each([
    [true, ''],
    [false, PUSH_REASONS.notPhysicalDevice],
  ])(
    'a device that is physical: %p says why push cannot work ("%s" when it can)',
    (physical, reason) => {
      const { push } = setup({ platform: { isPhysicalDevice: () => physical } });
      expect(push.pushUnavailableReason()).toBe(reason);
    },
  );

  // A rejected token fetch is not turned into an "unavailable" result; the caller gets the
  // platform's own error and words it.
  test('platform failures are passed on', async () => {
    const { push } = setup({
      platform: { pushToken: () => Promise.reject(new Error('FIS_AUTH_ERROR')) },
    });
    await expect(push.requestNativePushToken()).rejects.toThrow('FIS_AUTH_ERROR');
  });
});

describe('the first-launch request', () => {
  // The second call has to return before it reaches the platform. The overridden requestPermission
  // logs nothing, so the single "channel" entry is the evidence.
  test('sets its flag before asking, even when permission is refused, and is skipped afterwards', async () => {
    const { push, store, platform } = setup({
      platform: { permissionStatus: async () => 'denied', requestPermission: async () => 'denied' },
    });
    expect(await push.requestNativePushOnFirstLaunch()).toMatchObject({ status: 'denied' });
    expect(store.data.get(NATIVE_PUSH_FIRST_LAUNCH_KEY)).toBe('true');
    expect(await push.requestNativePushOnFirstLaunch()).toEqual({
      status: 'skipped',
      reason: 'First-launch push prompt already handled.',
    });
    expect(platform.calls.filter((call) => call === 'channel')).toHaveLength(1);
  });

  // The flag is compared exactly with "true", so a different case, another word or empty text
  // counts as not yet asked.
  test.each([['TRUE'], ['yes'], ['']])(
    'a stored %p is not "true": the request is made',
    async (stored) => {
      const { push } = setup({ stored: { [NATIVE_PUSH_FIRST_LAUNCH_KEY]: stored } });
      expect(await push.requestNativePushOnFirstLaunch()).toMatchObject({ status: 'granted' });
    },
  );
});

describe('unregistering', () => {
  test('removes the stored token but keeps the stored preferences', async () => {
    const { push, posted, store, credentials } = setup({
      stored: { [NATIVE_PUSH_PREFERENCES_KEY]: '{"events":false}' },
      credentials: { [NATIVE_PUSH_TOKEN_KEY]: TOKEN },
    });
    // The token is passed with spaces around it, and the posted body below shows that it is
    // trimmed before sending.
    await expect(push.unregisterNativePushToken(` ${TOKEN} `)).resolves.toBe(true);
    expect(posted[0]).toEqual({
      path: '/api/native-push/unregister',
      body: { token: TOKEN },
      operation: 'Notification unregister',
    });
    expect(credentials.data.has(NATIVE_PUSH_TOKEN_KEY)).toBe(false);
    // Preferences outlive the token, so enabling push again can start from the earlier choices.
    expect(store.data.get(NATIVE_PUSH_PREFERENCES_KEY)).toBe('{"events":false}');
    expect(await push.getStoredNativePushToken()).toBeNull();
  });

  // The first call fails on the empty token before anything is posted. The second reaches the
  // backend, and its refusal comes before the removal, so the token stays available for another
  // try.
  test('an empty token fails with the session sentence; a refusal keeps the token', async () => {
    const { push, credentials } = setup({
      credentials: { [NATIVE_PUSH_TOKEN_KEY]: TOKEN },
      answer: refused(500, 'Notification unregister failed with HTTP 500'),
    });
    await expect(push.unregisterNativePushToken('')).rejects.toThrow(
      'No native push token is active in this app session.',
    );
    await expect(push.unregisterNativePushToken(TOKEN)).rejects.toThrow(
      'Notification unregister failed with HTTP 500',
    );
    expect(credentials.data.get(NATIVE_PUSH_TOKEN_KEY)).toBe(TOKEN);
  });
});

describe('stored preferences', () => {
  // Unusable text falls back to the defaults, a partial object is laid over them, and a member
  // that is not a known flag is carried through unchanged.
  test.each([
    ['nothing stored', undefined, DEFAULT_NOTIFICATION_PREFERENCES],
    ['empty text', '  ', DEFAULT_NOTIFICATION_PREFERENCES],
    ['text that is not JSON', '{events:', DEFAULT_NOTIFICATION_PREFERENCES],
    ['JSON that is not an object', '[false]', DEFAULT_NOTIFICATION_PREFERENCES],
    [
      'some flags',
      '{"crashes":false,"favouriteOnly":true}',
      { ...DEFAULT_NOTIFICATION_PREFERENCES, crashes: false, favouriteOnly: true },
    ],
    [
      'an unknown member',
      '{"quietHours":"22-07"}',
      { ...DEFAULT_NOTIFICATION_PREFERENCES, quietHours: '22-07' },
    ],
  ])('%s', async (_, stored, expected) => {
    // For undefined the key is left out altogether, which differs from storing blank text under
    // it.
    const { push } = setup({
      stored: stored === undefined ? {} : { [NATIVE_PUSH_PREFERENCES_KEY]: stored },
    });
    expect(await push.getStoredNativePushPreferences()).toEqual(expected);
  });

  // Here reading rejects, rather than the text being bad; both end in the same fallback.
  test('a storage failure gives the defaults', async () => {
    const base = createMemoryKeyValueStore();
    const { push } = setup({ store: { ...base, getItem: () => Promise.reject(new Error('io')) } });
    expect(await push.getStoredNativePushPreferences()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
  });

  // Checks types and not values: whatever shape was stored, each known id must give a real
  // boolean. Looping over the id list covers ids added later.
  test('any stored JSON reads as eleven boolean flags', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const preferences = normalizePreferences(value);
        for (const id of NOTIFICATION_PREFERENCE_IDS)
          expect(typeof preferences[id]).toBe('boolean');
      }),
      propertyRuns,
    );
  });
});

describe('favourites as sent', () => {
  // A number such as 27 becomes the text "27", and the category is upper-cased with its trademark
  // sign kept. A category alone, or an id of 0 with number false and an empty name, identifies
  // nobody and gives null; a single usable id is enough.
  test.each([
    [
      { riderNumber: 27, riderName: 'Ana', category: 'MotoGP™' },
      { riderId: '', riderNumber: '27', riderName: 'Ana', category: 'MOTOGP™' },
    ],
    [{ category: 'MotoGP' }, null],
    [{ riderId: 0, riderNumber: false, riderName: '' }, null],
    [{ riderId: ' r-1 ' }, { riderId: 'r-1', riderNumber: '', riderName: '', category: '' }],
    ['not a record', null],
  ])('%p is sent as %p', (favourite, expected) => {
    expect(normalizeFavouriteForPush(favourite)).toEqual(expected);
  });
});
