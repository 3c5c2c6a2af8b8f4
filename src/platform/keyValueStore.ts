import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The persistent key-value store of strings. Every stored value in the app goes
 * through this seam, so tests can hand a fake to the code under test.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Reads several keys in one round trip; missing keys read as null. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
}

/** A store that can also forget a key (the persisted query cache drops an unreadable copy). */
export interface ErasableKeyValueStore extends KeyValueStore {
  removeItem(key: string): Promise<void>;
}

export const keyValueStore: ErasableKeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => {
    const pairs = await AsyncStorage.multiGet([...keys]);
    return pairs.map(([, value]) => value ?? null);
  },
};

/** An in-memory store for tests and previews. */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): ErasableKeyValueStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => data.get(key) ?? null),
  };
}
