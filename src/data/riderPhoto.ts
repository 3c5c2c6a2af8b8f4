import { apiGet, apiUrl } from '@/data/api';
import { asRecord, isNonEmpty, isRecord, textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { extensionFrom, hashText } from '@/data/photoFiles';
import { fileCache, type FileCache } from '@/platform/fileCache';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

export { extensionFrom, hashText } from '@/data/photoFiles';

/** What a screen knows of the rider whose portrait it wants; absent members count as "". */
export interface RiderPhotoQuery {
  id?: string;
  name?: string;
  number?: string;
  /** An address of the photo the caller already has (absolute or a backend path). */
  directUrl?: string;
}

/** The backend's answer to a photo lookup, as sent (any member may be missing or garbage). */
export interface RiderPhotoLookup {
  [member: string]: unknown;
  imageUrl?: string;
  upstreamImageUrl?: string;
}

export interface ResolvedRiderPhoto {
  /** Absolute address to download from, "" when the backend knows no photo. */
  imageUrl: string;
  /** The photo's address at its source, used only to notice that it changed. */
  upstreamImageUrl: string;
}

/** What is remembered of one cached photo. Member order is the stored order. */
export interface RiderPhotoMetadata {
  localUri: string;
  remoteUrl: string;
  upstreamImageUrl: string;
  /** When the photo was last resolved and compared, ms since the epoch. */
  checkedAt?: number;
  /** When the file was downloaded, ms since the epoch. */
  downloadedAt?: number;
  contentType: string;
}

export const RIDER_PHOTO_METADATA_PREFIX = 'vantrel.riderPhoto.';
export const RIDER_PHOTO_DIRECTORY = 'rider-photos/';
/** A cached photo older than this (since its last comparison) is revalidated in the background. */
export const REVALIDATE_AFTER_MS = 86_400_000;
/** A cached file older than this is downloaded again at its next revalidation. */
export const MAX_FILE_AGE_MS = 604_800_000;

/** The names this cache gives its files: "{hash}-{time}.{ext}" and "{hash}.download". */
const PHOTO_FILE_NAME = /^[0-9a-z]+(?:-\d+\.[0-9a-z]{3,4}|\.download)$/;

/** "{id}:{name}:{number}:{directUrl}", empty members left empty. */
export function riderPhotoCacheKey(query: RiderPhotoQuery): string {
  const raw = asRecord(query);
  return [raw.id, raw.name, raw.number, raw.directUrl].map(textOf).join(':');
}

function textMember(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function timeMember(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Reads stored metadata text; anything that is not a JSON object counts as none, and
 * members of the wrong type count as missing.
 */
export function parseRiderPhotoMetadata(text: unknown): RiderPhotoMetadata | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const checkedAt = timeMember(value.checkedAt);
  const downloadedAt = timeMember(value.downloadedAt);
  return {
    localUri: textMember(value.localUri),
    remoteUrl: textMember(value.remoteUrl),
    upstreamImageUrl: textMember(value.upstreamImageUrl),
    ...(checkedAt === undefined ? {} : { checkedAt }),
    ...(downloadedAt === undefined ? {} : { downloadedAt }),
    contentType: textMember(value.contentType),
  };
}

export interface RiderPhotoDependencies {
  files: FileCache;
  store: KeyValueStore;
  /** Current time in ms since the epoch. */
  now: () => number;
  /** A backend read (the app's `apiGet`). */
  get: (path: string) => Promise<unknown>;
}

/**
 * One photo cache with its address and in-flight maps. `getRiderPhotoUrl` is what
 * screens use; the other operations are the steps it is built from.
 */
export interface RiderPhotoCache {
  getRiderPhotoUrl(query: RiderPhotoQuery): Promise<string>;
  cacheKey(query: RiderPhotoQuery): string;
  /** True when the photo directory exists or was created; false without a platform cache. */
  ensureCacheDir(): Promise<boolean>;
  localFileExists(uri: string): Promise<boolean>;
  readMetadata(key: string): Promise<RiderPhotoMetadata | null>;
  writeMetadata(key: string, record: RiderPhotoMetadata): Promise<void>;
  /** The photo's addresses, from `directUrl` or the backend; fails when the backend request fails. */
  resolvePhoto(query: RiderPhotoQuery): Promise<ResolvedRiderPhoto>;
  /** Downloads into the cache; "" without a cache directory; fails on a bad status. */
  downloadPhoto(
    key: string,
    remoteUrl: string,
    sourceUrl: string,
    previous: RiderPhotoMetadata | null,
  ): Promise<string>;
  performCacheResolvedPhoto(
    query: RiderPhotoQuery,
    resolved: ResolvedRiderPhoto,
    previous: RiderPhotoMetadata | null,
  ): Promise<string>;
  /** Resolves again and caches, once per key at a time. */
  refreshCachedPhoto(query: RiderPhotoQuery, previous: RiderPhotoMetadata | null): Promise<string>;
  /** Caches an already resolved photo, once per key at a time. */
  cacheResolvedPhoto(
    query: RiderPhotoQuery,
    resolved: ResolvedRiderPhoto,
    previous: RiderPhotoMetadata | null,
  ): Promise<string>;
  /** Settles when every background refresh or caching now running has ended. */
  idle(): Promise<void>;
}

function headerValue(headers: unknown, name: string): string {
  const record = asRecord(headers);
  for (const [key, value] of Object.entries(record)) {
    if (key.toLowerCase() === name && isNonEmpty(value)) return textOf(value);
  }
  return '';
}

/**
 * The photo resolver and file cache. Addresses handed out are remembered for the life
 * of the cache; files and their metadata persist, are revalidated in the background
 * once a day and downloaded again when older than a week. Background work for one
 * key never runs twice at once.
 */
export function createRiderPhotoCache({
  files,
  store,
  now,
  get,
}: RiderPhotoDependencies): RiderPhotoCache {
  const addresses = new Map<string, string>();
  const inFlight = new Map<string, Promise<string>>();

  function photoDirectory(): string | null {
    const base = files.cacheDirectory;
    if (typeof base !== 'string' || base === '') return null;
    return `${base.endsWith('/') ? base : `${base}/`}${RIDER_PHOTO_DIRECTORY}`;
  }

  async function ensureCacheDir(): Promise<string | null> {
    const directory = photoDirectory();
    if (directory === null) return null;
    try {
      if (!(await files.exists(directory))) await files.makeDirectory(directory);
      return directory;
    } catch {
      return null;
    }
  }

  async function localFileExists(uri: string): Promise<boolean> {
    if (uri === '') return false;
    try {
      return await files.exists(uri);
    } catch {
      return false;
    }
  }

  /** Only files of the photo directory are ever deleted, whatever the stored metadata says. */
  async function deleteQuietly(uri: string): Promise<void> {
    const directory = photoDirectory();
    if (uri === '' || directory === null || !uri.startsWith(directory)) return;
    if (!PHOTO_FILE_NAME.test(uri.slice(directory.length))) return;
    try {
      await files.delete(uri);
    } catch {
      // A file that cannot be deleted is left behind; it is never handed out again.
    }
  }

  async function readMetadata(key: string): Promise<RiderPhotoMetadata | null> {
    try {
      return parseRiderPhotoMetadata(await store.getItem(RIDER_PHOTO_METADATA_PREFIX + key));
    } catch {
      return null;
    }
  }

  async function writeMetadata(key: string, record: RiderPhotoMetadata): Promise<void> {
    try {
      await store.setItem(RIDER_PHOTO_METADATA_PREFIX + key, JSON.stringify(record));
    } catch {
      // Without metadata the next run resolves and downloads again.
    }
  }

  async function resolvePhoto(query: RiderPhotoQuery): Promise<ResolvedRiderPhoto> {
    const raw = asRecord(query);
    const directUrl = textOf(raw.directUrl);
    if (directUrl !== '') return { imageUrl: apiUrl(directUrl), upstreamImageUrl: directUrl };
    const answer: RiderPhotoLookup = asRecord(
      await get(
        apiPaths.riderPhoto({
          riderId: textOf(raw.id),
          name: textOf(raw.name),
          number: textOf(raw.number),
        }),
      ),
    );
    const imageUrl = isNonEmpty(answer.imageUrl) ? textOf(answer.imageUrl) : '';
    return {
      imageUrl: imageUrl === '' ? '' : apiUrl(imageUrl),
      upstreamImageUrl: isNonEmpty(answer.upstreamImageUrl) ? textOf(answer.upstreamImageUrl) : '',
    };
  }

  async function downloadPhoto(
    key: string,
    remoteUrl: string,
    sourceUrl: string,
    previous: RiderPhotoMetadata | null,
  ): Promise<string> {
    if (remoteUrl === '') return '';
    const directory = await ensureCacheDir();
    if (directory === null) return '';

    const temporary = `${directory}${hashText(`${key}:tmp`)}.download`;
    let download;
    try {
      download = await files.download(remoteUrl, temporary, { accept: 'image/*' });
    } catch (error) {
      await deleteQuietly(temporary);
      throw error;
    }
    if (!(download.status >= 200 && download.status <= 299)) {
      await deleteQuietly(temporary);
      throw new Error(`Rider photo download failed with HTTP ${download.status}`);
    }

    const contentType = headerValue(download.headers, 'content-type') || textOf(download.mimeType);
    const downloadedAt = now();
    const finalUri = `${directory}${hashText(key)}-${downloadedAt}.${extensionFrom(contentType, remoteUrl)}`;

    await deleteQuietly(finalUri);
    await files.move(temporary, finalUri);
    // The previous file goes only once its successor is in place, so a failed move
    // never leaves the address in use pointing at a deleted file.
    await writeMetadata(key, {
      localUri: finalUri,
      remoteUrl,
      upstreamImageUrl: sourceUrl,
      checkedAt: downloadedAt,
      downloadedAt,
      contentType,
    });
    addresses.set(key, finalUri);
    if (previous !== null && previous.localUri !== '' && previous.localUri !== finalUri) {
      await deleteQuietly(previous.localUri);
    }
    return finalUri;
  }

  async function performCacheResolvedPhoto(
    query: RiderPhotoQuery,
    resolved: ResolvedRiderPhoto,
    previous: RiderPhotoMetadata | null,
  ): Promise<string> {
    const key = riderPhotoCacheKey(query);
    if (resolved.imageUrl === '') return previous?.localUri ?? '';
    const time = now();
    const sourceChanged =
      previous !== null &&
      previous.upstreamImageUrl !== '' &&
      resolved.upstreamImageUrl !== '' &&
      previous.upstreamImageUrl !== resolved.upstreamImageUrl;
    const addressChanged =
      previous !== null && previous.remoteUrl !== '' && previous.remoteUrl !== resolved.imageUrl;
    const stale =
      previous?.downloadedAt === undefined || time - previous.downloadedAt > MAX_FILE_AGE_MS;

    if (
      previous !== null &&
      previous.localUri !== '' &&
      !sourceChanged &&
      !addressChanged &&
      !stale &&
      (await localFileExists(previous.localUri))
    ) {
      await writeMetadata(key, {
        ...previous,
        remoteUrl: resolved.imageUrl,
        upstreamImageUrl: resolved.upstreamImageUrl || previous.upstreamImageUrl || '',
        checkedAt: time,
      });
      addresses.set(key, previous.localUri);
      return previous.localUri;
    }
    return downloadPhoto(key, resolved.imageUrl, resolved.upstreamImageUrl, previous);
  }

  function once(key: string, operation: () => Promise<string>): Promise<string> {
    const running = inFlight.get(key);
    if (running !== undefined) return running;
    const started = (async () => {
      try {
        return await operation();
      } finally {
        inFlight.delete(key);
      }
    })();
    inFlight.set(key, started);
    return started;
  }

  function refreshCachedPhoto(
    query: RiderPhotoQuery,
    previous: RiderPhotoMetadata | null,
  ): Promise<string> {
    return once(riderPhotoCacheKey(query), async () =>
      performCacheResolvedPhoto(query, await resolvePhoto(query), previous),
    );
  }

  function cacheResolvedPhoto(
    query: RiderPhotoQuery,
    resolved: ResolvedRiderPhoto,
    previous: RiderPhotoMetadata | null,
  ): Promise<string> {
    return once(riderPhotoCacheKey(query), () =>
      performCacheResolvedPhoto(query, resolved, previous),
    );
  }

  function inBackground(work: Promise<string>): void {
    work.catch(() => {
      // Background failures keep the address already handed out.
    });
  }

  async function lookUp(query: RiderPhotoQuery): Promise<string> {
    const key = riderPhotoCacheKey(query);
    const known = addresses.get(key);
    if (known !== undefined) return known;

    const metadata = await readMetadata(key);
    if (
      metadata !== null &&
      metadata.localUri !== '' &&
      (await localFileExists(metadata.localUri))
    ) {
      addresses.set(key, metadata.localUri);
      if (metadata.checkedAt === undefined || now() - metadata.checkedAt >= REVALIDATE_AFTER_MS) {
        inBackground(refreshCachedPhoto(query, metadata));
      }
      return metadata.localUri;
    }

    let resolved: ResolvedRiderPhoto;
    try {
      resolved = await resolvePhoto(query);
    } catch {
      try {
        return (await resolvePhoto(query)).imageUrl;
      } catch {
        return '';
      }
    }
    if (resolved.imageUrl === '') return '';
    addresses.set(key, resolved.imageUrl);
    inBackground(cacheResolvedPhoto(query, resolved, metadata));
    return resolved.imageUrl;
  }

  return {
    getRiderPhotoUrl: async (query) => {
      try {
        return await lookUp(query);
      } catch {
        return '';
      }
    },
    cacheKey: riderPhotoCacheKey,
    ensureCacheDir: async () => (await ensureCacheDir()) !== null,
    localFileExists,
    readMetadata,
    writeMetadata,
    resolvePhoto,
    downloadPhoto,
    performCacheResolvedPhoto,
    refreshCachedPhoto,
    cacheResolvedPhoto,
    idle: async () => {
      while (inFlight.size > 0) {
        await Promise.allSettled([...inFlight.values()]);
      }
    },
  };
}

let appCache: RiderPhotoCache | null = null;

/**
 * An address for a rider's portrait: the cached file, else the remote address while
 * the file is being cached, else "" when no photo is known. Never fails.
 */
export function getRiderPhotoUrl(query: RiderPhotoQuery): Promise<string> {
  appCache ??= createRiderPhotoCache({
    files: fileCache,
    store: keyValueStore,
    now: Date.now,
    get: apiGet,
  });
  return appCache.getRiderPhotoUrl(query);
}

/**
 * The photo address a rider record carries itself: `imageUrl`, else `image_url`,
 * else `photo`, as trimmed text; "" when none.
 */
export function ownPhotoUrl(record: unknown): string {
  const members = isRecord(record) ? record : {};
  for (const value of [members.imageUrl, members.image_url, members.photo]) {
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return '';
}
