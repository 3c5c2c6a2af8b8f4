import { ApiWriteError, describeProblem } from '@/data/api';
import { textOf } from '@/data/loose';
import type { FavouriteRider } from '@/data/riders';
import { NativePushError } from '@/device/nativePush';
import type { NotificationPreferenceId } from '@/data/push';
import type { ThemePreferenceValue } from '@/ui/themePreference';

export const THEME_OPTIONS: readonly { value: ThemePreferenceValue; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export interface AlertOption {
  id: NotificationPreferenceId;
  title: string;
  description: string;
}

export const ALERT_OPTIONS: readonly AlertOption[] = [
  {
    id: 'events',
    title: 'Event reminders',
    description: 'Session start alerts before practice, qualifying, sprint, and race sessions.',
  },
  {
    id: 'crashes',
    title: 'Suspected crashes',
    description: 'Race and sprint alerts when timing suggests a rider has dropped suddenly.',
  },
  {
    id: 'outs',
    title: 'Confirmed out',
    description: 'Race and sprint alerts when timing marks a rider as PIT or OUT.',
  },
  {
    id: 'winners',
    title: 'Winner alerts',
    description: 'Race and sprint result alerts when the winner is detected.',
  },
  {
    id: 'leaderChanges',
    title: 'Leader changes',
    description: 'Race and sprint alerts when the lead changes during a session.',
  },
  {
    id: 'fastestLaps',
    title: 'Fastest lap alerts',
    description: 'Race and sprint alerts when a new fastest lap is detected.',
  },
  {
    id: 'favouriteMovement',
    title: 'Favourite rider movement',
    description: 'Alerts when a followed rider makes or loses places.',
  },
  {
    id: 'favouriteFastestLap',
    title: 'Favourite fastest lap',
    description: 'Alerts when a followed rider sets a personal or session-fastest lap.',
  },
  {
    id: 'favouritePitOut',
    title: 'Favourite PIT or OUT',
    description: 'Alerts when a followed rider is marked PIT or OUT.',
  },
  {
    id: 'favouriteResults',
    title: 'Favourite result alerts',
    description: 'Spoiler-safe result alerts for followed riders after a race or sprint.',
  },
  {
    id: 'favouriteOnly',
    title: 'Favourite riders only',
    description: 'Only send rider-specific alerts for your watchlist, plus session reminders.',
  },
];

export const LEGAL_LINKS = [
  { title: 'Privacy Policy', path: '/privacy' },
  { title: 'Terms of Use', path: '/terms' },
  { title: 'Support', path: '/support' },
] as const;

/** A page of the product's web site; the site's address comes from the build settings. */
export function webSitePage(webSiteUrl: string, path: string): string {
  return `${webSiteUrl.trim().replace(/\/+$/, '')}${path}`;
}

/** Only web pages are opened: a site address of another scheme opens nothing. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]+/i.test(url);
}

/** "#{number} {name}" or the name alone; "Rider" stands in for a missing name. */
export function favouriteTitle(
  favourite: Pick<FavouriteRider, 'riderNumber' | 'riderName'>,
): string {
  const name = textOf(favourite.riderName).trim() || 'Rider';
  const number = textOf(favourite.riderNumber).trim();
  return number !== '' ? `#${number} ${name}` : name;
}

export function favouriteCategory(favourite: Pick<FavouriteRider, 'category'>): string {
  return textOf(favourite.category).trim() || 'All categories';
}

/**
 * The status line for a failed action: the sentence of a refused write (the
 * backend's `error` or "{operation} failed with HTTP {status}") or of a push
 * rule, the plain sentence of an unreachable server, else the action's own
 * fallback.
 */
export function actionMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiWriteError || error instanceof NativePushError) {
    return error.message.trim() !== '' ? error.message : fallback;
  }
  return describeProblem(error, fallback);
}

export const SETTINGS_TEXTS = {
  spoilerSafeOnSynced: 'Spoiler-safe mode enabled and synced.',
  spoilerSafeOffSynced: 'Spoiler-safe mode disabled and synced.',
  spoilerSafeSavedLocally: 'Spoiler-safe mode saved locally.',
  pushEnabled: 'Native push enabled on this device.',
  pushNotAllowed: 'Notifications were not allowed on this device.',
  pushFailed: 'Push registration failed.',
  preferencesSaved: 'Notification preferences saved on this device.',
  preferencesNowhere: 'Enter a companion web code or enable native push before saving preferences.',
  preferencesFailed: 'Preference save failed.',
  pushDisabled: 'Native push disabled on this device.',
  noToken: 'No native push token is active in this app session.',
  unregisterFailed: 'Push unregister failed.',
  linkFailed: 'Unable to open that link on this device.',
  codeSynced: 'Companion web code synced.',
  codeMissingForConnect: 'Enter an existing companion web code first.',
  codeFailed: 'Unable to sync companion web code.',
  codeMissing: 'Enter a companion web code first.',
  webPreferencesSynced: 'Notification preferences synced from the web app.',
  webPreferencesFailed: 'Unable to sync web preferences.',
  browserDisabled: 'Browser disabled.',
  browserDisableFailed: 'Unable to disable browser.',
} as const;
