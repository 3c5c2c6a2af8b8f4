/*
 * Checks the worker at three levels: the pattern for hashed names, a real Workbox build over a
 * temporary export, and `openAppAddress` called directly. The last runs in Node, so `fetch` and
 * `caches` are replaced on the global object and fake timers stand in for the four-second wait.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  HASHED_NAME,
  openAppAddress,
  SERVICE_WORKER_FILE,
  writeServiceWorker,
} from './serviceWorker';

// In `icons/icon-192.png` the dash is followed by just three hex digits, short of the sixteen the
// pattern asks for, so it needs a revision.
test.each([
  ['_expo/static/js/web/index-39186c81cde3a1f681f442a0e7916736.js', true],
  ['assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
  ['index.html', false],
  ['icons/icon-192.png', false],
])('%s is kept under its address alone: %s', (file, hashed) => {
  expect(HASHED_NAME.test(file)).toBe(hashed);
});

test('the worker keeps every file the app loads, and neither compressed copies, maps nor itself', async () => {
  const out = mkdtempSync(path.join(tmpdir(), 'web-sw-'));
  const kept = [
    'index.html',
    'manifest.webmanifest',
    'favicon.ico',
    'icons/icon-192.png',
    '_expo/static/js/web/index-0123456789abcdef0123.js',
    '_expo/static/js/web/LiveTimingScreen-0123456789abcdef0123.js',
    'assets/Fonts/Ionicons.0123456789abcdef0123.ttf',
    'assets/back-icon.0123456789abcdef0123@2x.png',
  ];
  // None of these endings is in `PRECACHED_FILES`, `.json` included.
  const skipped = [
    'index.html.br',
    'index.html.gz',
    '_expo/static/js/web/index-0123456789abcdef0123.js.map',
    'metadata.json',
  ];
  for (const file of [...kept, ...skipped]) {
    mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    writeFileSync(path.join(out, file), file);
  }

  // The returned paths come from a separate `getManifest` call, so the worker's own text is read
  // as well.
  expect((await writeServiceWorker(out)).sort()).toEqual([...kept].sort());
  const worker = readFileSync(path.join(out, SERVICE_WORKER_FILE), 'utf8');
  // Hashed files go by their address, the others by a revision of their content.
  expect(worker).toContain(
    '{url:"_expo/static/js/web/index-0123456789abcdef0123.js",revision:null}',
  );
  expect(worker).toMatch(/\{url:"index\.html",revision:"[0-9a-f]{32}"\}/);
  // A second export does not keep the first one's worker.
  expect(await writeServiceWorker(out)).not.toContain(SERVICE_WORKER_FILE);
});

describe('openAppAddress', () => {
  const request = { url: 'http://localhost/live', mode: 'navigate' } as Request;
  const network = { source: 'network' } as unknown as Response;
  const keptCopy = { source: 'kept' } as unknown as Response;
  const globals = globalThis as unknown as { fetch: unknown; caches: unknown };
  // Taken before any test replaces the globals, and put back after each one.
  const saved = { fetch: globals.fetch, caches: globals.caches };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globals, saved);
  });

  // A hanging network is a promise that never settles, which leaves the timer as the only way out
  // of the race.
  function browser(answer: 'answers' | 'fails' | 'hangs', kept: Response | undefined) {
    const fetch = jest.fn(() => {
      if (answer === 'answers') return Promise.resolve(network);
      if (answer === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise<Response>(() => undefined);
    });
    const match = jest.fn(async () => kept);
    Object.assign(globals, { fetch, caches: { match } });
    return { fetch, match };
  }

  test.each([
    ['the network answers', 'answers', 'network'],
    ['the network fails', 'fails', 'kept'],
    ['the network hangs', 'hangs', 'kept'],
  ] as const)('opens index.html from wherever it can when %s', async (_, answer, source) => {
    const { match } = browser(answer, keptCopy);
    const opened = openAppAddress({ request });
    // The call is not awaited before the clock moves: with a hanging network it would wait for a
    // timer that nobody advances.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(((await opened) as unknown as { source: string }).source).toBe(source);
    if (source === 'kept')
      expect(match).toHaveBeenCalledWith('/index.html', { ignoreSearch: true });
  });

  test('with nothing kept yet (the worker still installing), the network has the last word', async () => {
    browser('fails', undefined);
    const opened = openAppAddress({ request });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. With no kept copy, `kept ?? network` returns the failed request itself and its error
    // reaches the caller.
    const failed = expect(opened).rejects.toThrow('Failed to fetch');
    await jest.advanceTimersByTimeAsync(4_000);
    await failed;
  });
});
