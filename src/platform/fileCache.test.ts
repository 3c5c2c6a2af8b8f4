/*
 * Exercises the native and the web file cache against the same interface. The native one runs on
 * mocked expo-file-system modules that record calls in three module-level collections instead of
 * touching a disk. Those collections are not reset between tests, so each test relies on being the
 * only one that fills or empties its collection.
 */
import { downloadAsync } from 'expo-file-system/legacy';

import { fileCache } from '@/platform/fileCache';
import { fileCache as webFileCache } from '@/platform/fileCache.web';

/**
 * The mock factories below refer to these three, and Jest, which hoists jest.mock above the
 * imports, accepts outside variables there only when their names start with "mock". They are read
 * inside methods, after this module has initialised them.
 */
const mockExisting = new Set<string>(['file:///cache/rider-photos/a.jpg']);
const mockCreated: { uri: string; options: unknown }[] = [];
const mockMoved: [string, string][] = [];

jest.mock('expo-file-system', () => ({
  Paths: {
    // Has no trailing slash, so the first test proves that the cache adds one.
    get cache() {
      return { uri: 'file:///cache' };
    },
    info: (uri: string) => ({ exists: mockExisting.has(uri), isDirectory: null }),
  },
  Directory: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    create(options: unknown) {
      mockCreated.push({ uri: this.uri, options });
    }
  },
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      mockExisting.delete(this.uri);
    }
    async move(destination: { uri: string }) {
      mockMoved.push([this.uri, destination.uri]);
    }
  },
}));

// Answers 404 with an HTML body type, so one mock covers both the bad status and the header
// passing.
jest.mock('expo-file-system/legacy', () => ({
  downloadAsync: jest.fn(async () => ({
    uri: 'file:///cache/x',
    status: 404,
    headers: { 'Content-Type': 'text/html' },
    mimeType: 'text/html',
  })),
}));

describe('native file cache', () => {
  test('reports the cache directory with a trailing slash', () => {
    expect(fileCache.cacheDirectory).toBe('file:///cache/');
  });

  test('creates directories with their parents, idempotently', async () => {
    await fileCache.makeDirectory('file:///cache/rider-photos/');
    expect(mockCreated).toEqual([
      { uri: 'file:///cache/rider-photos/', options: { intermediates: true, idempotent: true } },
    ]);
  });

  test('deletes idempotently and moves', async () => {
    // The first call removes the seeded photo from mockExisting; the second finds nothing and must
    // still resolve.
    await fileCache.delete('file:///cache/rider-photos/a.jpg');
    await fileCache.delete('file:///cache/rider-photos/a.jpg');
    await expect(fileCache.exists('file:///cache/rider-photos/a.jpg')).resolves.toBe(false);
    await fileCache.move('file:///cache/t.download', 'file:///cache/b.jpg');
    expect(mockMoved).toEqual([['file:///cache/t.download', 'file:///cache/b.jpg']]);
  });

  test('a download reports status, headers and MIME type without failing on a bad status', async () => {
    // toEqual also shows that the uri in the mocked answer is not passed on.
    await expect(
      fileCache.download('https://x.test/a.jpg', 'file:///cache/t', { accept: 'image/*' }),
    ).resolves.toEqual({
      status: 404,
      headers: { 'Content-Type': 'text/html' },
      mimeType: 'text/html',
    });
    expect(downloadAsync).toHaveBeenCalledWith('https://x.test/a.jpg', 'file:///cache/t', {
      headers: { accept: 'image/*' },
    });
  });
});

describe('web file cache', () => {
  test('has no cache directory and no files', async () => {
    expect(webFileCache.cacheDirectory).toBeNull();
    await expect(webFileCache.exists('file:///x')).resolves.toBe(false);
    await expect(webFileCache.download('https://x.test/a.jpg', 'file:///x', {})).rejects.toThrow();
  });
});
