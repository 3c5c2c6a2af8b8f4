/*
 * Runs `prefetchGridChain` against a fake backend and a real query client, with no screen mounted,
 * so a test sees just two things: the paths requested and what the query cache holds afterwards.
 * `beforeEach` installs fresh answers, and a test then overwrites single routes or seeds the cache
 * before it starts the walk. The first tests cover the plain walk, fresh and stale answers and
 * failures; the nested group seeds a schedule, which makes the walk guess ids before the seasons
 * arrive.
 */
import { createQueryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { deferred, installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import type { GridHomeParams } from '@/routes';

import { prefetchGridChain } from './useGridPrefetch';

/**
 * Falls inside the first event's dates (1 to 3 May) and before the second's (15 May), so a walk
 * without params settles on `e1`.
 */
const NOW = Date.parse('2026-05-02T12:00:00Z');
const SEASONS = '/api/pulse/results/seasons';
const EVENTS = '/api/pulse/results/events?seasonUuid=s26&isFinished=';
const CATEGORIES = '/api/pulse/results/categories?seasonUuid=s26';
const EVENTS_25 = '/api/pulse/results/events?seasonUuid=s25&isFinished=';
const CATEGORIES_25 = '/api/pulse/results/categories?seasonUuid=s25';
const gridPath = (eventId: string, categoryId: string) =>
  `/api/pulse/results/event/${eventId}/category/${categoryId}/grid`;

const SEASON_LIST = [{ id: 's26', year: 2026, current: true }];
const EVENT_LIST = [
  { id: 'e1', name: 'First GP', date_start: '2026-05-01', date_end: '2026-05-03' },
  { id: 'e2', name: 'Second GP', date_start: '2026-05-15', date_end: '2026-05-17' },
];
const CATEGORY_LIST = [
  { id: 'gp', name: 'MotoGP™' },
  { id: 'm2', name: 'Moto2™' },
];
const GRID = {
  grid: [
    {
      position: 1,
      rider: { id: 'r1', number: 5, full_name: 'Ana Ruiz', picture: 'https://img/ana.png' },
    },
    { position: 2, rider: { id: 'r2', number: 7, full_name: 'Bea Sol' } },
  ],
};

let backend: FakeBackend;

// Installed anew for each test, since tests replace entries of `routes` and empty `requested`.
beforeEach(() => {
  backend = installFakeBackend({
    [SEASONS]: { status: 200, body: SEASON_LIST },
    [EVENTS]: { status: 200, body: EVENT_LIST },
    [CATEGORIES]: { status: 200, body: CATEGORY_LIST },
    [gridPath('e1', 'gp')]: { status: 200, body: GRID },
    [gridPath('e2', 'm2')]: { status: 200, body: { grid: [] } },
  });
});

/**
 * No query has an observer here, so a finite `gcTime` could let entries expire; with infinity, an
 * entry goes missing only when the walk removes it.
 */
const client = () => createQueryClient({ gcTime: Number.POSITIVE_INFINITY });

describe('prefetchGridChain', () => {
  test.each<[string, GridHomeParams, string[], [string, string], unknown]>([
    [
      'the running event in MotoGP',
      {},
      [SEASONS, EVENTS, CATEGORIES, gridPath('e1', 'gp')],
      ['e1', 'gp'],
      GRID,
    ],
    [
      // The route's ids are asked for at once; the lists then confirm them.
      'the ids asked for',
      { eventId: 'e2', categoryId: 'm2' },
      [gridPath('e2', 'm2'), SEASONS, EVENTS, CATEGORIES],
      ['e2', 'm2'],
      { grid: [] },
    ],
  ])('walks seasons, lists and grid into the cache: %s', async (_, params, asked, ids, answer) => {
    const queries = client();
    await prefetchGridChain(queries, params, NOW);
    // Order counts. In the second row the params alone name a grid, so it is guessed before the
    // first step; the last step then finds its key in `asked`, which is why the path appears once.
    expect(backend.requested).toEqual(asked);
    // The cache holds the raw payload: the walk applies its readers to the promise, not to the
    // stored answer.
    expect(queries.getQueryData(queryKeys.grid(...ids))).toEqual(answer);
  });

  test('asks again for no answer that is still fresh', async () => {
    const queries = client();
    await prefetchGridChain(queries, {}, NOW);
    // Empties the array in place, so that only the second walk's requests are counted.
    backend.requested.length = 0;
    await prefetchGridChain(queries, {}, NOW);
    expect(backend.requested).toEqual([]);
  });

  test('asks for the grid from stale lists at once, while it asks for them again', async () => {
    const queries = client();
    // Staleness is measured on the real clock, so this age comes from `Date.now()`; `NOW` only
    // serves to pick the event.
    const old = Date.now() - 60_000;
    queries.setQueryData(queryKeys.seasons(), SEASON_LIST, { updatedAt: old });
    queries.setQueryData(queryKeys.events('s26'), EVENT_LIST, { updatedAt: old });
    queries.setQueryData(queryKeys.categories('s26'), CATEGORY_LIST, { updatedAt: old });
    // Held open until the end: the walk can finish only because it goes on from the cached seasons
    // instead of awaiting this request.
    const seasons = deferred();
    backend.routes[SEASONS] = seasons;
    await prefetchGridChain(queries, {}, NOW);
    expect(backend.requested).toEqual([SEASONS, EVENTS, CATEGORIES, gridPath('e1', 'gp')]);
    expect(queries.getQueryState(queryKeys.seasons())?.fetchStatus).toBe('fetching');
    seasons.resolve({ status: 200, body: SEASON_LIST });
  });

  test.each([SEASONS, CATEGORIES, gridPath('e1', 'gp')])(
    'ends quietly when %s fails, leaving the failure to the screen',
    async (failing) => {
      backend.routes[failing] = { status: 503 };
      const queries = client();
      await expect(prefetchGridChain(queries, {}, NOW)).resolves.toBeUndefined();
      // A failing grid has itself been requested, so only failures of the earlier steps can show
      // that the walk stopped before it.
      if (failing !== gridPath('e1', 'gp')) {
        expect(backend.requested.some((path) => path.endsWith('/grid'))).toBe(false);
      }
    },
  );

  describe('with a schedule in the cache', () => {
    // The event's dates span `NOW`, so whatever id is passed in becomes the guess for the running
    // event.
    const schedule = (seasonId: string, eventId: string) => ({
      season: { id: seasonId },
      events: [{ id: eventId, date_start: '2026-05-01', date_end: '2026-05-03' }],
      sessions: [{ id: 'q', categoryId: 'gp', category: 'MotoGP' }],
    });

    test('asks for the lists and the grid it points at together with the seasons', async () => {
      const queries = client();
      queries.setQueryData(queryKeys.schedule(), schedule('s26', 'e1'));
      const seasons = deferred();
      backend.routes[SEASONS] = seasons;
      const walk = prefetchGridChain(queries, {}, NOW);
      // With the seasons still pending, no later step can have run, so the lists and the grid seen
      // here come from the guess. The paths are sorted because guesses go out before the seasons.
      await Promise.resolve();
      expect([...backend.requested].sort()).toEqual(
        [SEASONS, EVENTS, CATEGORIES, gridPath('e1', 'gp')].sort(),
      );
      seasons.resolve({ status: 200, body: SEASON_LIST });
      await walk;
      // The walk's own steps joined the loads under way.
      expect(backend.requested).toHaveLength(4);
      expect(queries.getQueryData(queryKeys.grid('e1', 'gp'))).toEqual(GRID);
    });

    // The backend's lists lead to `s26` and `e1`. A guess of `s25` is wrong for both lists and the
    // grid, while `e9` within `s26` is wrong for the grid alone, as the steps confirm that
    // season's lists.
    test.each<[string, [string, string], string[]]>([
      ['another season', ['s25', 'e9'], [EVENTS_25, CATEGORIES_25, gridPath('e9', 'gp')]],
      ['another event', ['s26', 'e9'], [gridPath('e9', 'gp')]],
    ])('drops the loads of a guess the answers prove wrong: %s', async (_, guessed, dropped) => {
      const queries = client();
      queries.setQueryData(queryKeys.schedule(), schedule(...guessed));
      await prefetchGridChain(queries, {}, NOW);
      for (const path of dropped) expect(backend.requested).toContain(path);
      expect(queries.getQueryData(queryKeys.grid('e1', 'gp'))).toEqual(GRID);
      const left = queries
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey);
      expect(left).toEqual(
        expect.not.arrayContaining([
          queryKeys.grid(guessed[1], 'gp'),
          ...(guessed[0] === 's26'
            ? []
            : [queryKeys.events(guessed[0]), queryKeys.categories(guessed[0])]),
        ]),
      );
      // In the second row this key was guessed too; it stays because a step used it.
      expect(left).toContainEqual(queryKeys.events('s26'));
    });

    test('keeps a wrongly guessed grid that held an answer before', async () => {
      const queries = client();
      // The schedule dates `e2` as running now, but the event list puts it in mid-May, so the
      // guess is `e2` and the walk ends at `e1`.
      queries.setQueryData(queryKeys.schedule(), schedule('s26', 'e2'));
      // An answer already under the key keeps it off the list of guesses that may be removed,
      // however old it is.
      queries.setQueryData(queryKeys.grid('e2', 'gp'), { grid: [] }, { updatedAt: 0 });
      await prefetchGridChain(queries, {}, NOW);
      expect(queries.getQueryData(queryKeys.grid('e2', 'gp'))).toEqual({ grid: [] });
    });
  });

  test('asks for no grid when the season has no events', async () => {
    // Without an event the chosen id is empty, and the walk returns before its grid step.
    backend.routes[EVENTS] = { status: 200, body: [] };
    await prefetchGridChain(client(), {}, NOW);
    expect(backend.requested.some((path) => path.endsWith('/grid'))).toBe(false);
  });
});
