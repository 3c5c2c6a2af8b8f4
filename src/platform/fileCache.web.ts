import type { FileCache, FileDownload } from '@/platform/fileCache';

export type { FileCache, FileDownload } from '@/platform/fileCache';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The web build has no file cache'));
}

/**
 * The browser has no file cache directory: callers that need one (the rider photo
 * cache) see `cacheDirectory` null and hand out remote addresses instead.
 */
export const fileCache: FileCache = {
  cacheDirectory: null,
  exists: async () => false,
  makeDirectory: unavailable,
  download: (): Promise<FileDownload> => unavailable(),
  delete: async () => {},
  move: unavailable,
};
