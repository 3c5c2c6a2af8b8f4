/*
 * Runs the rider photo cache against in-memory files, a key-value store, a settable clock and a
 * scripted backend. `setup` builds these once for a test, and each `open` puts a new cache on top
 * of them, which acts as an app restart: memory is gone, while files and stored metadata remain. A
 * lookup hands out an address first and does its caching in the background, so tests await
 * `idle()` before they look at files or metadata. The other blocks check the helpers for hashing,
 * extensions, keys and metadata, partly with arbitrary values.
 */
import * as fc from 'fast-check';

import { apiUrl } from '@/data/api';
import {
  MAX_FILE_AGE_MS,
  REVALIDATE_AFTER_MS,
  RIDER_PHOTO_METADATA_PREFIX,
  createRiderPhotoCache,
  extensionFrom,
  hashText,
  parseRiderPhotoMetadata,
  riderPhotoCacheKey,
  type RiderPhotoMetadata,
  type RiderPhotoQuery,
} from '@/data/riderPhoto';
import { anyJson, looseRecord, propertyRuns } from '@/data/testArbitraries';
import type { FileCache, FileDownload } from '@/platform/fileCache';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

describe('hashText', () => {
  // Empty and undefined text both give the start value 5381, which is `45h` in base 36. The last
  // row ends at -2147483648, whose absolute value 2147483648 (`zik0zk`) does not fit a signed
  // 32-bit integer; negating it within 32 bits would leave a minus sign in the result.
  test.each([
    ['', '45h'],
    [undefined, '45h'],
    ['abc', '3772q3'],
    ['ewmikw\uae67', 'zik0zk'],
  ])('%p → %p', (text, expected) => {
    expect(hashText(text)).toBe(expected);
  });
});

describe('extensionFrom', () => {
  // A png, webp or gif type wins over the address, in any letter case. With `image/jpeg`, or
  // without a type, the address decides: `.JPEG` gives `jpeg`, and an address without a usable
  // ending gives `jpg`. The query string is not searched, so `?x=.png` has no effect.
  test.each([
    ['image/png', 'https://x.test/a.jpg', 'png'],
    ['IMAGE/WEBP', 'https://x.test/a.jpg', 'webp'],
    ['image/gif', '', 'gif'],
    ['image/jpeg', 'https://x.test/a.JPEG?size=2', 'jpeg'],
    ['image/jpeg', 'https://x.test/photo', 'jpg'],
    ['', 'https://x.test/a.tiff.gz?x=.png', 'jpg'],
    [null, '/media/p.avif', 'avif'],
    ['', 'https://x.test/a.b-c', 'jpg'],
  ])('%p with %p → %p', (type, address, expected) => {
    expect(extensionFrom(type, address)).toBe(expected);
  });
});

describe('cache key and metadata', () => {
  test('members are joined in order, empty ones left empty', () => {
    // The places stand for id, name, number and direct address. Keeping empty ones stops a rider
    // with number 93 from sharing a key with one whose name is 93.
    expect(riderPhotoCacheKey({ id: '12', number: '93' })).toBe('12::93:');
    expect(riderPhotoCacheKey({})).toBe(':::');
  });

  // Text that is not JSON, or JSON that is no object, reads as none. Inside an object each member
  // is judged alone: the numeric `localUri` becomes "" and the unreadable `checkedAt` is left out,
  // while `remoteUrl` and `downloadedAt` survive.
  test.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    [
      '{"localUri":5,"remoteUrl":"r","checkedAt":"yesterday","downloadedAt":12}',
      { localUri: '', remoteUrl: 'r', upstreamImageUrl: '', downloadedAt: 12, contentType: '' },
    ],
  ])('stored text %p reads as %j', (text, expected) => {
    // `toEqual` ignores undefined members, so `checkedAt` may be either missing or undefined here.
    expect(parseRiderPhotoMetadata(text)).toEqual(expected);
  });
});

/**
 * Tests that move the clock by exactly this much rely on the limit being inclusive: a check made
 * precisely one interval ago is already due.
 */
const DAY = REVALIDATE_AFTER_MS;
/**
 * Months count from 0 in `Date.UTC`, so this is the first of May.
 */
const START = Date.UTC(2025, 4, 1);
/**
 * Has to match the default `cacheDirectory` of `fakeFiles`.
 */
const PHOTO_DIR = 'file:///cache/rider-photos/';

/**
 * One scripted download result: `contentType` becomes the `Content-Type` header, `mimeType` the
 * separate field of `FileDownload`.
 */
interface Answer {
  status: number;
  contentType?: string;
  mimeType?: string | null;
}

/**
 * A file cache that keeps only addresses, no contents. It also records downloads and deletions, so
 * tests can tell what was attempted from what is left.
 */
function fakeFiles(options: { cacheDirectory?: string | null } = {}) {
  const files = new Set<string>();
  const directories = new Set<string>();
  const downloads: { url: string; to: string; headers: Record<string, string> }[] = [];
  const deleted: string[] = [];
  let answer: (url: string) => Answer | Promise<Answer> = () => ({
    status: 200,
    contentType: 'image/jpeg',
  });
  let failMove = false;
  // An omitted `cacheDirectory` means the default folder, while an explicit null means a platform
  // without one; `??` would merge the two cases.
  const cache: FileCache = {
    cacheDirectory:
      options.cacheDirectory === undefined ? 'file:///cache/' : options.cacheDirectory,
    exists: async (uri) => files.has(uri) || directories.has(uri),
    makeDirectory: async (uri) => {
      directories.add(uri);
    },
    download: async (url, to, headers): Promise<FileDownload> => {
      downloads.push({ url, to, headers });
      // Awaited so that a test can hold a download open by returning a pending promise.
      const { status, contentType, mimeType = null } = await answer(url);
      // The file appears whatever the status, so a 404 leaves a file at the target that the cache
      // has to remove itself.
      files.add(to);
      return { status, headers: contentType ? { 'Content-Type': contentType } : {}, mimeType };
    },
    delete: async (uri) => {
      deleted.push(uri);
      files.delete(uri);
    },
    move: async (from, to) => {
      // Refuses a missing source and an existing target, so a cache that reused the old file's
      // name for its replacement would fail here. A refused move changes nothing.
      if (failMove || !files.has(from) || files.has(to)) throw new Error('move failed');
      files.delete(from);
      files.add(to);
    },
  };
  return {
    cache,
    files,
    downloads,
    deleted,
    answerWith(next: (url: string) => Answer | Promise<Answer>) {
      answer = next;
    },
    failMoves() {
      failMove = true;
    },
  };
}

/**
 * Builds the surroundings of one test. Everything returned is shared by all caches opened from it,
 * so state set or left by one run is seen by the next.
 */
function setup(options: { cacheDirectory?: string | null } = {}) {
  const files = fakeFiles(options);
  const store = createMemoryKeyValueStore();
  // An object rather than a number, so that moving `time` reaches caches that are already open.
  const clock = { time: START };
  const backend = new Map<string, unknown>();
  const get = jest.fn(async (path: string) => {
    // A path without an entry rejects instead of answering undefined, so a wrongly built lookup
    // address cannot pass for a rider without a photo.
    if (!backend.has(path)) throw new Error(`HTTP 404 for ${path}`);
    const value = backend.get(path);
    if (value instanceof Error) throw value;
    return value;
  });
  const open = () =>
    createRiderPhotoCache({ files: files.cache, store, now: () => clock.time, get });
  return { files, store, clock, backend, get, open };
}

const rider: RiderPhotoQuery = { id: 'r-93', name: 'Ivo Kast', number: '93' };
/**
 * The trailing colon is the empty place of the direct address.
 */
const riderKey = 'r-93:Ivo Kast:93:';
const lookupPath = '/api/riders/photo?riderId=r-93&name=Ivo+Kast&number=93';

/**
 * Reads the stored text directly, without `parseRiderPhotoMetadata`, so a fault in that reader
 * cannot hide what was really written.
 */
function storedMetadata(store: ReturnType<typeof createMemoryKeyValueStore>, key = riderKey) {
  const text = store.data.get(RIDER_PHOTO_METADATA_PREFIX + key);
  return text === undefined ? undefined : (JSON.parse(text) as RiderPhotoMetadata);
}

describe('getRiderPhotoUrl', () => {
  test('a first lookup hands out the remote address, caches the file, then hands out the file', async () => {
    const env = setup();
    env.backend.set(lookupPath, {
      imageUrl: '/media/93.jpg',
      upstreamImageUrl: 'https://source.test/93.jpg',
    });
    const photos = env.open();

    // The remote address is answered here; the local file only exists once `idle()` has resolved.
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe(apiUrl('/media/93.jpg'));
    await photos.idle();

    // The name joins the hash of the key with the download time, so a later download of the same
    // photo gets a name of its own.
    const finalUri = `${PHOTO_DIR}${hashText(riderKey)}-${START}.jpg`;
    // The download goes to a temporary name, hashed from the key plus `:tmp`, and is moved to its
    // final name afterwards.
    expect(env.files.downloads).toEqual([
      {
        url: apiUrl('/media/93.jpg'),
        to: `${PHOTO_DIR}${hashText(`${riderKey}:tmp`)}.download`,
        headers: { accept: 'image/*' },
      },
    ]);
    // Compared as text, which pins the member order as well as the values.
    expect(env.store.data.get(RIDER_PHOTO_METADATA_PREFIX + riderKey)).toBe(
      JSON.stringify({
        localUri: finalUri,
        remoteUrl: apiUrl('/media/93.jpg'),
        upstreamImageUrl: 'https://source.test/93.jpg',
        checkedAt: START,
        downloadedAt: START,
        contentType: 'image/jpeg',
      }),
    );
    expect(env.files.files).toEqual(new Set([finalUri]));
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe(finalUri);

    env.get.mockClear();
    // Six hours is less than the daily interval, so the new run must answer from stored metadata
    // without any request.
    env.clock.time += 6 * 60 * 60 * 1000;
    const nextRun = env.open();
    await expect(nextRun.getRiderPhotoUrl(rider)).resolves.toBe(finalUri);
    await nextRun.idle();
    expect(env.get).not.toHaveBeenCalled();
    expect(env.files.downloads).toHaveLength(1);
  });

  test('a direct backend path needs no lookup request', async () => {
    const env = setup();
    const photos = env.open();
    const query = { id: '12', number: '93', directUrl: '/media/x.png' };
    await expect(photos.getRiderPhotoUrl(query)).resolves.toBe(apiUrl('/media/x.png'));
    await photos.idle();
    expect(env.get).not.toHaveBeenCalled();
    // The direct address is part of the key, and it is also kept, as given, as the upstream
    // address because no lookup supplied one.
    expect(storedMetadata(env.store, '12::93:/media/x.png')).toMatchObject({
      remoteUrl: apiUrl('/media/x.png'),
      upstreamImageUrl: '/media/x.png',
    });
  });

  test('a photo whose address changed is replaced at the daily revalidation', async () => {
    const env = setup();
    env.backend.set(lookupPath, {
      imageUrl: '/media/93-a.jpg',
      upstreamImageUrl: 'https://source.test/a.jpg',
    });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();
    const oldFile = storedMetadata(env.store)?.localUri ?? '';

    env.backend.set(lookupPath, {
      imageUrl: '/media/93-b.jpg',
      upstreamImageUrl: 'https://source.test/b.jpg',
    });
    env.clock.time += DAY;
    env.files.answerWith(() => ({ status: 200, contentType: 'image/webp' }));
    const second = env.open();
    // The old file is still answered although the check is due: revalidation runs behind the
    // answer and does not delay it.
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(oldFile);
    await second.idle();

    const newFile = `${PHOTO_DIR}${hashText(riderKey)}-${START + DAY}.webp`;
    expect(storedMetadata(env.store)).toMatchObject({
      localUri: newFile,
      remoteUrl: apiUrl('/media/93-b.jpg'),
      upstreamImageUrl: 'https://source.test/b.jpg',
      contentType: 'image/webp',
    });
    // The old file goes only when its replacement is in place; the differing time in the names
    // lets both exist for a while.
    expect(env.files.files.has(oldFile)).toBe(false);
    expect(env.files.files.has(newFile)).toBe(true);
    // The running cache switches to the new file at once, and the next line shows that a restarted
    // one finds it through the metadata.
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(newFile);
    await expect(env.open().getRiderPhotoUrl(rider)).resolves.toBe(newFile);
  });

  test('an unchanged photo is compared again after a day without a new download', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg', upstreamImageUrl: 'u' });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();

    env.clock.time += DAY + 1;
    const second = env.open();
    const file = await second.getRiderPhotoUrl(rider);
    await second.idle();
    // One lookup for each run, but a single download, since the compared addresses are equal.
    expect(env.get).toHaveBeenCalledTimes(2);
    expect(env.files.downloads).toHaveLength(1);
    // Only `checkedAt` moves on. Leaving `downloadedAt` alone keeps the file's age counted from
    // its real download, so the weekly limit can still be reached.
    expect(storedMetadata(env.store)).toMatchObject({
      localUri: file,
      checkedAt: START + DAY + 1,
      downloadedAt: START,
    });
  });

  test('a file older than a week is downloaded again even when nothing changed', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg', upstreamImageUrl: 'u' });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();
    const oldFile = storedMetadata(env.store)?.localUri;

    // Eight days passes both the daily check and the seven-day age limit, so the unchanged address
    // alone cannot prevent the second download.
    env.clock.time += 8 * DAY;
    const second = env.open();
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(oldFile);
    await second.idle();
    expect(env.files.downloads).toHaveLength(2);
    expect(storedMetadata(env.store)?.downloadedAt).toBe(START + 8 * DAY);
    expect(MAX_FILE_AGE_MS).toBe(7 * DAY);
  });

  test('a 404 on first caching leaves no file and no metadata; the remote address stays for the run', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: 'https://cdn.test/93.jpg' });
    env.files.answerWith(() => ({ status: 404 }));
    const photos = env.open();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe('https://cdn.test/93.jpg');
    await photos.idle();
    // Zero files means the temporary download was removed too.
    expect(env.files.files.size).toBe(0);
    expect(storedMetadata(env.store)).toBeUndefined();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe('https://cdn.test/93.jpg');
    // The second call is answered from memory, so a failed caching costs no further lookup in the
    // same run.
    expect(env.get).toHaveBeenCalledTimes(1);
  });

  test('a 404 on refresh keeps the old file and metadata, and the next run tries again', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93-a.jpg' });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();
    const before = storedMetadata(env.store);

    env.backend.set(lookupPath, { imageUrl: '/media/93-b.jpg' });
    env.files.answerWith(() => ({ status: 404 }));
    env.clock.time += DAY;
    const second = env.open();
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(before?.localUri);
    await second.idle();
    // The equality includes `checkedAt`: a failed refresh does not count as a check. The third run
    // below therefore finds the photo still due, although the clock has not moved.
    expect(storedMetadata(env.store)).toEqual(before);
    expect(env.files.files).toEqual(new Set([before?.localUri]));

    env.files.answerWith(() => ({ status: 200 }));
    const third = env.open();
    await third.getRiderPhotoUrl(rider);
    await third.idle();
    expect(storedMetadata(env.store)?.remoteUrl).toBe(apiUrl('/media/93-b.jpg'));
  });

  test('concurrent first lookups each resolve but share one download', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg' });
    // Starts as an empty function because TypeScript cannot see that the promise callback assigns
    // it before it is called.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    env.files.answerWith(async () => {
      await held;
      return { status: 200 };
    });
    const photos = env.open();
    // Both answers must arrive while the download is still held; a lookup that waited for the file
    // would hang here.
    const answers = await Promise.all([
      photos.getRiderPhotoUrl(rider),
      photos.getRiderPhotoUrl(rider),
    ]);
    expect(answers).toEqual([apiUrl('/media/93.jpg'), apiUrl('/media/93.jpg')]);
    release();
    await photos.idle();
    // Each caller makes its own lookup request; only the download is shared.
    expect(env.get).toHaveBeenCalledTimes(2);
    expect(env.files.downloads).toHaveLength(1);
  });

  test('a failed lookup is tried once more and nothing is cached on that path', async () => {
    const env = setup();
    let calls = 0;
    // Replaces the path table, so the first request fails and any later one succeeds.
    env.get.mockImplementation(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { imageUrl: '/media/93.jpg' };
    });
    const photos = env.open();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe(apiUrl('/media/93.jpg'));
    await photos.idle();
    // The address that came from the second attempt is handed out but not cached, unlike one from
    // a first attempt.
    expect(env.files.downloads).toHaveLength(0);

    env.get.mockRejectedValue(new Error('offline'));
    await expect(photos.getRiderPhotoUrl({ id: 'other' })).resolves.toBe('');
    // Two attempts for the first rider and two for the other make four; the second pair fails and
    // ends in "" rather than a rejection.
    expect(env.get).toHaveBeenCalledTimes(4);
  });

  test('no known photo answers "" and is asked again next time', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '' });
    const photos = env.open();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe('');
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe('');
    // An empty answer is not remembered, so a photo added later can be found within the same run.
    expect(env.get).toHaveBeenCalledTimes(2);
  });

  test('without a platform cache directory the remote address is handed out and nothing is stored', async () => {
    const env = setup({ cacheDirectory: null });
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg' });
    const photos = env.open();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe(apiUrl('/media/93.jpg'));
    await photos.idle();
    expect(env.files.downloads).toHaveLength(0);
    // No metadata either, for it would point at a file that was never written.
    expect(env.store.data.size).toBe(0);
  });

  test('a cached file the platform removed is resolved and downloaded again', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg' });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();
    // Drops the files but keeps the metadata, as when the system clears a cache folder. The stored
    // `localUri` must therefore be checked for existence before it is handed out.
    env.files.files.clear();

    // One second is far below the daily interval, so the new download can only come from the
    // missing file; it also changes the expected file name.
    env.clock.time += 1000;
    const second = env.open();
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(apiUrl('/media/93.jpg'));
    await second.idle();
    expect(env.files.downloads).toHaveLength(2);
    expect(storedMetadata(env.store)?.localUri).toBe(
      `${PHOTO_DIR}${hashText(riderKey)}-${START + 1000}.jpg`,
    );
  });

  test('a failed move keeps the previous file in place and in use', async () => {
    const env = setup();
    env.backend.set(lookupPath, { imageUrl: '/media/93-a.jpg' });
    const first = env.open();
    await first.getRiderPhotoUrl(rider);
    await first.idle();
    const before = storedMetadata(env.store);

    env.backend.set(lookupPath, { imageUrl: '/media/93-b.jpg' });
    // Switched on after the first caching, so a good file exists before the replacement fails at
    // its last step.
    env.files.failMoves();
    env.clock.time += DAY;
    const second = env.open();
    await second.getRiderPhotoUrl(rider);
    await second.idle();
    expect(env.files.files.has(before?.localUri ?? '')).toBe(true);
    expect(storedMetadata(env.store)).toEqual(before);
    // The same run keeps answering with the previous file instead of the address it could not
    // store.
    await expect(second.getRiderPhotoUrl(rider)).resolves.toBe(before?.localUri);
  });

  test('stored metadata never makes the cache delete a file outside its directory', async () => {
    const env = setup();
    const foreign = 'file:///documents/keep.jpg';
    env.files.files.add(foreign);
    // Times of 0 make the record long overdue, so the photo is replaced, which is the moment an
    // old file would be deleted. The record names a file outside the photo folder.
    env.store.data.set(
      RIDER_PHOTO_METADATA_PREFIX + riderKey,
      JSON.stringify({
        localUri: foreign,
        remoteUrl: 'x',
        upstreamImageUrl: '',
        checkedAt: 0,
        downloadedAt: 0,
        contentType: '',
      }),
    );
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg' });
    const photos = env.open();
    await photos.getRiderPhotoUrl(rider);
    await photos.idle();
    expect(env.files.files.has(foreign)).toBe(true);
    // Checks the attempt as well as the result: deletion must not even be asked for.
    expect(env.files.deleted).not.toContain(foreign);
  });

  test('unreadable metadata counts as none', async () => {
    const env = setup();
    env.store.data.set(RIDER_PHOTO_METADATA_PREFIX + riderKey, '{broken');
    env.backend.set(lookupPath, { imageUrl: '/media/93.jpg' });
    const photos = env.open();
    await expect(photos.getRiderPhotoUrl(rider)).resolves.toBe(apiUrl('/media/93.jpg'));
    await photos.idle();
    expect(storedMetadata(env.store)?.remoteUrl).toBe(apiUrl('/media/93.jpg'));
  });
});

describe('any stored or given value', () => {
  const metadataFields = [
    'localUri',
    'remoteUrl',
    'upstreamImageUrl',
    'checkedAt',
    'downloadedAt',
    'contentType',
  ];
  // Mixes plain strings, JSON of any shape, JSON objects with the right member names but loose
  // values, and values that are no text. The third kind gets past the parser and tests each
  // member.
  const storedText = fc.oneof(
    fc.string(),
    anyJson.map((value) => JSON.stringify(value)),
    looseRecord(metadataFields).map((value) => JSON.stringify(value)),
    anyJson,
  );

  test('the metadata reader gives none or a well-typed record', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        const record = parseRiderPhotoMetadata(text);
        if (record === null) return;
        for (const field of ['localUri', 'remoteUrl', 'upstreamImageUrl', 'contentType'] as const) {
          expect(typeof record[field]).toBe('string');
        }
        for (const field of ['checkedAt', 'downloadedAt'] as const) {
          // A time is either absent or finite; NaN would make every age comparison false.
          expect(record[field] === undefined || Number.isFinite(record[field])).toBe(true);
        }
      }),
      propertyRuns,
    );
  });

  test('hashText is djb2 over UTF-16 code units in base 36', () => {
    // A second implementation with BigInt to compare against. `asIntN(32, …)` wraps to a signed
    // 32-bit value after each character, and the sign is dropped outside 32 bits, so -2147483648
    // becomes 2147483648.
    const reference = (text: string) => {
      let hash = 5381n;
      for (let i = 0; i < text.length; i += 1)
        hash = BigInt.asIntN(32, hash * 33n + BigInt(text.charCodeAt(i)));
      return (hash < 0n ? -hash : hash).toString(36);
    };
    // The `binary` unit also draws characters that take two UTF-16 code units, where hashing by
    // code point would give another result.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(hashText(text)).toBe(reference(text));
      }),
      propertyRuns,
    );
  });

  test('a lookup with any stored metadata and any backend answer never fails', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedText,
        anyJson,
        looseRecord(['id', 'name', 'number', 'directUrl']),
        async (text, answer, query) => {
          const env = setup();
          // Only text can be put in the store; for other draws the lookup starts without metadata.
          if (typeof text === 'string')
            env.store.data.set(
              RIDER_PHOTO_METADATA_PREFIX + riderPhotoCacheKey(query as RiderPhotoQuery),
              text,
            );
          // Gives the same answer for any path, since the drawn query decides which one is asked.
          env.get.mockResolvedValue(answer);
          const photos = env.open();
          const address = await photos.getRiderPhotoUrl(query as RiderPhotoQuery);
          expect(typeof address).toBe('string');
          // Lets the background caching finish within its own sample, so that no work runs on into
          // the next one.
          await photos.idle();
        },
      ),
      propertyRuns,
    );
  });
});
