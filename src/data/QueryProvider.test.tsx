/*
 * Mounts the provider over an in-memory store and checks both ends of it: what a screen shows and
 * what the store ends up holding. Each test makes its own client, which matters because the
 * read-back happens once per client. Timers are faked, so a test moves time forward inside `act`
 * to let the read-back, the fetches and the saves run. Storage is seeded or held back before the
 * first render, since mounting starts the read at once.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { QUERY_CACHE_BUSTER, QUERY_CACHE_STORAGE_KEY } from '@/data/queryPersistence';
import { QueryProvider } from '@/data/QueryProvider';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

/**
 * Prints the data as JSON text, so a test can tell the stored answer from the fetched one by an
 * exact match.
 */
function Schedule({ fetchSchedule }: { fetchSchedule: () => Promise<unknown> }) {
  const query = useQuery({ queryKey: queryKeys.schedule(), queryFn: fetchSchedule });
  return <Text>{query.data === undefined ? 'nothing yet' : JSON.stringify(query.data)}</Text>;
}

/**
 * Builds the text a former run would have left in storage for one successful schedule query. The
 * buster has to match the current one and the timestamp has to be recent, or the library discards
 * the copy instead of restoring it. The data is dated one minute back, and the first test expects
 * an answer of that age to be shown and also refetched.
 */
function stored(data: unknown): string {
  return JSON.stringify({
    buster: QUERY_CACHE_BUSTER,
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: queryKeys.schedule(),
          queryHash: JSON.stringify(queryKeys.schedule()),
          state: {
            data,
            dataUpdateCount: 1,
            dataUpdatedAt: Date.now() - 60_000,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
  });
}

describe('QueryProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the stored answer first, then the fresh one, and keeps the fresh one', async () => {
    jest.useFakeTimers();
    const store = createMemoryKeyValueStore({ [QUERY_CACHE_STORAGE_KEY]: stored({ v: 'kept' }) });
    // Replaced by the promise's own resolver once the fetch starts, so the test decides when the
    // fresh answer arrives and can look at the screen before that.
    let answer: (value: unknown) => void = () => undefined;
    const fetchSchedule = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const client = createQueryClient({ gcTime: Number.POSITIVE_INFINITY });
    render(
      <QueryProvider client={client} store={store}>
        <Schedule fetchSchedule={fetchSchedule} />
      </QueryProvider>,
    );
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('{"v":"kept"}')).toBeOnTheScreen();
    expect(fetchSchedule).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ v: 'fresh' });
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('{"v":"fresh"}')).toBeOnTheScreen();
    // A save does not have to reach the store in the same tick as the answer, so time moves on
    // before the store is read.
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    expect(store.data.get(QUERY_CACHE_STORAGE_KEY)).toContain('fresh');
  });

  it('writes nothing to storage for answers it does not keep', async () => {
    jest.useFakeTimers();
    const store = createMemoryKeyValueStore();
    const setItem = jest.spyOn(store, 'setItem');
    const client = createQueryClient({ gcTime: Number.POSITIVE_INFINITY });
    render(<QueryProvider client={client} store={store} />);
    // Lets the read-back of the empty store proceed before the first poll, because the provider
    // ignores cache events until it has finished.
    await act(async () => {});
    for (let poll = 0; poll < 5; poll += 1) {
      await act(async () => {
        // A stale time of 0 makes each round run its query function again, so five separate
        // success events reach the provider.
        await client.fetchQuery({
          queryKey: queryKeys.timing(),
          queryFn: async () => ({ poll }),
          meta: { persist: false },
          staleTime: 0,
        });
      });
      // Waits after each poll so that a delayed write would have happened before the check.
      await act(async () => jest.advanceTimersByTimeAsync(1500));
    }
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['before the app draws', true],
    ['while the stored answers are read back', false],
  ])('keeps an answer that lands %s', async (_when, beforeDrawing) => {
    jest.useFakeTimers();
    const store = createMemoryKeyValueStore();
    let release: () => void = () => undefined;
    // Bound before the spy takes over the method, so the held-back read below still reaches the
    // real one.
    const read = store.getItem.bind(store);
    // The read stays pending until `release` is called. Keeping one resolver is enough, as both
    // effects of the provider share a single read-back per client.
    jest
      .spyOn(store, 'getItem')
      .mockImplementation((key) => new Promise((resolve) => (release = () => resolve(read(key)))));
    const client = createQueryClient({ gcTime: Number.POSITIVE_INFINITY });
    const early = () =>
      client.prefetchQuery({ queryKey: queryKeys.schedule(), queryFn: async () => 'early' });
    // In this case the answer is cached before anything listens, so no event reports it. In the
    // other case the event comes but is ignored, as the read-back is still pending. Both depend on
    // the save made right after the read-back, when the cache is searched for queries to keep.
    if (beforeDrawing) await early();
    render(<QueryProvider client={client} store={store} />);
    if (!beforeDrawing) await act(early);
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(store.data.get(QUERY_CACHE_STORAGE_KEY)).toContain('early');
  });
});
