/*
 * Saves a filled client through queryPersistOptions into an in-memory store, then restores it into
 * a second, empty client to see what survived. Other tests inspect the stored text, plant damaged
 * text before a restore, or call readPersistedCache directly. A save is throttled, so the store
 * may be read only after the wait that follows it.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import * as fc from 'fast-check';

import { ApiTransportError } from '@/data/api';
import { createQueryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import {
  QUERY_CACHE_STORAGE_KEY,
  queryPersistOptions,
  readPersistedCache,
} from '@/data/queryPersistence';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

/**
 * A bare client without the app's query defaults, so nothing marks timing as unpersisted here; the
 * timing fetch in the first test has to pass that meta itself.
 */
function client(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Number.POSITIVE_INFINITY } },
  });
}

/**
 * The restore goes into a fresh client, so whatever it holds afterwards came from the store and
 * not from the first client's memory.
 */
async function saveAndRestore(fill: (c: QueryClient) => Promise<void>) {
  const store = createMemoryKeyValueStore();
  const first = client();
  await fill(first);
  const options = queryPersistOptions(store);
  await persistQueryClientSave({ ...options, queryClient: first });
  // The persister writes after its throttle.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const second = client();
  await persistQueryClientRestore({ ...options, queryClient: second });
  return { store, restored: second };
}

describe('the persisted query cache', () => {
  it('keeps the last sound answer, also after a failed refresh, and leaves live timing out', async () => {
    const { restored } = await saveAndRestore(async (c) => {
      await c.fetchQuery({
        queryKey: queryKeys.schedule(),
        queryFn: async () => ({ events: [1] }),
      });
      // A failed refresh leaves the earlier data in place but turns the query's status to 'error',
      // so a filter that kept only successful queries would lose the schedule.
      await c
        .fetchQuery({
          queryKey: queryKeys.schedule(),
          queryFn: async () => {
            throw new ApiTransportError({ kind: 'offline', path: '/api/schedule' });
          },
          staleTime: 0,
        })
        .catch(() => undefined);
      await c.fetchQuery({
        queryKey: queryKeys.timing(),
        queryFn: async () => ({ head: {} }),
        meta: { persist: false },
      });
      // This query fails without ever having had data, so there is no answer to keep, unlike the
      // schedule above.
      await c
        .fetchQuery({
          queryKey: queryKeys.seasons(),
          queryFn: async () => {
            throw new Error('never answered');
          },
        })
        .catch(() => undefined);
    });
    // The failure itself must not travel with the data: the state was an error when saved and has
    // to come back as a success with a null error.
    const schedule = restored.getQueryState(queryKeys.schedule());
    expect(schedule?.data).toEqual({ events: [1] });
    expect(schedule?.status).toBe('success');
    expect(schedule?.error).toBeNull();
    expect(restored.getQueryState(queryKeys.timing())).toBeUndefined();
    expect(restored.getQueryState(queryKeys.seasons())).toBeUndefined();
  }, 10_000);

  it('never keeps live timing, even fetched without its own options', async () => {
    const store = createMemoryKeyValueStore();
    // Uses the app's client because its defaults are under test: they are registered for the key
    // prefix ['timing'], which matches both ['timing', 'live'] and ['timing', 'delayed', 30].
    const app = createQueryClient({ gcTime: Number.POSITIVE_INFINITY });
    await app.fetchQuery({ queryKey: queryKeys.timing(), queryFn: async () => ({ head: {} }) });
    await app.fetchQuery({ queryKey: queryKeys.timing(30), queryFn: async () => ({ head: {} }) });
    await persistQueryClientSave({ ...queryPersistOptions(store), queryClient: app });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // If nothing had been written, the '{}' fallback would have no clientState and the next line
    // would throw, so a missing record cannot pass as an empty list.
    const kept = JSON.parse(store.data.get(QUERY_CACHE_STORAGE_KEY) ?? '{}');
    expect(kept.clientState.queries).toEqual([]);
  });

  // The first text breaks off inside a string and fails to parse; the other two are valid JSON but
  // hold no clientState.queries array.
  it.each([
    ['text that is not JSON', '{"timestamp": 1, "clientState": {"quer'],
    ['a list', '[]'],
    ['a record without queries', '{"timestamp": 1, "buster": "vantrel-1", "clientState": {}}'],
  ])('drops a stored cache that is %s, and shows nothing from it', async (_label, text) => {
    const store = createMemoryKeyValueStore({ [QUERY_CACHE_STORAGE_KEY]: text });
    const restored = client();
    // The failed restore is expected here, so its console output is silenced until the mocks are
    // restored below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The restore reports the unreadable copy (the provider starts empty) after removing it.
    await expect(
      persistQueryClientRestore({ ...queryPersistOptions(store), queryClient: restored }),
    ).rejects.toThrow();
    jest.restoreAllMocks();
    expect(restored.getQueryCache().getAll()).toHaveLength(0);
    // Removal matters as well as the empty client: a copy left in the store would fail again at
    // the next restore.
    expect(store.data.has(QUERY_CACHE_STORAGE_KEY)).toBe(false);
  });

  it('reads any JSON value either as a cache record or as an error, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let read: unknown;
        try {
          read = readPersistedCache(JSON.stringify(value));
        } catch (error) {
          // Rejecting the value is one of the two allowed outcomes, so the run ends here as a
          // pass, provided that a real Error was thrown.
          expect(error).toBeInstanceOf(Error);
          return;
        }
        // An accepted value must come back unchanged and must have the queries array.
        expect(read).toEqual(value);
        expect(
          Array.isArray((read as { clientState: { queries: unknown } }).clientState.queries),
        ).toBe(true);
      }),
    );
  });
});
