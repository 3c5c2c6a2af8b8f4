import { Directory, File, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';

/** What a download answered. */
export interface FileDownload {
  status: number;
  /** Response headers as the platform reports them (names in any case). */
  headers: Record<string, string>;
  mimeType: string | null;
}

/**
 * The app's file cache: a base directory that the system may clear, and the few
 * file operations the photo cache needs. Addresses are `file://` URIs.
 */
export interface FileCache {
  /** The platform's cache directory, ending in "/", or null when it has none. */
  readonly cacheDirectory: string | null;
  /** True when a file or directory exists at the address. */
  exists(uri: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** Downloads an address to a file, whatever the status of the answer. */
  download(url: string, toUri: string, headers: Record<string, string>): Promise<FileDownload>;
  /** Deletes a file; a missing one is fine. */
  delete(uri: string): Promise<void>;
  /** Moves a file, replacing nothing: the destination must be free. */
  move(fromUri: string, toUri: string): Promise<void>;
}

function platformCacheDirectory(): string | null {
  try {
    const uri = Paths.cache.uri;
    if (typeof uri !== 'string' || uri === '') return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export const fileCache: FileCache = {
  cacheDirectory: platformCacheDirectory(),
  exists: async (uri) => Paths.info(uri).exists,
  makeDirectory: async (uri) => {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  // The legacy download reports the status and headers, which the new File API does not.
  download: async (url, toUri, headers) => {
    const result = await downloadAsync(url, toUri, { headers });
    return {
      status: result.status,
      headers: result.headers ?? {},
      mimeType: result.mimeType ?? null,
    };
  },
  delete: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  move: async (fromUri, toUri) => {
    await new File(fromUri).move(new File(toUri));
  },
};
