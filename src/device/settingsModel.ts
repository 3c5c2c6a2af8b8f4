import { ApiWriteError, describeProblem } from '@/data/api';
import { textOf } from '@/data/loose';
import type { FavouriteRider } from '@/data/riders';
import { NativePushError, type PushRequestResult } from '@/device/nativePush';
import type { NotificationPreferenceId } from '@/data/push';
import type { ThemePreferenceValue } from '@/ui/themePreference';

export const THEME_OPTIONS: readonly { value: ThemePreferenceValue; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export interface AlertOption {
  /**
   * Typed as a known id, so toggling an option changes a flag that normalizePreferences
   * recognizes.
   */
  id: NotificationPreferenceId;
  title: string;
  description: string;
}

/**
 * The entries follow the order of NOTIFICATION_PREFERENCE_IDS. The compiler does not check that
 * the list is complete: an id added there needs an entry here too, or it cannot be offered from
 * this list.
 */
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

/**
 * Each path starts with a slash because webSitePage puts nothing between the site address and the
 * path.
 */
export const LEGAL_LINKS = [
  { title: 'Privacy Policy', path: '/privacy' },
  { title: 'Terms of Use', path: '/terms' },
  { title: 'Support', path: '/support' },
] as const;

/** A page of the product's web site; the site's address comes from the build settings. */
export function webSitePage(webSiteUrl: string, path: string): string {
  // Trailing slashes are dropped so that the path's own slash is not doubled. A blank site address
  // leaves just "/terms", which isWebAddress refuses.
  return `${webSiteUrl.trim().replace(/\/+$/, '')}${path}`;
}

/** Only web pages are opened: a site address of another scheme opens nothing. */
export function isWebAddress(url: string): boolean {
  // At least one host character must follow the two slashes, and the letter case of the scheme
  // does not matter. Only the beginning is tested; the rest of the address is not validated.
  return /^https?:\/\/[^/\s]+/i.test(url);
}

/** "#{number} {name}" or the name alone; "Rider" stands in for a missing name. */
export function favouriteTitle(
  favourite: Pick<FavouriteRider, 'riderNumber' | 'riderName'>,
): string {
  // Both values are trimmed before they are judged, so number " 7 " with a blank name gives "#7
  // Rider", and a blank number drops the "#" as well.
  const name = textOf(favourite.riderName).trim() || 'Rider';
  const number = textOf(favourite.riderNumber).trim();
  return number !== '' ? `#${number} ${name}` : name;
}

export function favouriteCategory(favourite: Pick<FavouriteRider, 'category'>): string {
  // A category of nothing but spaces counts as none.
  return textOf(favourite.category).trim() || 'All categories';
}

/**
 * The status line for a failed action: the sentence of a refused write (the
 * backend's `error` or "{operation} failed with HTTP {status}") or of a push
 * rule, the plain sentence of an unreachable server, else the action's own
 * fallback.
 */
export function actionMessage(error: unknown, fallback: string): string {
  // These two error classes carry sentences meant for the user, so they are shown as they are. A
  // blank message would empty the status line, hence the fallback.
  if (error instanceof ApiWriteError || error instanceof NativePushError) {
    return error.message.trim() !== '' ? error.message : fallback;
  }
  return describeProblem(error, fallback);
}

/**
 * `pushNotAllowed` and `noToken` repeat sentences of PUSH_REASONS and PUSH_MESSAGES. Reword both
 * places together, or the user reads different texts depending on which check caught the case.
 */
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

/** The stored push token the screen takes: a non-empty one, else none. */
export function storedTokenOf(token: string | null): string {
  return token !== null && token.trim() !== '' ? token : '';
}

/** The status line once spoiler-safe mode has been switched and registered with the new value. */
export function spoilerSafeSyncedText(enabled: boolean): string {
  return enabled ? SETTINGS_TEXTS.spoilerSafeOnSynced : SETTINGS_TEXTS.spoilerSafeOffSynced;
}

/** What "Enable native push" ends with: the token to hold ("" for none) and the status line. */
export function pushRequestOutcome(result: PushRequestResult): { token: string; status: string } {
  if (result.status === 'granted')
    return { token: result.token, status: SETTINGS_TEXTS.pushEnabled };
  return {
    token: '',
    status: result.reason.trim() !== '' ? result.reason : SETTINGS_TEXTS.pushNotAllowed,
  };
}

/** The status line of "Save notification preferences": saved when registered or sent under a code. */
export function preferencesSavedText(registered: boolean, hasCode: boolean): string {
  return registered || hasCode
    ? SETTINGS_TEXTS.preferencesSaved
    : SETTINGS_TEXTS.preferencesNowhere;
}

/** The status line of "Sync companion web code", from the code the backend answered ("" for none). */
export function connectStatusText(returnedCode: string): string {
  return returnedCode !== '' ? SETTINGS_TEXTS.codeSynced : SETTINGS_TEXTS.codeMissingForConnect;
}

/** The companion code as it is kept and sent: upper-cased as typed. */
export function companionCodeText(typed: string): string {
  return typed.toUpperCase();
}

/** The legal page to open, or null when the site's address is not a web address. */
export function legalPageUrl(webSiteUrl: string, path: string): string | null {
  const url = webSitePage(webSiteUrl, path);
  return isWebAddress(url) ? url : null;
}

/** What the push card says up front on a device that cannot receive push. */
export const PUSH_NOTICE = {
  notConnected:
    'Alert choices here cannot be used on this device. Open Vantrel on your phone, or connect a companion web code above to save them for the web app.',
  connected: 'Alert choices are saved under the connected companion web code.',
} as const;

/** The alerts pill: "Live alerts ready" only while this device is registered for push. */
export function liveAlertsPill(registered: boolean, unavailableReason: string): string {
  if (registered) return 'Live alerts ready';
  return unavailableReason !== '' ? 'Live alerts need a phone' : 'Live alerts off';
}
