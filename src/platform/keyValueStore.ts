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

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: async (keys) => {
    const pairs = await AsyncStorage.multiGet([...keys]);
    return pairs.map(([, value]) => value ?? null);
  },
};

/** An in-memory store for tests and previews. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    multiGet: async (keys) => keys.map((key) => data.get(key) ?? null),
  };
}
