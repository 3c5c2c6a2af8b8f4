import { asRecord, isNonEmpty, textOf } from '@/data/loose';
import type { KeyValueStore } from '@/platform/keyValueStore';

/** How many favourite riders the user can follow. */
export const MAX_FAVOURITE_RIDERS = 5;

export const FAVOURITE_RIDERS_KEY = 'vantrel.premium.favouriteRiders.v1';
export const SPOILER_SAFE_KEY = 'vantrel.premium.spoilerSafe.v1';
export const REVEALED_RESULTS_KEY = 'vantrel.premium.revealedResults.v1';

/** A loose description of a rider, as any screen has it from its own payload. */
export interface RiderDescription {
  riderId?: unknown;
  id?: unknown;
  riderNumber?: unknown;
  number?: unknown;
  riderName?: unknown;
  name?: unknown;
  fullName?: unknown;
  category?: unknown;
  categoryName?: unknown;
}

/** A stored favourite. Member order is the order of the stored JSON. */
export interface FavouriteRider {
  riderId: string;
  riderNumber: string;
  riderName: string;
  /** Normalised category, e.g. "MOTOGP". */
  category: string;
  /** Identity key; never empty. */
  key: string;
  aliases: string[];
}

export interface ToggleFavouriteResult {
  favourite: FavouriteRider | null;
  /** True when the rider is a favourite after the toggle. */
  enabled: boolean;
  /** True when the rider could not be added because the list was already full. */
  limitReached?: boolean;
}

const EMPTY_MARKERS = new Set(['', '-', 'null', 'undefined', 'n/a', 'na']);

/** Text of a value, trimmed; the empty markers ("-", "null", "n/a", ...) become "". */
export function cleanText(value: unknown): string {
  const text = textOf(value).trim();
  return EMPTY_MARKERS.has(text.toLowerCase()) ? '' : text;
}

/** The first alternative holding something, else the last one; then cleaned. */
function pick(...alternatives: unknown[]): string {
  for (const value of alternatives) {
    if (isNonEmpty(value)) return cleanText(value);
  }
  return cleanText(alternatives[alternatives.length - 1]);
}

interface RiderValues {
  identifier: string;
  number: string;
  name: string;
  category: string;
}

export function normaliseCategory(value: unknown): string {
  return cleanText(value).replace(/[™®]/g, '').replace(/\s+/g, '').toUpperCase();
}

/** Accent- and case-free form of a name, used only inside keys and aliases. */
export function nameToken(value: unknown): string {
  const cleaned = cleanText(value);
  const known = nameTokens.get(cleaned);
  if (known !== undefined) return known;
  const token = cleaned
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .toLowerCase();
  // Favourite marks ask for the same few dozen names on every redraw of a list.
  if (nameTokens.size >= MAX_REMEMBERED_NAME_TOKENS) nameTokens.clear();
  nameTokens.set(cleaned, token);
  return token;
}

const MAX_REMEMBERED_NAME_TOKENS = 1000;
const nameTokens = new Map<string, string>();

function riderValues(description: unknown): RiderValues {
  const raw = asRecord(description);
  return {
    identifier: pick(raw.riderId, raw.id),
    number: pick(raw.riderNumber, raw.number),
    name: pick(raw.riderName, raw.name, raw.fullName),
    category: normaliseCategory(pick(raw.category, raw.categoryName)),
  };
}

function keyFor(values: RiderValues): string {
  const token = nameToken(values.name);
  const { category, number, identifier } = values;
  if (category && number) return `category-number:${category}:${number}`;
  if (number && token) return `number-name:${number}:${token}`;
  if (category && token) return `category-name:${category}:${token}`;
  if (identifier) return `id:${identifier}`;
  if (token) return `name:${token}`;
  return '';
}

function aliasesFor(values: RiderValues): string[] {
  const token = nameToken(values.name);
  const { category, number } = values;
  const aliases: string[] = [];
  if (category && number) aliases.push(`category-number:${category}:${number}`);
  if (number && token) aliases.push(`number-name:${number}:${token}`);
  if (category && token) aliases.push(`category-name:${category}:${token}`);
  if (token && !category && !number) aliases.push(`name:${token}`);
  return aliases;
}

/** Identity key of a rider description, "" when it does not describe a rider. */
export function favouriteRiderKey(description: unknown): string {
  return keyFor(riderValues(description));
}

/** Alias keys of a rider description, in their fixed order. */
export function favouriteRiderAliases(description: unknown): string[] {
  return aliasesFor(riderValues(description));
}

function recordFrom(values: RiderValues): FavouriteRider | null {
  const key = keyFor(values);
  if (key === '') return null;
  return {
    riderId: values.identifier,
    riderNumber: values.number,
    riderName: values.name,
    category: values.category,
    key,
    aliases: aliasesFor(values),
  };
}

/** The stored form of a rider description, or null when it has no usable identity. */
export function normalizeFavouriteRider(description: unknown): FavouriteRider | null {
  return recordFrom(riderValues(description));
}

function aliasesOf(record: FavouriteRider): string[] {
  if (Array.isArray(record.aliases) && record.aliases.length > 0) return record.aliases;
  return aliasesFor({
    identifier: cleanText(record.riderId),
    number: cleanText(record.riderNumber),
    name: cleanText(record.riderName),
    category: normaliseCategory(record.category),
  });
}

/**
 * Whether two records denote the same rider: they share an alias. Records known only
 * by their identifier have no aliases; they match a record with the same "id:" key.
 */
export function isSameRider(first: FavouriteRider, second: FavouriteRider): boolean {
  const firstAliases = aliasesOf(first);
  const secondAliases = aliasesOf(second);
  if (secondAliases.some((alias) => firstAliases.includes(alias))) return true;
  return (
    (firstAliases.length === 0 || secondAliases.length === 0) &&
    first.key !== '' &&
    first.key === second.key
  );
}

function mergeRecords(entry: FavouriteRider, newcomer: FavouriteRider): FavouriteRider {
  const merged = recordFrom({
    identifier: entry.riderId || newcomer.riderId,
    number: entry.riderNumber || newcomer.riderNumber,
    name: entry.riderName || newcomer.riderName,
    category: entry.category || newcomer.category,
  });
  return merged ?? entry;
}

function mergeInto(result: FavouriteRider[], record: FavouriteRider): void {
  let index = result.findIndex((entry) => isSameRider(entry, record));
  if (index === -1) {
    result.push(record);
    return;
  }
  result[index] = mergeRecords(result[index], record);
  // What the merge added can make the entry match another one (a category joins a
  // number already listed elsewhere); fold such entries in, keeping the earlier place.
  for (;;) {
    const merged = result[index];
    const other = result.findIndex((entry, i) => i !== index && isSameRider(entry, merged));
    if (other === -1) return;
    const [first, second] = other < index ? [other, index] : [index, other];
    result[first] = mergeRecords(result[first], result[second]);
    result.splice(second, 1);
    index = first;
  }
}

/**
 * Normalises and merges a stored list: one entry per rider, in the place of its
 * first mention, completed with what later mentions add; at most five.
 */
export function dedupeFavourites(list: unknown): FavouriteRider[] {
  const result: FavouriteRider[] = [];
  for (const item of Array.isArray(list) ? list : []) {
    const record = normalizeFavouriteRider(item);
    if (record !== null) mergeInto(result, record);
  }
  return result.slice(0, MAX_FAVOURITE_RIDERS);
}

/** Whether a description matches one of the favourites. */
export function isFavouriteIn(
  favourites: readonly FavouriteRider[],
  description: unknown,
): boolean {
  // Screens ask this for every row they draw; with no favourites there is nothing to match.
  if (favourites.length === 0) return false;
  const record = normalizeFavouriteRider(description);
  return record !== null && favourites.some((favourite) => isSameRider(favourite, record));
}

/** The list after toggling a rider, and what happened. */
export function toggleFavouriteIn(
  favourites: readonly FavouriteRider[],
  description: unknown,
): { favourites: FavouriteRider[]; result: ToggleFavouriteResult } {
  const record = normalizeFavouriteRider(description);
  if (record === null)
    return { favourites: [...favourites], result: { favourite: null, enabled: false } };
  if (favourites.some((favourite) => isSameRider(favourite, record))) {
    return {
      favourites: favourites.filter((favourite) => !isSameRider(favourite, record)),
      result: { favourite: record, enabled: false },
    };
  }
  if (favourites.length >= MAX_FAVOURITE_RIDERS) {
    return {
      favourites: [...favourites],
      result: { favourite: record, enabled: false, limitReached: true },
    };
  }
  const merged: FavouriteRider[] = [];
  for (const entry of [...favourites, record]) mergeInto(merged, entry);
  return {
    favourites: merged.slice(0, MAX_FAVOURITE_RIDERS),
    result: { favourite: record, enabled: true },
  };
}

/** The list without the favourite of that key and every record of the same rider. */
export function removeFavouriteIn(
  favourites: readonly FavouriteRider[],
  key: string,
): FavouriteRider[] {
  const target = favourites.find((favourite) => favourite.key === key);
  return favourites.filter(
    (favourite) =>
      favourite.key !== key && !(target !== undefined && isSameRider(target, favourite)),
  );
}

export interface ResultRevealIds {
  eventId?: unknown;
  categoryId?: unknown;
  sessionId?: unknown;
}

/** "{event}:{category}:{session}", each part defaulting to its word when absent. */
export function resultRevealKey(ids: ResultRevealIds = {}): string {
  const part = (value: unknown, word: string) => cleanText(isNonEmpty(value) ? value : word);
  const raw = asRecord(ids);
  return [
    part(raw.eventId, 'event'),
    part(raw.categoryId, 'category'),
    part(raw.sessionId, 'session'),
  ].join(':');
}

/** The list with the cleaned key appended once; unchanged for an empty key. */
export function revealIn(revealed: readonly string[], key: unknown): string[] {
  const cleaned = cleanText(key);
  if (cleaned === '') return [...revealed];
  return [...new Set([...revealed, cleaned])];
}

export function isRevealedIn(revealed: readonly string[], key: unknown): boolean {
  const cleaned = cleanText(key);
  return cleaned !== '' && revealed.includes(cleaned);
}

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
