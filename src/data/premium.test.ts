/*
 * Exercises how favourites, the spoiler-safe flag and revealed results are read from stored text
 * and kept by the store. The first group tests the pure reading function, including when it asks
 * for the favourites text to be rewritten. The store tests then run against a fake key-value store
 * that records writes and can fail or hold back reads, which lets them fix the order of loading,
 * changing and saving. The closing property tests check that loading arbitrary text gives a
 * bounded, normalized list without duplicates.
 */
import * as fc from 'fast-check';

import { dedupeFavourites, MAX_FAVOURITE_RIDERS } from '@/data/favourites';
import { cleanText } from '@/data/loose';
import {
  FAVOURITE_RIDERS_KEY,
  PremiumStore,
  readStoredPremium,
  REVEALED_RESULTS_KEY,
  SPOILER_SAFE_KEY,
} from '@/data/premium';
import { isSameRider, normalizeFavouriteRider } from '@/data/riders';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';
import { emile, favourite, riders } from '@/data/testing/favourites';
import { createMemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

describe('reading stored values', () => {
  // Missing and empty text need no repair, while unreadable or wrongly shaped text does. The last
  // row is valid JSON for an empty list, yet its leading blank makes it differ from the compact
  // form, so it is rewritten as well.
  test.each([
    [null, false],
    ['', false],
    ['not json', true],
    ['{"a":1}', true],
    ['[]', false],
    [' []', true],
  ])('favourites text %p: empty list, repair %p', (text, repaired) => {
    const stored = readStoredPremium(text, null, null);
    expect(stored.favourites).toEqual([]);
    // Null means there is nothing to write back.
    expect(stored.repairedFavouritesText).toBe(repaired ? '[]' : null);
  });

  test('the compact text of a clean list needs no repair, with non-ASCII written as is', () => {
    const text = JSON.stringify([favourite(emile)]);
    // Guards the sample itself: JSON.stringify keeps É as a character, so the comparison below
    // really covers non-ASCII text.
    expect(text).toContain('Émile Dubré');
    expect(readStoredPremium(text, null, null).repairedFavouritesText).toBeNull();
  });

  // Only the exact lower-case text "true" switches the flag on.
  test.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('spoiler-safe text %p reads as %p', (text, expected) => {
    expect(readStoredPremium(null, text, null).spoilerSafe).toBe(expected);
  });

  // Entries follow the cleanText rules: " a " is trimmed, null, "-" and the object become empty
  // and are dropped, and the number 3 becomes "3".
  test('revealed keys are cleaned, empty ones dropped, repeats kept', () => {
    expect(readStoredPremium(null, null, '[" a ",null,"-","b",3,"a",{}]').revealedResults).toEqual([
      'a',
      'b',
      '3',
      'a',
    ]);
  });
});

/**
 * In-memory store with switches for trouble. failReads counts how many of the next multiGet calls
 * reject, failWrites lasts until it is reset, and releaseReads is set only when the reads are
 * held.
 */
interface FakeStore extends KeyValueStore {
  data: Map<string, string>;
  writes: [string, string][];
  failWrites: boolean;
  failReads: number;
  releaseReads?: () => void;
}

function fakeStore(
  initial: Record<string, string> = {},
  options: { holdReads?: boolean } = {},
): FakeStore {
  const memory = createMemoryKeyValueStore(initial);
  // multiGet looks this variable up at call time, so replacing the promise further down is enough
  // to hold the reads.
  let gate: Promise<void> = Promise.resolve();
  const store: FakeStore = {
    data: memory.data,
    writes: [],
    failWrites: false,
    failReads: 0,
    getItem: memory.getItem,
    setItem: async (key, value) => {
      // Recorded before the failure check, so writes lists attempts, including those that never
      // reached data.
      store.writes.push([key, value]);
      if (store.failWrites) throw new Error('disk full');
      await memory.setItem(key, value);
    },
    multiGet: async (keys) => {
      // The gate comes before the failure count, so a held read uses up a failure only once it is
      // released.
      await gate;
      if (store.failReads > 0) {
        store.failReads -= 1;
        throw new Error('read failed');
      }
      return memory.multiGet(keys);
    },
  };
  if (options.holdReads) {
    // The executor runs synchronously, so releaseReads is already in place when the store is
    // returned.
    gate = new Promise((resolve) => {
      store.releaseReads = resolve;
    });
  }
  return store;
}

describe('PremiumStore', () => {
  test('loads the three keys and becomes ready', async () => {
    const kv = fakeStore({
      [FAVOURITE_RIDERS_KEY]: JSON.stringify([favourite(emile)]),
      [SPOILER_SAFE_KEY]: 'true',
      [REVEALED_RESULTS_KEY]: '["E1:C2:S3"]',
    });
    const store = new PremiumStore(kv);
    expect(store.getState()).toEqual({
      ready: false,
      favourites: [],
      spoilerSafe: false,
      revealedResults: [],
    });
    await store.start();
    expect(store.getState()).toEqual({
      ready: true,
      favourites: [favourite(emile)],
      spoilerSafe: true,
      revealedResults: ['E1:C2:S3'],
    });
    // Loading text that is already in its stored form must not cause a write.
    expect(kv.writes).toEqual([]);
  });

  test('repairs stored favourites and ignores a failed repair write', async () => {
    // Seven riders without key and aliases: the repair has to cut the list to five and fill in the
    // derived members.
    const seven = JSON.stringify(
      riders(7).map(({ riderId, riderNumber, riderName, category }) => ({
        riderId,
        riderNumber,
        riderName,
        category,
      })),
    );
    const kv = fakeStore({ [FAVOURITE_RIDERS_KEY]: seven });
    await new PremiumStore(kv).start();
    expect(kv.data.get(FAVOURITE_RIDERS_KEY)).toBe(JSON.stringify(riders(5)));

    const failing = fakeStore({ [FAVOURITE_RIDERS_KEY]: 'not json' });
    failing.failWrites = true;
    const store = new PremiumStore(failing);
    // The repair write fails here, yet start still resolves; the recorded attempt below proves
    // that the write was tried.
    await expect(store.start()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ ready: true, favourites: [] });
    expect(failing.writes).toEqual([[FAVOURITE_RIDERS_KEY, '[]']]);
  });

  test('a failed read gives defaults and ready', async () => {
    // The stored flag is "true", so the false expected below shows that the defaults are used and
    // not a partly read state.
    const kv = fakeStore({ [SPOILER_SAFE_KEY]: 'true' });
    kv.failReads = 1;
    const store = new PremiumStore(kv);
    await store.start();
    expect(store.getState()).toEqual({
      ready: true,
      favourites: [],
      spoilerSafe: false,
      revealedResults: [],
    });
  });

  test('after a failed read, a change reads again first so stored favourites are kept', async () => {
    const kv = fakeStore({ [FAVOURITE_RIDERS_KEY]: JSON.stringify(riders(2)) });
    // Only the read made by start fails. The toggle must read again before it writes; otherwise it
    // would save a list holding just the new rider and wipe out the two stored ones.
    kv.failReads = 1;
    const store = new PremiumStore(kv);
    await store.start();
    await store.toggleFavouriteRider(emile);
    expect(store.getState().favourites).toEqual([...riders(2), favourite(emile)]);
    expect(kv.data.get(FAVOURITE_RIDERS_KEY)).toBe(
      JSON.stringify([...riders(2), favourite(emile)]),
    );
  });

  test('writes the persisted texts exactly', async () => {
    const kv = fakeStore();
    const store = new PremiumStore(kv);
    await store.start();
    await store.toggleFavouriteRider(emile);
    await store.setSpoilerSafe(1);
    await store.revealResult('E1:C2:S3');
    await store.revealResult('E1:C2:S3');
    await store.removeFavouriteRider('category-number:MOTOGP:27');
    await store.setSpoilerSafe(false);
    // Fixes the persisted format down to member order. The truthy 1 is stored as "true", and
    // revealing the same result twice writes twice while the list keeps one entry.
    expect(kv.writes).toEqual([
      [
        FAVOURITE_RIDERS_KEY,
        '[{"riderId":"","riderNumber":"27","riderName":"Émile Dubré","category":"MOTOGP","key":"category-number:MOTOGP:27","aliases":["category-number:MOTOGP:27","number-name:27:emile dubre","category-name:MOTOGP:emile dubre"]}]',
      ],
      [SPOILER_SAFE_KEY, 'true'],
      [REVEALED_RESULTS_KEY, '["E1:C2:S3"]'],
      [REVEALED_RESULTS_KEY, '["E1:C2:S3"]'],
      [FAVOURITE_RIDERS_KEY, '[]'],
      [SPOILER_SAFE_KEY, 'false'],
    ]);
  });

  test('a failed write fails the call and keeps the change in memory', async () => {
    const kv = fakeStore();
    const store = new PremiumStore(kv);
    await store.start();
    kv.failWrites = true;
    await expect(store.toggleFavouriteRider(emile)).rejects.toThrow('disk full');
    // The rejected write does not roll the change back, so the state is ahead of the disk from
    // here on.
    expect(store.getState().favourites).toEqual([favourite(emile)]);
    await expect(store.setSpoilerSafe(true)).rejects.toThrow('disk full');
    expect(store.getState().spoilerSafe).toBe(true);
  });

  test('subscribers see the change before the write completes', async () => {
    const kv = fakeStore();
    const store = new PremiumStore(kv);
    await store.start();
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().spoilerSafe));
    const pending = store.setSpoilerSafe(true);
    // Two microtask turns are granted for the change to reach subscribers. The check comes before
    // the pending call is awaited, and a single entry in seen also means a single notification.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([true]);
    await pending;
  });

  test('changes made before the load finished are applied on top of the loaded values', async () => {
    const kv = fakeStore(
      {
        [FAVOURITE_RIDERS_KEY]: JSON.stringify(riders(2)),
        [REVEALED_RESULTS_KEY]: '["old"]',
      },
      { holdReads: true },
    );
    const store = new PremiumStore(kv);
    // Not awaited, because the held read would keep it pending until releaseReads is called below.
    void store.start();
    const toggled = store.toggleFavouriteRider(emile);
    const revealed = store.revealResult('new');
    const spoiler = store.setSpoilerSafe(true);
    expect(store.getState().ready).toBe(false);
    kv.releaseReads?.();
    await expect(toggled).resolves.toMatchObject({ enabled: true });
    await Promise.all([revealed, spoiler]);
    // The stored riders and the old key come first, followed by the early changes. Applying those
    // changes to the empty defaults instead would lose one side or the other.
    expect(store.getState()).toEqual({
      ready: true,
      favourites: [...riders(2), favourite(emile)],
      spoilerSafe: true,
      revealedResults: ['old', 'new'],
    });
    expect(kv.data.get(FAVOURITE_RIDERS_KEY)).toBe(
      JSON.stringify([...riders(2), favourite(emile)]),
    );
    expect(kv.data.get(REVEALED_RESULTS_KEY)).toBe('["old","new"]');
    expect(kv.data.get(SPOILER_SAFE_KEY)).toBe('true');
  });

  test('a disposed store ignores the read that completes afterwards', async () => {
    const kv = fakeStore({ [SPOILER_SAFE_KEY]: 'true' }, { holdReads: true });
    const store = new PremiumStore(kv);
    const loading = store.start();
    // Disposed while the read is still held; the load then finishes normally but must leave the
    // state unready.
    store.dispose();
    kv.releaseReads?.();
    await loading;
    expect(store.getState().ready).toBe(false);
  });

  test('a toggle of a sixth rider writes nothing', async () => {
    const kv = fakeStore({ [FAVOURITE_RIDERS_KEY]: JSON.stringify(riders(5)) });
    const store = new PremiumStore(kv);
    await store.start();
    // Reaching the limit is reported in the result, not by a rejection, and neither the list nor
    // the disk changes.
    await expect(store.toggleFavouriteRider(emile)).resolves.toMatchObject({
      enabled: false,
      limitReached: true,
    });
    expect(kv.writes).toEqual([]);
    expect(store.getState().favourites).toEqual(riders(5));
  });
});

describe('any stored text', () => {
  // Three out of four values come from the fixed list, which spells the same rider in several
  // ways, such as 27 and "27" or with and without accents. Purely random values would rarely
  // describe one rider twice.
  const favouriteLike = looseRecord(
    [
      'riderId',
      'id',
      'riderNumber',
      'number',
      'riderName',
      'name',
      'fullName',
      'category',
      'categoryName',
      'key',
      'aliases',
    ],
    fc.oneof(
      { weight: 1, arbitrary: looseScalar },
      {
        weight: 3,
        arbitrary: fc.constantFrom(
          '27',
          27,
          '5',
          'Émile Dubré',
          'EMILE DUBRE',
          'Ana',
          'MotoGP™',
          'MOTOGP',
          'Moto2',
          'u-1',
        ),
      },
    ),
  );
  // Few distinct values, so that lists often describe one rider in several ways.
  const riderLike = fc.record(
    {
      riderId: fc.constantFrom('', 'u-1'),
      riderNumber: fc.constantFrom('', '27', '5'),
      riderName: fc.constantFrom('', 'Emile', 'Émile', 'Other'),
      category: fc.constantFrom('', 'MotoGP', 'Moto2'),
    },
    { requiredKeys: [] },
  );
  // Mixes special texts, arbitrary strings, arbitrary JSON and rider lists. The same generator
  // feeds all three keys, so each reader also meets text meant for another.
  const storedText = fc.oneof(
    fc.constantFrom(null, '', '[]', 'not json', '{}', 'null'),
    fc.string(),
    anyJson.map((value) => JSON.stringify(value)),
    fc.array(favouriteLike, { maxLength: 12 }).map((list) => JSON.stringify(list)),
    fc.array(riderLike, { maxLength: 8 }).map((list) => JSON.stringify(list)),
  );

  test('loads without throwing into at most five riders, and the repaired text loads as itself', () => {
    fc.assert(
      fc.property(storedText, storedText, storedText, (favourites, spoiler, revealed) => {
        const stored = readStoredPremium(favourites, spoiler, revealed);
        expect(stored.favourites.length).toBeLessThanOrEqual(MAX_FAVOURITE_RIDERS);
        for (const rider of stored.favourites) {
          expect(rider.key).not.toBe('');
          // A loaded rider must already be in normalized form, so normalizing it again changes
          // nothing.
          expect(rider).toEqual(normalizeFavouriteRider(rider));
        }
        expect(typeof stored.spoilerSafe).toBe('boolean');
        for (const key of stored.revealedResults) expect(key).toBe(cleanText(key));
        expect(stored.revealedResults).not.toContain('');

        // What the disk would hold after loading: the repaired text if there is one, else the
        // original. Reading it again must give the same riders and ask for no further repair, or
        // every start would write once more.
        const written = stored.repairedFavouritesText ?? favourites;
        const again = readStoredPremium(written, null, null);
        expect(again.favourites).toEqual(stored.favourites);
        if (written !== null && written !== '') expect(again.repairedFavouritesText).toBeNull();
      }),
      propertyRuns,
    );
  });

  test('no two loaded favourites are the same rider', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(favouriteLike, riderLike), { maxLength: 12 }), (list) => {
        const loaded = dedupeFavourites(list);
        // Compares each pair in both orders, so a match that held in one direction only would be
        // caught too. A rider is not compared with itself.
        loaded.forEach((a, i) =>
          loaded.forEach((b, j) => {
            if (i !== j) expect(isSameRider(a, b)).toBe(false);
          }),
        );
      }),
      propertyRuns,
    );
  });
});
