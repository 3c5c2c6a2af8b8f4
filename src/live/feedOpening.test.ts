/*
 * Checks how the feed's first requests are started and handed over, using an in-memory store, a
 * recording `get` and a clock that moves by itself. An opening has three parts, the stored texts,
 * the schedule and the first poll, each with a promise and an outcome that can be read without
 * waiting. A primed opening is kept between calls until it is taken or found too old, so each
 * priming test ends with none left over.
 */
import { createMemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import {
  type FeedOpeningDeps,
  openFeed,
  PRIMED_FEED_LIFETIME_MS,
  primeLiveFeed,
  takePrimedFeed,
} from './feedOpening';

/**
 * `asked` records the paths in the order requested. A path listed with an Error fails; one without
 * an entry answers with its own name, which shows what was polled.
 */
function deps(store: KeyValueStore, answers: Record<string, unknown | Error> = {}) {
  let now = 1000;
  const asked: string[] = [];
  const opening: FeedOpeningDeps = {
    store,
    get: async (path) => {
      asked.push(path);
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer ?? { path };
    },
    // Moves on by 10 per call, so the first reading is 1010.
    now: () => (now += 10),
  };
  return { opening, asked };
}

describe('openFeed', () => {
  test.each([
    ['no stored delay', {}, '/api/timing', { delay: null, nudge: null }],
    [
      'a stored delay and nudge',
      {
        'vantrel.live.streamDelaySeconds.v1': '90',
        'vantrel.live.streamDelayNudgeSeconds.v1': '4',
      },
      '/api/timing/delayed?seconds=90',
      { delay: '90', nudge: '4' },
    ],
    [
      'a stored delay that is not a choice',
      { 'vantrel.live.streamDelaySeconds.v1': '45' },
      '/api/timing',
      { delay: '45', nudge: null },
    ],
  ])(
    'polls the feed of the stored delay (%s), after reading it',
    async (_, stored, path, texts) => {
      const { opening, asked } = deps(createMemoryKeyValueStore(stored));
      const started = openFeed(opening);
      expect(started.stored.outcome).toBeNull();
      expect(started.poll.outcome).toBeNull();
      // The texts come back as stored, even the '45' that is not a choice; only the path falls
      // back to the live feed.
      await expect(started.stored.done).resolves.toMatchObject({ ok: true, value: texts });
      await expect(started.poll.done).resolves.toMatchObject({ ok: true, value: { path } });
      // The schedule does not depend on the delay and is asked for first, while the poll must wait
      // for the stored delay to know its path.
      expect(asked).toEqual(['/api/schedule', path]);
      expect(started.poll.outcome).toMatchObject({ ok: true, value: { path } });
    },
  );

  test('a store that cannot be read counts as nothing stored, and failed requests settle as outcomes', async () => {
    // Both ways of reading fail, so the result does not depend on which one is used.
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
      multiGet: () => Promise.reject(new Error('locked')),
    };
    const failure = new Error('offline');
    const { opening } = deps(broken, { '/api/timing': failure, '/api/schedule': failure });
    const started = openFeed(opening);
    await expect(started.stored.done).resolves.toMatchObject({
      ok: true,
      value: { delay: null, nudge: null },
    });
    // `done` resolves with `ok: false` rather than rejecting, so a primed request that nobody
    // awaits yet causes no unhandled rejection.
    await expect(started.poll.done).resolves.toMatchObject({ ok: false, error: failure });
    await expect(started.schedule.done).resolves.toMatchObject({ ok: false, error: failure });
  });
});

describe('primeLiveFeed', () => {
  test('a primed opening is taken once; a second prime before that keeps the first', () => {
    const first = deps(createMemoryKeyValueStore());
    const second = deps(createMemoryKeyValueStore());
    primeLiveFeed(first.opening);
    primeLiveFeed(second.opening);
    const taken = takePrimedFeed(1000);
    expect(taken).not.toBeNull();
    // Only the schedule has been asked for so far, because the poll still waits for the store. The
    // second prime started no request.
    expect(first.asked).toEqual(['/api/schedule']);
    expect(second.asked).toEqual([]);
    expect(takePrimedFeed(1000)).toBeNull();
  });

  test('an opening primed too long ago is dropped rather than shown', () => {
    const { opening } = deps(createMemoryKeyValueStore());
    primeLiveFeed(opening);
    expect(takePrimedFeed(1010 + PRIMED_FEED_LIFETIME_MS + 1)).toBeNull();
    // Asked again with a time within the lifetime: still null, so the old opening was thrown away
    // and not just passed over.
    expect(takePrimedFeed(1010)).toBeNull();
  });
});
