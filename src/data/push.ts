import { postJson } from '@/data/api';
import { firstNonEmptyText, isRecord, textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';

/**
 * Push registration with the backend: the alert choices and their defaults, the
 * favourites as sent, and the register and unregister requests. The token is
 * never part of the query cache; the push operations keep it in the credential
 * store.
 */

/** The alert choices, in the order they are shown and sent. */
export const NOTIFICATION_PREFERENCE_IDS = [
  'events',
  'crashes',
  'outs',
  'winners',
  'leaderChanges',
  'fastestLaps',
  'favouriteMovement',
  'favouriteFastestLap',
  'favouritePitOut',
  'favouriteResults',
  'favouriteOnly',
] as const;

export type NotificationPreferenceId = (typeof NOTIFICATION_PREFERENCE_IDS)[number];

/** The eleven alert flags; members the app does not know pass through untouched. */
export type NotificationPreferences = Record<NotificationPreferenceId, boolean> & {
  readonly [extra: string]: unknown;
};

/** Preferences as an answer may hand them over: any members, flags possibly missing. */
export type LoosePreferences = Readonly<Record<string, unknown>>;

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = Object.freeze({
  events: true,
  crashes: true,
  outs: true,
  winners: true,
  leaderChanges: true,
  fastestLaps: true,
  favouriteMovement: true,
  favouriteFastestLap: true,
  favouritePitOut: true,
  favouriteResults: true,
  favouriteOnly: false,
});

const KNOWN = new Set<string>(NOTIFICATION_PREFERENCE_IDS);

/**
 * The defaults overlaid with every member of `record`; members the defaults lack
 * pass through unchanged. A flag that is not a boolean keeps its default, so the
 * result always holds eleven booleans. Anything but a plain object gives the
 * defaults.
 */
export function normalizePreferences(record?: unknown): NotificationPreferences {
  const out: Record<string, unknown> = { ...DEFAULT_NOTIFICATION_PREFERENCES };
  if (!isRecord(record)) return out as NotificationPreferences;
  for (const [key, value] of Object.entries(record)) {
    if (KNOWN.has(key) && typeof value !== 'boolean') continue;
    // Defined as an own member, so a key named "__proto__" stays a plain member.
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as NotificationPreferences;
}

/** Whether a flag shows as on: only a stored true is on (a missing flag shows off). */
export function preferenceIsOn(
  preferences: LoosePreferences,
  id: NotificationPreferenceId,
): boolean {
  return preferences[id] === true;
}

/** One favourite rider as the backend receives it with a registration. */
export interface PushFavourite {
  riderId: string;
  riderNumber: string;
  riderName: string;
  category: string;
}

function pushText(value: unknown): string {
  return firstNonEmptyText(value).trim();
}

/**
 * A favourite as sent for push: every value as trimmed text (nothing, "", 0 and
 * false give ""), the category upper-cased. A favourite with neither id, number
 * nor name is not sent: null.
 *
 * The category is only upper-cased, not folded like `normaliseCategory` ("™" and
 * blanks kept): this is the registration's own rule, and the backend matches the
 * category as this sends it.
 */
export function normalizeFavouriteForPush(favourite: unknown): PushFavourite | null {
  const record = isRecord(favourite) ? favourite : {};
  const entry: PushFavourite = {
    riderId: pushText(record.riderId),
    riderNumber: pushText(record.riderNumber),
    riderName: pushText(record.riderName),
    category: pushText(record.category).toUpperCase(),
  };
  if (entry.riderId === '' && entry.riderNumber === '' && entry.riderName === '') return null;
  return entry;
}

/** The favourites as sent, in list order; anything but a list sends none. */
export function pushFavourites(favourites: unknown): PushFavourite[] {
  if (!Array.isArray(favourites)) return [];
  return favourites
    .map(normalizeFavouriteForPush)
    .filter((entry): entry is PushFavourite => entry !== null);
}

/** What the device tells the backend about itself with a registration. */
export interface PushDevice {
  /** The device's IANA time-zone name. */
  timezone: string;
  deviceName: string;
  appVersion: string;
}

/** The registration body, members in the order they are sent. */
export interface PushRegistration {
  token: string;
  platform: 'android';
  timezone: string;
  deviceName: string;
  appVersion: string;
  preferences: NotificationPreferences;
  favourites: PushFavourite[];
  spoilerSafe: boolean;
}

/**
 * The registration body: the trimmed token, the device, the normalised choices,
 * the favourites as sent (none when the list is missing) and the spoiler-safe switch.
 */
export function pushRegistration(
  token: string,
  device: PushDevice,
  preferences: unknown,
  personal: { favourites?: unknown; spoilerSafe?: boolean },
): PushRegistration {
  return {
    token: textOf(token).trim(),
    platform: 'android',
    timezone: device.timezone,
    deviceName: device.deviceName,
    appVersion: device.appVersion,
    preferences: normalizePreferences(preferences),
    favourites: pushFavourites(personal.favourites),
    spoilerSafe: personal.spoilerSafe === true,
  };
}

/** POSTs a JSON body; a failure status raises the answer's `error` or "{operation} failed with HTTP {status}". */
export type PushPost = (path: string, body: unknown, operation: string) => Promise<unknown>;

/** Registers the device; fails with the backend's `error` or "Notification registration failed with HTTP {status}". */
export async function sendPushRegistration(
  registration: PushRegistration,
  post: PushPost = postJson,
): Promise<void> {
  await post(apiPaths.pushRegister(), registration, 'Notification registration');
}

/** Unregisters a token; fails with the backend's `error` or "Notification unregister failed with HTTP {status}". */
export async function sendPushUnregistration(
  token: string,
  post: PushPost = postJson,
): Promise<void> {
  await post(apiPaths.pushUnregister(), { token }, 'Notification unregister');
}
