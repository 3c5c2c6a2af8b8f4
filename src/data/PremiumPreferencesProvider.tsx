/*
 * Puts one `PremiumStore` behind a React context, so that components below the provider share the
 * same state. The provider creates the store, starts it after mounting, subscribes to it and
 * passes down a value built from the store and its current state. The hook hands that value to its
 * caller.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { PremiumStore, premiumPreferencesOf, type PremiumPreferences } from '@/data/premium';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

export type { ToggleFavouriteResult } from '@/data/favourites';
export type { PremiumPreferences } from '@/data/premium';
export type { FavouriteRider, RiderDescription } from '@/data/riders';
export { MAX_FAVOURITE_RIDERS } from '@/data/favourites';
export { resultRevealKey } from '@/data/revealedResults';
export { favouriteRiderKey, normalizeFavouriteRider } from '@/data/riders';

const PremiumPreferencesContext = createContext<PremiumPreferences | null>(null);

export interface PremiumPreferencesProviderProps {
  children?: ReactNode;
  /** The key-value store to read and write; the app's own by default. */
  store?: KeyValueStore;
}

/** Holds the favourites, spoiler-safe and revealed-results store for the whole app. */
export function PremiumPreferencesProvider({
  children,
  store = keyValueStore,
}: PremiumPreferencesProviderProps) {
  // State keeps the first instance across renders, so a `store` prop that changes later has no
  // effect.
  const [premium] = useState(() => new PremiumStore(store));

  // The promise of `start` is not awaited; consumers learn that loading is over from the `ready`
  // flag.
  useEffect(() => {
    void premium.start();
    return () => premium.dispose();
  }, [premium]);

  // Both methods are passed detached, so they must work without a `this` from the call. `getState`
  // has to return the same reference until something changes, or React keeps re-rendering.
  const state = useSyncExternalStore(premium.subscribe, premium.getState, premium.getState);
  const value = premiumPreferencesOf(premium, state);

  return (
    <PremiumPreferencesContext.Provider value={value}>
      {children}
    </PremiumPreferencesContext.Provider>
  );
}

/** The app's favourites and spoiler-safe store; only inside `PremiumPreferencesProvider`. */
export function usePremiumPreferences(): PremiumPreferences {
  const value = useContext(PremiumPreferencesContext);
  // null is the context's default, so here it means that no provider is above the caller.
  if (value === null) {
    throw new Error('usePremiumPreferences must be used inside a PremiumPreferencesProvider');
  }
  return value;
}
