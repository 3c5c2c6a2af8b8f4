import {
  dedupeFavourites,
  removeFavouriteIn,
  type ToggleFavouriteResult,
  toggleFavouriteIn,
  isFavouriteIn,
} from '@/data/favourites';
import { cleanText } from '@/data/loose';
import { isRevealedIn, revealIn } from '@/data/revealedResults';
import type { FavouriteRider, RiderDescription } from '@/data/riders';
import type { KeyValueStore } from '@/platform/keyValueStore';

export const FAVOURITE_RIDERS_KEY = 'vantrel.premium.favouriteRiders.v1';
export const SPOILER_SAFE_KEY = 'vantrel.premium.spoilerSafe.v1';
export const REVEALED_RESULTS_KEY = 'vantrel.premium.revealedResults.v1';

/**
 * The stored preferences: favourite riders, the spoiler-safe flag and the revealed
 * results, read once from the key-value store and written back on each change.
 */

/** A stored JSON array; absent, empty, unreadable or non-array text reads as []. */
export function readStoredArray(text: string | null | undefined): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export interface StoredPremium {
  favourites: FavouriteRider[];
  spoilerSafe: boolean;
  revealedResults: string[];
  /** The favourites text to write back when the stored one needed repair, else null. */
  repairedFavouritesText: string | null;
}

/** Reads the three stored texts into values, noting when the favourites need a repair. */
export function readStoredPremium(
  favouritesText: string | null | undefined,
  spoilerSafeText: string | null | undefined,
  revealedText: string | null | undefined,
): StoredPremium {
  const favourites = dedupeFavourites(readStoredArray(favouritesText));
  const compact = JSON.stringify(favourites);
  const needsRepair =
    typeof favouritesText === 'string' && favouritesText !== '' && favouritesText !== compact;
  return {
    favourites,
    spoilerSafe: spoilerSafeText === 'true',
    revealedResults: readStoredArray(revealedText)
      .map(cleanText)
      .filter((key) => key !== ''),
    repairedFavouritesText: needsRepair ? compact : null,
  };
}

/** What every screen sees of the store. */
export interface PremiumState {
  ready: boolean;
  favourites: FavouriteRider[];
  spoilerSafe: boolean;
  revealedResults: string[];
}

export interface PremiumPreferences extends PremiumState {
  toggleFavouriteRider(description: RiderDescription): Promise<ToggleFavouriteResult>;
  removeFavouriteRider(key: string): Promise<void>;
  isFavouriteRider(description: RiderDescription): boolean;
  setSpoilerSafe(value: unknown): Promise<void>;
  revealResult(key: string): Promise<void>;
  isResultRevealed(key: string): boolean;
}

const INITIAL_STATE: PremiumState = {
  ready: false,
  favourites: [],
  spoilerSafe: false,
  revealedResults: [],
};

/**
 * The favourites, spoiler-safe and revealed-results store behind the provider. It
 * reads its three keys once; a change asked for before that read has finished waits
 * for it and is then applied to the loaded values, so it neither is lost nor
 * overwrites what was stored. Each change replaces the in-memory value first (every
 * subscriber sees it at once) and then writes the whole value; a failed write fails
 * the call and keeps the change in memory.
 */
export class PremiumStore {
  private state: PremiumState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private loadFailed = false;
  private disposed = false;

  constructor(private readonly storage: KeyValueStore) {}

  readonly getState = (): PremiumState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the initial read (once); a store that was disposed comes back to life. */
  start(): Promise<void> {
    this.disposed = false;
    this.loading ??= this.load();
    return this.loading;
  }

  private readStoredTexts(): Promise<(string | null)[]> {
    return this.storage.multiGet([FAVOURITE_RIDERS_KEY, SPOILER_SAFE_KEY, REVEALED_RESULTS_KEY]);
  }

  /** After this the pending read, when it completes, changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    let texts: (string | null)[];
    try {
      texts = await this.readStoredTexts();
    } catch {
      if (this.disposed) return;
      this.loadFailed = true;
      this.setState({ ...this.state, ready: true });
      return;
    }
    if (this.disposed) return;
    const stored = readStoredPremium(texts[0], texts[1], texts[2]);
    this.loadFailed = false;
    this.setState({
      ready: true,
      favourites: stored.favourites,
      spoilerSafe: stored.spoilerSafe,
      revealedResults: stored.revealedResults,
    });
    if (stored.repairedFavouritesText !== null) {
      try {
        await this.storage.setItem(FAVOURITE_RIDERS_KEY, stored.repairedFavouritesText);
      } catch {
        // The repaired list stays in memory and is written with the next change.
      }
    }
  }

  /**
   * Waits for the initial read. When it failed, the read is tried once more before a
   * change is written, so that one failed read cannot let a change replace stored
   * favourites that were never seen.
   */
  private async settled(): Promise<void> {
    await this.start();
    if (!this.loadFailed) return;
    let texts: (string | null)[];
    try {
      texts = await this.readStoredTexts();
    } catch {
      return;
    }
    if (!this.loadFailed) return;
    this.loadFailed = false;
    const stored = readStoredPremium(texts[0], texts[1], texts[2]);
    this.setState({
      ready: true,
      favourites: stored.favourites,
      spoilerSafe: stored.spoilerSafe,
      revealedResults: stored.revealedResults,
    });
  }

  private setState(next: PremiumState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly toggleFavouriteRider = async (
    description: RiderDescription,
  ): Promise<ToggleFavouriteResult> => {
    await this.settled();
    const before = this.state.favourites;
    const { favourites, result } = toggleFavouriteIn(before, description);
    if (favourites.length === before.length && favourites.every((entry, i) => entry === before[i]))
      return result;
    this.setState({ ...this.state, favourites });
    await this.storage.setItem(FAVOURITE_RIDERS_KEY, JSON.stringify(favourites));
    return result;
  };

  readonly removeFavouriteRider = async (key: string): Promise<void> => {
    await this.settled();
    const favourites = removeFavouriteIn(this.state.favourites, key);
    this.setState({ ...this.state, favourites });
    await this.storage.setItem(FAVOURITE_RIDERS_KEY, JSON.stringify(favourites));
  };

  readonly setSpoilerSafe = async (value: unknown): Promise<void> => {
    await this.settled();
    const spoilerSafe = Boolean(value);
    this.setState({ ...this.state, spoilerSafe });
    await this.storage.setItem(SPOILER_SAFE_KEY, spoilerSafe ? 'true' : 'false');
  };

  readonly revealResult = async (key: string): Promise<void> => {
    if (cleanText(key) === '') return;
    await this.settled();
    const revealedResults = revealIn(this.state.revealedResults, key);
    this.setState({ ...this.state, revealedResults });
    await this.storage.setItem(REVEALED_RESULTS_KEY, JSON.stringify(revealedResults));
  };
}

/** The screens' view of a store state, bound to the store's operations. */
export function premiumPreferencesOf(store: PremiumStore, state: PremiumState): PremiumPreferences {
  return {
    ...state,
    toggleFavouriteRider: store.toggleFavouriteRider,
    removeFavouriteRider: store.removeFavouriteRider,
    isFavouriteRider: (description) => isFavouriteIn(state.favourites, description),
    setSpoilerSafe: store.setSpoilerSafe,
    revealResult: store.revealResult,
    isResultRevealed: (key) => isRevealedIn(state.revealedResults, key),
  };
}
