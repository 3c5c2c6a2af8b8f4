/*
 * Runs the web build's `primeFirstScreen` against a query client whose `prefetchQuery` only
 * records the keys asked for, and checks what each address starts. The requests sit behind a
 * promise chain nobody returns, so a test lets the chain run out with `settle` before it looks at
 * the record.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';

import { type FirstScreenDeps, primeFirstScreen } from './firstScreen.web';

const SEASONS = [{ id: 'season-7', year: 2026, current: true }];

const clients: QueryClient[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its clients over, so no client is cleared again
  // after a later test.
  for (const client of clients.splice(0)) client.clear();
});

/** A client whose requests are recorded, answering the seasons with one current season. */
function recordingDeps(restored: () => Promise<void> = () => Promise.resolve()) {
  const client = createQueryClient();
  clients.push(client);
  const asked: unknown[] = [];
  jest.spyOn(client, 'prefetchQuery').mockImplementation(async (options) => {
    asked.push(options.queryKey);
    if (JSON.stringify(options.queryKey) === JSON.stringify(queryKeys.seasons())) {
      // The mock stores nothing by itself, and the Results chain reads the season id back from the
      // cache before asking for events and categories.
      client.setQueryData(options.queryKey, SEASONS);
    }
  });
  const primeLive = jest.fn();
  const deps: FirstScreenDeps = { client, restored, primeLive };
  return { deps, asked, primeLive };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chained mock requests have all been
 * made by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('primeFirstScreen on the web', () => {
  test.each([
    ['/live', 1, []],
    ['/live/', 1, []],
    ['/', 0, []],
    ['/event', 0, []],
    ['/schedule', 0, [queryKeys.schedule()]],
    [
      '/results',
      0,
      [queryKeys.seasons(), queryKeys.events('season-7'), queryKeys.categories('season-7')],
    ],
    ['/grid', 0, []],
    ['/results/event/12', 0, []],
    ['/nowhere', 0, []],
  ])('at %j primes the live feed %i times and asks for %j', async (pathname, times, keys) => {
    const { deps, asked, primeLive } = recordingDeps();
    primeFirstScreen({ pathname }, deps);
    await settle();
    expect(primeLive).toHaveBeenCalledTimes(times);
    expect(asked).toEqual(keys);
  });

  test('asks nothing before the stored answers are back', async () => {
    // The promise's executor runs at once, so `restore` is already the real resolver when it is
    // called below.
    let restore: () => void = () => {};
    const restored = new Promise<void>((resolve) => {
      restore = resolve;
    });
    const { deps, asked } = recordingDeps(() => restored);
    primeFirstScreen({ pathname: '/schedule' }, deps);
    await settle();
    expect(asked).toEqual([]);
    restore();
    await settle();
    expect(asked).toEqual([queryKeys.schedule()]);
  });
});
