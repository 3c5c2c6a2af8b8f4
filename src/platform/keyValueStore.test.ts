/*
 * Holds the persistent store and the in-memory one to the same rule: multiGet answers in the order
 * of the keys asked for, with null in the place of a missing key.
 */
import { createMemoryKeyValueStore, keyValueStore } from './keyValueStore';

describe('keyValueStore', () => {
  it('round-trips values and reads missing keys as null in one multiGet', async () => {
    await keyValueStore.setItem('vantrel.a', '1');
    await expect(keyValueStore.multiGet(['vantrel.a', 'vantrel.missing'])).resolves.toEqual([
      '1',
      null,
    ]);
  });

  it('memory store behaves the same', async () => {
    const store = createMemoryKeyValueStore({ x: 'y' });
    await store.setItem('z', 'w');
    await expect(store.multiGet(['x', 'z', 'q'])).resolves.toEqual(['y', 'w', null]);
  });
});
