/*
 * Exercises the feed's opening steps against a fake fetch, an in-memory store and a stepped clock,
 * with a fresh query client per opening. The fetch stub logs each requested path and echoes it as
 * the body, so a cache entry shows which request filled it. The priming tests share one
 * module-level slot, and each must leave it empty for the next.
 */
import { createQueryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { createMemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import {
  type FeedOpeningDeps,
  openFeed,
  PRIMED_FEED_LIFETIME_MS,
  primeLiveFeed,
  takePrimedFeed,
} from './feedOpening';

let asked: string[];
let failing: boolean;

beforeEach(() => {
  asked = [];
  failing = false;
  global.fetch = jest.fn((input: unknown) => {
    // Parsing needs an absolute URL; only path and query are kept, so the expectations do not
    // depend on the host.
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    asked.push(path);
    const body = JSON.stringify({ path });
    return Promise.resolve({
      status: failing ? 503 : 200,
      ok: !failing,
      json: async () => JSON.parse(body),
      text: async () => body,
    } as Response);
  }) as typeof fetch;
});

function deps(store: KeyValueStore): FeedOpeningDeps {
  // The first reading is 1010, which openFeed takes as startedAt before any outcome is stamped.
  let now = 1000;
  return {
    store,
    client: createQueryClient({ gcTime: Number.POSITIVE_INFINITY }),
    now: () => (now += 10),
  };
}

async function flush() {
  // Yields microtasks only, so a request that waited on a timer would still be pending afterwards.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('openFeed', () => {
  test.each([
    ['no stored delay', {}, 0, '/api/timing', { delay: null, nudge: null }],
    [
      'a stored delay and nudge',
      {
        'vantrel.live.streamDelaySeconds.v1': '90',
        'vantrel.live.streamDelayNudgeSeconds.v1': '4',
      },
      90,
      '/api/timing/delayed?seconds=90',
      { delay: '90', nudge: '4' },
    ],
    [
      'a stored delay that is not a choice',
      { 'vantrel.live.streamDelaySeconds.v1': '45' },
      0,
      '/api/timing',
      { delay: '45', nudge: null },
    ],
  ])(
    'fetches the feed of the stored delay (%s) into the cache, after reading it',
    async (_, stored, delay, path, texts) => {
      const opening = deps(createMemoryKeyValueStore(stored));
      const started = openFeed(opening);
      // Even a settled promise reports in a later microtask, so the outcome is still null here.
      expect(started.stored.outcome).toBeNull();
      // The texts stay as stored: '45' comes back unchanged although the request falls back to
      // delay 0.
      await expect(started.stored.done).resolves.toMatchObject({ ok: true, value: texts });
      await flush();
      // The schedule goes first because it does not wait for the store, while the timing path
      // depends on the delay read.
      expect(asked).toEqual(['/api/schedule', path]);
      expect(opening.client.getQueryData(queryKeys.timing(delay))).toEqual({ path });
      expect(opening.client.getQueryData(queryKeys.schedule())).toEqual({
        path: '/api/schedule',
      });
    },
  );

  test('an answer another screen has just fetched is not asked for again', async () => {
    const opening = deps(createMemoryKeyValueStore());
    opening.client.setQueryData(queryKeys.timing(0), { path: 'cached' });
    openFeed(opening);
    await flush();
    expect(asked).toEqual(['/api/schedule']);
  });

  test('a store that cannot be read counts as nothing stored, and failed requests land in the cache', async () => {
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
      multiGet: () => Promise.reject(new Error('locked')),
    };
    // Must be set before openFeed, which starts the schedule request at once.
    failing = true;
    const opening = deps(broken);
    const started = openFeed(opening);
    await expect(started.stored.done).resolves.toMatchObject({
      ok: true,
      value: { delay: null, nudge: null },
    });
    await flush();
    expect(opening.client.getQueryState(queryKeys.timing(0))?.error).toMatchObject({
      status: 503,
    });
    expect(opening.client.getQueryState(queryKeys.schedule())?.status).toBe('error');
  });
});

describe('primeLiveFeed', () => {
  test('a primed opening is taken once; a second prime before that keeps the first', () => {
    const first = deps(createMemoryKeyValueStore());
    const second = deps(createMemoryKeyValueStore());
    primeLiveFeed(first);
    primeLiveFeed(second);
    const taken = takePrimedFeed(1000);
    expect(taken).not.toBeNull();
    expect(first.client.getQueryState(queryKeys.schedule())?.fetchStatus).toBe('fetching');
    // No query entry at all shows that the second call never opened anything.
    expect(second.client.getQueryState(queryKeys.schedule())).toBeUndefined();
    expect(takePrimedFeed(1000)).toBeNull();
  });

  test('an opening primed too long ago is dropped rather than shown', () => {
    primeLiveFeed(deps(createMemoryKeyValueStore()));
    // The age is 11011 - 1010 = 10001 ms, one past the limit; exactly 10000 would still be
    // accepted.
    expect(takePrimedFeed(1010 + PRIMED_FEED_LIFETIME_MS + 1)).toBeNull();
    // At age 0 an opening would be accepted, so null shows that the refused one was also removed.
    expect(takePrimedFeed(1010)).toBeNull();
  });
});
