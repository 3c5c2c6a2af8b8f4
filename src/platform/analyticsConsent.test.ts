/*
 * Exercises the consent state machine against a memory store and fake service clients: how stored
 * text becomes consent, when a client is started or stopped, and which events reach it. Each fake
 * logs its calls in order, so the tests compare whole sequences. Starters hand over their fakes
 * either at once or when a test releases them, which exposes the period when consent is on but no
 * client is up. Storage with a hand-released or rejecting `getItem` does the same for the read.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '@/data/testArbitraries';
import {
  ANALYTICS_OPT_OUT_KEY,
  AnalyticsConsent,
  analyticsAvailable,
  consentFromStored,
  resolveAnalyticsHost,
  type AnalyticsBuildSettings,
} from '@/platform/analyticsConsent';
import type { AnalyticsService, StartAnalyticsService } from '@/platform/analyticsService';
import { createMemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

const ON: AnalyticsBuildSettings = {
  analyticsKey: 'phc_testkey',
  analyticsHost: 'https://capture.test',
  analyticsDisabled: false,
};

type Sent = { kind: string; name: string; properties?: unknown };

/**
 * Opting in and stopping are logged with an empty name, so lists of names built from `sent` begin
 * with '' once a client is opted in. The timestamp argument is not recorded, which lets whole
 * entries be compared without fixing a clock.
 */
function fakeService() {
  const sent: Sent[] = [];
  let stopped = false;
  const service: AnalyticsService = {
    optIn: () => sent.push({ kind: 'optIn', name: '' }),
    capture: (name, properties) => {
      if (!stopped) sent.push({ kind: 'capture', name, properties });
    },
    screen: (name, properties) => {
      if (!stopped) sent.push({ kind: 'screen', name, properties });
    },
    stop: () => {
      stopped = true;
      sent.push({ kind: 'stop', name: '' });
    },
  };
  return { service, sent, isStopped: () => stopped };
}

/** A starter whose clients arrive only when the test releases them. */
function deferredStarter() {
  // One entry is added per start, in order. The fake is readable before `resolve` is called, so a
  // test can inspect a client that the consent object has not received yet.
  const started: { resolve: () => void; fake: ReturnType<typeof fakeService> }[] = [];
  const start: StartAnalyticsService = () =>
    new Promise((resolve) => {
      const fake = fakeService();
      started.push({ resolve: () => resolve(fake.service), fake });
    });
  return { start, started };
}

/**
 * The length of `fakes` is the number of starts. The service still arrives through a promise, so
 * callers must flush before expecting it to be opted in.
 */
function immediateStarter() {
  const fakes: ReturnType<typeof fakeService>[] = [];
  const start: StartAnalyticsService = async () => {
    const fake = fakeService();
    fakes.push(fake);
    return fake.service;
  };
  return { start, fakes };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn. It is needed because `load` and `setEnabled` do not wait for the client they start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With a deferred starter this returns while the client is still starting: the consent is read and
 * `ready` is true, but nothing has been opted in.
 */
async function loaded(
  stored: Record<string, string>,
  settings = ON,
  start: StartAnalyticsService = immediateStarter().start,
) {
  const storage = createMemoryKeyValueStore(stored);
  const consent = new AnalyticsConsent({ settings, storage, startService: start });
  await consent.load();
  await flush();
  return { consent, storage };
}

describe('stored consent', () => {
  test.each([
    ['false', true],
    ['true', false],
    ['TRUE', false],
    ['False', false],
    ['', false],
    [null, false],
  ])('stored %p reads as consent %p', async (stored, expected) => {
    expect(consentFromStored(stored)).toBe(expected);
    // A null row uses an empty store, so it covers a user who has never chosen; the other rows
    // store their text as it stands.
    const { consent } = await loaded(stored === null ? {} : { [ANALYTICS_OPT_OUT_KEY]: stored });
    expect(consent.getState()).toEqual({ ready: true, enabled: expected });
  });

  // Random strings hardly ever hit "false", so the table above covers the positive case and this
  // covers the rest. `nil: null` mixes in the missing value.
  test('only the exact text "false" is consent', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (text) => {
        expect(consentFromStored(text)).toBe(text === 'false');
      }),
      propertyRuns,
    );
  });

  test('a failed read means no consent, and the client is ready', async () => {
    const storage: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      // This must follow the spread, or the memory store's own `getItem` would replace it.
      getItem: () => Promise.reject(new Error('disk')),
    };
    const consent = new AnalyticsConsent({
      settings: ON,
      storage,
      startService: immediateStarter().start,
    });
    await consent.load();
    expect(consent.getState()).toEqual({ ready: true, enabled: false });
  });

  test('a read that arrives after the client was discarded is dropped', async () => {
    // The empty function only satisfies the type until `load` calls `getItem`, which it does
    // synchronously, so `release` is the real resolver as soon as `load` returns.
    let release: (value: string) => void = () => {};
    const storage: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      getItem: () => new Promise((resolve) => (release = resolve)),
    };
    const consent = new AnalyticsConsent({
      settings: ON,
      storage,
      startService: immediateStarter().start,
    });
    const loading = consent.load();
    // Disposing before the release makes the read callback return early, so `ready` stays false
    // although the stored text means consent. The load promise still resolves.
    consent.dispose();
    release('false');
    await loading;
    expect(consent.getState()).toEqual({ ready: false, enabled: false });
  });
});

describe('availability', () => {
  test.each([
    [{ ...ON }, true],
    [{ ...ON, analyticsKey: '' }, false],
    [{ ...ON, analyticsKey: '   ' }, false],
    [{ ...ON, analyticsDisabled: true }, false],
  ])('%p is available: %p', (settings, expected) => {
    expect(analyticsAvailable(settings)).toBe(expected);
  });

  test.each([
    ['without a key', { ...ON, analyticsKey: '' }],
    ['when the build disables it', { ...ON, analyticsDisabled: true }],
  ])('%s, switching on stays off, stores "true" and starts nothing', async (_, settings) => {
    const starter = immediateStarter();
    const { consent, storage } = await loaded(
      { [ANALYTICS_OPT_OUT_KEY]: 'false' },
      settings,
      starter.start,
    );
    expect(consent.getState().enabled).toBe(false);
    // The requested value is combined with availability before it is stored, so true becomes false
    // and "true" replaces the earlier "false".
    await consent.setEnabled(true);
    expect(consent.getState().enabled).toBe(false);
    expect(storage.data.get(ANALYTICS_OPT_OUT_KEY)).toBe('true');
    expect(starter.fakes).toHaveLength(0);
  });
});

test.each([
  ['https://eu.i.posthog.com', 'https://eu.i.posthog.com'],
  ['/', 'http://127.0.0.1:8787'],
  ['/ingest', 'http://127.0.0.1:8787/ingest'],
])('the endpoint %p is reached at %p', (host, expected) => {
  expect(resolveAnalyticsHost(host, 'http://127.0.0.1:8787/')).toBe(expected);
});

describe('switching consent', () => {
  test('on stores "false", starts the client, opts it in and announces it; off stores "true" and stops it', async () => {
    const starter = immediateStarter();
    const { consent, storage } = await loaded({}, ON, starter.start);
    expect(starter.fakes).toHaveLength(0);

    await consent.setEnabled(true);
    // `setEnabled` resolves when the write is done, which says nothing about the client, so its
    // start needs a flush.
    await flush();
    expect(storage.data.get(ANALYTICS_OPT_OUT_KEY)).toBe('false');
    consent.capture('native_spoiler_safe_changed', { enabled: true });
    expect(starter.fakes[0].sent.map((s) => `${s.kind}:${s.name}`)).toEqual([
      'optIn:',
      'capture:native_analytics_enabled',
      'capture:native_spoiler_safe_changed',
    ]);

    await consent.setEnabled(false);
    expect(storage.data.get(ANALYTICS_OPT_OUT_KEY)).toBe('true');
    expect(starter.fakes[0].isStopped()).toBe(true);
    consent.capture('native_theme_preference_changed');
    consent.screen('Settings');
    // The three entries are the opt-in, the announcement and the one event sent while consent was
    // on; neither later call adds a fourth.
    expect(starter.fakes[0].sent.filter((s) => s.kind !== 'stop')).toHaveLength(3);
  });

  test('a consenting user is announced once at every start-up', async () => {
    const starter = immediateStarter();
    await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'false' }, ON, starter.start);
    expect(starter.fakes[0].sent.filter((s) => s.name === 'native_analytics_enabled')).toHaveLength(
      1,
    );
  });

  test('a failed write rejects but the new state holds', async () => {
    const storage: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      setItem: () => Promise.reject(new Error('full')),
    };
    const consent = new AnalyticsConsent({
      settings: ON,
      storage,
      startService: immediateStarter().start,
    });
    await consent.load();
    // The state changes before the write begins and is not rolled back, so the caller sees the
    // rejection while consent is already on.
    await expect(consent.setEnabled(true)).rejects.toThrow('full');
    expect(consent.getState().enabled).toBe(true);
  });

  test('a choice made while the stored consent is being read wins over it', async () => {
    let release: (value: string) => void = () => {};
    const base = createMemoryKeyValueStore();
    const storage: KeyValueStore = {
      ...base,
      getItem: () => new Promise((resolve) => (release = resolve)),
    };
    const consent = new AnalyticsConsent({
      settings: ON,
      storage,
      startService: immediateStarter().start,
    });
    const loading = consent.load();
    // This marks the consent as chosen while `ready` is still false. When the read ends, it only
    // sets `ready` and keeps the chosen value; otherwise the released "false" would switch consent
    // on.
    await consent.setEnabled(false);
    release('false');
    await loading;
    expect(consent.getState()).toEqual({ ready: true, enabled: false });
  });
});

describe('what is sent', () => {
  test('nothing before the stored consent is read, even for a consenting user', async () => {
    const starter = deferredStarter();
    let release: (value: string) => void = () => {};
    const storage: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      getItem: () => new Promise((resolve) => (release = resolve)),
    };
    const consent = new AnalyticsConsent({ settings: ON, storage, startService: starter.start });
    const loading = consent.load();
    // Consent is not known yet, so this event is discarded rather than queued, and it must not
    // turn up after the client starts.
    consent.capture('native_push_enabled', { platform: 'android' });
    release('false');
    await loading;
    // The entry exists by now because the read callback starts the client synchronously, before
    // `loading` resolves.
    starter.started[0].resolve();
    await flush();
    expect(starter.started[0].fake.sent.map((s) => s.name)).toEqual([
      '',
      'native_analytics_enabled',
    ]);
  });

  test.each([[''], ['   ']])('an event named %p is not sent', async (name) => {
    const starter = immediateStarter();
    const { consent } = await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'false' }, ON, starter.start);
    consent.capture(name);
    consent.screen(name);
    expect(starter.fakes[0].sent.map((s) => s.name)).toEqual(['', 'native_analytics_enabled']);
  });

  test('events that come while the client starts follow the announcement, with their properties', async () => {
    const starter = deferredStarter();
    const { consent } = await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'false' }, ON, starter.start);
    // The client is still starting, so this waits in the pending list and is delivered after the
    // announcement. `slice(1)` below skips the opt-in entry.
    consent.screen('EventHome', { initial: true });
    starter.started[0].resolve();
    await flush();
    expect(starter.started[0].fake.sent.slice(1)).toEqual([
      { kind: 'capture', name: 'native_analytics_enabled', properties: {} },
      { kind: 'screen', name: 'EventHome', properties: { initial: true } },
    ]);
  });

  test('withdrawing consent while the client starts drops the waiting events and stops the client when it arrives', async () => {
    const starter = deferredStarter();
    const { consent } = await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'false' }, ON, starter.start);
    consent.screen('EventHome', { initial: true });
    await consent.setEnabled(false);
    starter.started[0].resolve();
    await flush();
    // Withdrawing raises the generation from 0 to 1, so the client requested under 0 is stopped on
    // arrival without being opted in. Its only entry is therefore the stop.
    expect(starter.started[0].fake.sent).toEqual([{ kind: 'stop', name: '' }]);
  });

  test('nothing is sent while consent is off', async () => {
    const starter = immediateStarter();
    const { consent } = await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'true' }, ON, starter.start);
    consent.capture('native_push_enabled');
    consent.screen('Settings');
    expect(starter.fakes).toHaveLength(0);
  });

  test('a client that fails to start drops what waited for it and the app goes on', async () => {
    const start: StartAnalyticsService = () => Promise.reject(new Error('chunk failed'));
    const { consent } = await loaded({ [ANALYTICS_OPT_OUT_KEY]: 'false' }, ON, start);
    expect(() => consent.capture('native_push_enabled')).not.toThrow();
    // Consent describes the user's choice, not the client's health, so it stays on after a failed
    // start. With no client running or starting, events are simply dropped.
    expect(consent.getState()).toEqual({ ready: true, enabled: true });
  });
});
