import type { CredentialStore } from './secureStore';

export type { CredentialStore } from './secureStore';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
}

export const createMemoryCredentialStore: (initial?: Record<string, string>) => CredentialStore & {
  readonly data: Map<string, string>;
} = memoryStore;

/**
 * A browser has no keystore, and browser storage is readable by any script of
 * the page: credentials are kept in memory only, for the life of the page. (The
 * web build gets no push token to keep in the first place.)
 */
export const secureStore: CredentialStore = memoryStore();
