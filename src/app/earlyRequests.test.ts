/*
 * Holds the early reads to what the app itself would ask for. `pagePaths` records the paths
 * `startFirstReads` starts, `appPaths` records those the real query definitions fetch, and the two
 * lists must be equal, order included. The season and category pickers are compared in the same
 * way with the app's own readers, over generated answers. `earlyStart` is then run against a fake
 * page to check addresses, preload links and the timing of the manifest. Tests that replace
 * `global.fetch` put the original back in a `finally` block.
 */
import * as fc from 'fast-check';
import { QueryClient } from '@tanstack/react-query';

import { earlyCategoryId, earlySeasonId, earlyStart, startFirstReads } from '@/app/earlyRequests';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { standingsQuery } from '@/data/queries/standings';
import { scheduleQuery } from '@/data/queries/schedule';
import { timingQuery } from '@/data/queries/timing';
import { defaultCategory, readCategories, readSeasons, seasonInUse } from '@/data/results';
import { anyJson, looseRecord, propertyRuns } from '@/data/testArbitraries';
import { STREAM_DELAY_STORAGE_KEY } from '@/live/feedDelay';

// Hoisted above the imports by the test transform.
jest.mock('@/config', () => ({ buildSettings: { apiBaseUrl: 'https://backend.test' } }));

/**
 * The current season comes second, so a picker that took the first entry would ask for `old` and
 * fail the `/results` case.
 */
const SEASONS = [
  { id: 'old', year: 2026 },
  { id: 's-27', year: 2027, current: true },
];

/**
 * The expected pick is again not the first: `c-2` is also an offered category, but `c-gp` must win
 * because its name matches MotoGP. Superbike matches none of the offered names.
 */
const CATEGORIES = [
  { id: 'c-2', name: 'Moto2' },
  { id: 'c-gp', name: 'MotoGP' },
  { id: 'c-x', name: 'Superbike' },
];

function jsonResponse(body: unknown): Response {
  const text = JSON.stringify(body);
  const response = {
    ok: true,
    status: 200,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
    clone: () => response,
  };
  return response as unknown as Response;
}

/** The paths the page starts for an address, with the seasons answer above. */
async function pagePaths(pathname: string, stored: Record<string, string> = {}) {
  const paths: string[] = [];
  startFirstReads(pathname, {
    read: async (path) => {
      paths.push(path);
      if (path.endsWith('/seasons')) return jsonResponse(SEASONS);
      return jsonResponse(path.includes('/categories?') ? CATEGORIES : []);
    },
    stored: (key) => stored[key] ?? null,
  });
  // A timer runs only after the pending promise callbacks have drained. The stubbed reads settle
  // without timers, so the whole chain from seasons to categories to standings has finished before
  // the paths are returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return paths;
}

/** The paths the app's own queries ask for, through the fetch seam. */
async function appPaths(queries: { queryKey: readonly unknown[]; queryFn?: unknown }[]) {
  const asked: string[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(async (url: string) => {
    asked.push(url.replace('https://backend.test', ''));
    return jsonResponse([]);
  }) as unknown as typeof fetch;
  try {
    const client = new QueryClient();
    // Awaited one at a time, so `asked` keeps the order of the list. The client is new for each
    // call, so no cached answer can stand in for a fetch.
    for (const query of queries) await client.fetchQuery(query as never);
    client.clear();
  } finally {
    global.fetch = original;
  }
  return asked;
}

describe('startFirstReads', () => {
  test.each([
    ['/event', {}, [scheduleQuery(), timingQuery(0)]],
    ['/', {}, [scheduleQuery(), timingQuery(0)]],
    ['/live', {}, [scheduleQuery(), timingQuery(0)]],
    ['/live', { [STREAM_DELAY_STORAGE_KEY]: '30' }, [scheduleQuery(), timingQuery(30)]],
    ['/schedule', {}, [scheduleQuery()]],
    [
      '/results',
      {},
      [
        seasonsQuery(),
        eventsQuery('s-27'),
        categoriesQuery('s-27'),
        standingsQuery('s-27', 'c-gp'),
      ],
    ],
  ])('%s (stored %j) starts the reads the app makes first', async (pathname, stored, queries) => {
    // Order matters here: for `/results` the events read starts before the categories read, and
    // standings come last because they need the category id. A stored delay of 30 must likewise
    // give the delayed timing path.
    expect(await pagePaths(pathname, stored)).toEqual(await appPaths(queries));
  });

  test.each(['/grid', '/settings', '/results/event/e1', '/nowhere'])(
    '%s starts no read',
    async (pathname) => {
      expect(await pagePaths(pathname)).toEqual([]);
    },
  );

  // The rejection skips both `then` steps and ends in the final `catch`, so one path is recorded
  // and no unhandled rejection is left behind.
  test('a failed seasons read starts nothing after it', async () => {
    const paths: string[] = [];
    startFirstReads('/results', {
      read: (path) => {
        paths.push(path);
        return Promise.reject(new TypeError('Failed to fetch'));
      },
      stored: () => null,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths).toEqual(['/api/pulse/results/seasons']);
  });
});

describe('earlySeasonId', () => {
  test('picks the season the results hub opens with, for any answer', () => {
    const season = looseRecord(['id', 'year', 'current']);
    fc.assert(
      fc.property(
        fc.oneof(anyJson, fc.array(season), fc.array(fc.oneof(season, anyJson))),
        (answer) => {
          // The early picker repeats the app's logic in a smaller form, so the app's own functions
          // serve as the oracle. An answer without a usable season must give "" on both sides.
          expect(earlySeasonId(answer)).toBe(seasonInUse(readSeasons(answer))?.id ?? '');
        },
      ),
      propertyRuns,
    );
  });
});

describe('earlyCategoryId', () => {
  test('picks the category whose standings the results hub shows first, for any answer', () => {
    const category = looseRecord(['id', 'name']);
    // Random strings would seldom contain an offered name, so these records draw from a fixed
    // list. It mixes letter case, offered names and ones that must be filtered out, such as
    // `MotoE`.
    const named = fc.record({
      id: fc.oneof(fc.string(), fc.integer()),
      name: fc.constantFrom('MotoGP', 'motogp sprint', 'Moto2', 'Moto3', 'MotoE', 'WSBK', ''),
    });
    fc.assert(
      fc.property(
        fc.oneof(anyJson, fc.array(category), fc.array(fc.oneof(named, category, anyJson))),
        (answer) => {
          expect(earlyCategoryId(answer)).toBe(defaultCategory(readCategories(answer))?.id ?? '');
        },
      ),
      propertyRuns,
    );
  });
});

describe('earlyStart', () => {
  // Early answers are kept on the global object, so they are dropped after each test and cannot
  // carry over into the next.
  afterEach(() => {
    delete (globalThis as { __vantrelEarlyAnswers?: unknown }).__vantrelEarlyAnswers;
  });

  function page(pathname: string) {
    const head = { appendChild: jest.fn() };
    const document = {
      head,
      // A plain object is enough, as the code only assigns properties to the link;
      // `toHaveBeenCalledWith` can then compare it with a literal.
      createElement: () => ({}) as HTMLLinkElement,
    } as unknown as Pick<Document, 'createElement' | 'head'>;
    return { head, document, location: { pathname, origin: 'https://site.test' } };
  }

  test('asks for the screen code named for the tab, and reads from the page origin', () => {
    const fetched: string[] = [];
    const original = global.fetch;
    global.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      return jsonResponse({});
    }) as unknown as typeof fetch;
    try {
      const { head, document, location } = page('/schedule');
      earlyStart({
        data: { api: '', chunks: { Schedule: '/_expo/static/js/web/ScheduleScreen-1.js' } },
        location,
        document,
        storage: null,
      });
      // An empty `api` falls back to the page's origin.
      expect(fetched).toEqual(['https://site.test/api/schedule']);
      expect(head.appendChild).toHaveBeenCalledWith({
        rel: 'preload',
        as: 'script',
        href: '/_expo/static/js/web/ScheduleScreen-1.js',
      });

      const other = page('/event');
      earlyStart({
        data: { api: 'https://api.test/', chunks: { Schedule: '/s.js' } },
        location: other.location,
        document: other.document,
        storage: null,
      });
      expect(fetched.slice(1)).toEqual([
        'https://api.test/api/schedule',
        'https://api.test/api/timing',
      ]);
      // There is a chunk for Schedule but none for Event, so `earlyStart` returns before it
      // creates a link.
      expect(other.head.appendChild).not.toHaveBeenCalled();
    } finally {
      global.fetch = original;
    }
  });

  test('names the manifest once the service worker is ready, and at once without one', async () => {
    // The promise's executor runs at once and replaces this placeholder, which lets the test
    // decide when the worker becomes ready.
    let ready: () => void = () => undefined;
    const serviceWorker = {
      ready: new Promise<ServiceWorkerRegistration>((resolve) => {
        ready = () => resolve({} as ServiceWorkerRegistration);
      }),
    };
    const manifest = { rel: 'manifest', href: '/manifest.webmanifest' };
    // `/settings` starts no read and `chunks` is empty, so the manifest link is the only element
    // that can be appended.
    const withWorker = page('/settings');
    earlyStart({
      data: { api: '', chunks: {}, manifest: '/manifest.webmanifest' },
      location: withWorker.location,
      document: withWorker.document,
      storage: null,
      serviceWorker,
    });
    await Promise.resolve();
    expect(withWorker.head.appendChild).not.toHaveBeenCalled();
    ready();
    // `earlyStart` attached its callback to this promise before the test awaits it, so the link is
    // appended by the time the test resumes.
    await serviceWorker.ready;
    await Promise.resolve();
    expect(withWorker.head.appendChild).toHaveBeenCalledWith(manifest);

    const without = page('/settings');
    earlyStart({
      data: { api: '', chunks: {}, manifest: '/manifest.webmanifest' },
      location: without.location,
      document: without.document,
      storage: null,
    });
    expect(without.head.appendChild).toHaveBeenCalledWith(manifest);
  });
});
