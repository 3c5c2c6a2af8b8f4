import * as SecureStore from 'expo-secure-store';

/**
 * Storage for device credentials (the push token): kept encrypted by the
 * platform's keystore, never in the plain key-value store. Keys may hold
 * letters, digits, ".", "-" and "_".
 */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const secureStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** An in-memory credential store for tests. */
export function createMemoryCredentialStore(
  initial: Record<string, string> = {},
): CredentialStore & {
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
  };
}
