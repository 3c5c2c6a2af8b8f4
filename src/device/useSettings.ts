/*
 * Holds the state of the Settings screen and turns each control into an action on the theme,
 * analytics, premium, push and web access services. On mount it loads the stored token and
 * preferences; later edits stay in state until an action sends them. Most actions follow one path:
 * await the service, update state from its answer, set a status line and record an analytics
 * event, with failures worded by actionMessage. The typed code and the connected code are kept
 * apart, and browser actions use the connected one.
 */
import { useEffect, useState } from 'react';
import { Appearance } from 'react-native';

import { buildSettings } from '@/config';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { nativePush, type NativePush } from '@/device/nativePush';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  preferenceIsOn,
  type LoosePreferences,
  type NotificationPreferenceId,
} from '@/data/push';
import {
  actionMessage,
  companionCodeText,
  connectStatusText,
  legalPageUrl,
  preferencesSavedText,
  pushRequestOutcome,
  SETTINGS_TEXTS as T,
  spoilerSafeSyncedText,
  storedTokenOf,
} from '@/device/settingsModel';
import { ApiWriteError } from '@/data/api';
import { webAccessRequests, type BrowserSession, type WebAccessRequests } from '@/data/access';
import { useAnalytics } from '@/platform/analytics';
import { openExternalLink } from '@/platform/externalLink';
import { systemSchemeOf, type ThemePreferenceValue } from '@/ui/themePreference';
import { useThemePreference } from '@/ui/ThemePreferenceProvider';

/** What the Settings screen reaches outside itself; tests hand in fakes. */
export interface SettingsServices {
  /**
   * The first-launch request is left out, since this screen asks for push through an explicit
   * action.
   */
  push: Pick<
    NativePush,
    | 'getStoredNativePushToken'
    | 'getStoredNativePushPreferences'
    | 'requestNativePushToken'
    | 'registerNativePushToken'
    | 'unregisterNativePushToken'
    | 'pushUnavailableReason'
  >;
  access: WebAccessRequests;
  openLink: (url: string) => Promise<void>;
  webSiteUrl: string;
}

/**
 * Being a module constant, it gives the hook the same push object on each render, which the
 * loading effect depends on.
 */
export const defaultSettingsServices: SettingsServices = {
  push: nativePush,
  access: webAccessRequests,
  openLink: openExternalLink,
  webSiteUrl: buildSettings.webSiteUrl,
};

/**
 * The Settings screen's state and actions. The push token, the companion code,
 * the browser list and the alert choices being edited live only here, for as
 * long as the screen does; the code is never stored.
 */
/** Where the status message is shown: beside the controls of the action that set it. */
export type StatusPlace = 'access' | 'push' | 'legal';

/**
 * There is one status for the whole screen, so a new message replaces the previous one even when
 * it belongs to another place.
 */
interface SettingsStatus {
  text: string;
  place: StatusPlace;
}

/**
 * A caller with its own services must keep services.push the same object between renders. A new
 * one reruns the loading effect, which can overwrite alert choices still being edited.
 */
export function useSettings(services: SettingsServices = defaultSettingsServices) {
  const theme = useThemePreference();
  const analytics = useAnalytics();
  const premium = usePremiumPreferences();
  const { push, access } = services;

  const [status, setStatusState] = useState<SettingsStatus>({ text: '', place: 'push' });
  const setStatus = (text: string, place: StatusPlace = 'push') => setStatusState({ text, place });
  // Gives "" to every place but the one that set the message, so each card can ask without further
  // checks.
  const statusIn = (place: StatusPlace) => (status.place === place ? status.text : '');
  // The code the backend last accepted; the field may hold another one being typed.
  const [connectedCode, setConnectedCode] = useState('');
  const pushUnavailable = push.pushUnavailableReason();
  // "" means that no token is held, and the actions below test for exactly that.
  const [pushToken, setPushToken] = useState('');
  const [code, setCodeText] = useState('');
  const [sessions, setSessions] = useState<BrowserSession[]>([]);
  const [preferences, setPreferences] = useState<LoosePreferences>(
    DEFAULT_NOTIFICATION_PREFERENCES,
  );

  useEffect(() => {
    // Set by the cleanup on unmount or when push changes, so that a late answer does not write
    // into state that is no longer current.
    let cancelled = false;
    push.getStoredNativePushToken().then(
      (token) => {
        const held = storedTokenOf(token);
        // An empty result is skipped, so a slow read cannot erase a token that enablePush has set
        // in the meantime.
        if (!cancelled && held !== '') setPushToken(held);
      },
      () => {},
    );
    push.getStoredNativePushPreferences().then(
      (stored) => {
        if (!cancelled) setPreferences(stored);
      },
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [push]);

  // Built when an action runs, so it carries the favourites and spoiler-safe value of the render
  // that created the action.
  const personal = () => ({ favourites: premium.favourites, spoilerSafe: premium.spoilerSafe });

  const chooseTheme = async (value: ThemePreferenceValue) => {
    try {
      await theme.setPreference(value);
    } catch {
      // The choice holds for this run; a failed write is not reported.
    }
    // Once "system" is in force again the platform reports the device's own scheme.
    const resolved = value === 'system' ? systemSchemeOf(Appearance.getColorScheme()) : value;
    // Recorded even when the write failed, because the chosen theme is in force for this run
    // either way.
    analytics.capture('native_theme_preference_changed', {
      preference: value,
      resolved_scheme: resolved,
    });
  };

  const toggleAnalytics = async () => {
    try {
      await analytics.setEnabled(!analytics.enabled);
    } catch {
      // See chooseTheme.
    }
  };

  const toggleSpoilerSafe = async () => {
    const next = !premium.spoilerSafe;
    try {
      await premium.setSpoilerSafe(next);
    } catch {
      // The mode was not saved, so nothing is recorded or registered with a value that does not
      // hold.
      return;
    }
    analytics.capture('native_spoiler_safe_changed', { enabled: next });
    // Without a token there is no registration to update, and the status line is left alone.
    if (pushToken === '') return;
    try {
      // Passes next explicitly instead of calling personal(): premium.spoilerSafe in this closure
      // is still the value from before the switch, so the backend would get the old mode.
      await push.registerNativePushToken(pushToken, preferences, {
        favourites: premium.favourites,
        spoilerSafe: next,
      });
      setStatus(spoilerSafeSyncedText(next));
    } catch (error) {
      // The local save has already succeeded here, so the fallback text says that much instead of
      // reporting a plain failure.
      setStatus(actionMessage(error, T.spoilerSafeSavedLocally));
    }
  };

  const removeFavourite = async (key: string) => {
    try {
      await premium.removeFavouriteRider(key);
    } catch {
      // See chooseTheme.
    }
  };

  const togglePreference = (id: NotificationPreferenceId) => {
    // The updater form works from the latest state, so two quick toggles do not undo each other.
    // The change stays on the screen until an action sends the preferences.
    setPreferences((current) => ({ ...current, [id]: !preferenceIsOn(current, id) }));
    analytics.capture('native_notification_preference_toggled', { preference: id });
  };

  const enablePush = async () => {
    try {
      const result = await push.requestNativePushToken({ preferences, ...personal() });
      const outcome = pushRequestOutcome(result);
      // A denied or unavailable result has an empty token. It sets the status but does not clear a
      // token already held.
      if (outcome.token !== '') {
        setPushToken(outcome.token);
        analytics.capture('native_push_enabled', { platform: 'android' });
      }
      setStatus(outcome.status);
    } catch (error) {
      setStatus(actionMessage(error, T.pushFailed));
    }
  };

  // Saves to up to two places, the push registration and the companion code in the field.
  // Registration goes first, and if it fails the code is not synced.
  const savePreferences = async () => {
    const hasToken = pushToken !== '';
    const hasCode = code !== '';
    try {
      let registered = false;
      if (hasToken) {
        await push.registerNativePushToken(pushToken, preferences, personal());
        registered = true;
      }
      if (hasCode) {
        const answer = await access.sync(code, preferences);
        // A null answer keeps the choices on the screen; otherwise the backend's version replaces
        // them.
        if (answer.preferences !== null) setPreferences(answer.preferences);
      }
      // With neither a token nor a code nothing was sent, and this text tells the user what to
      // provide.
      setStatus(preferencesSavedText(registered, hasCode));
      analytics.capture('native_notification_preferences_saved', {
        push_token_active: hasToken,
        web_code_active: hasCode,
      });
    } catch (error) {
      setStatus(actionMessage(error, T.preferencesFailed));
    }
  };

  const disablePush = async () => {
    if (pushToken === '') {
      setStatus(T.noToken);
      return;
    }
    try {
      await push.unregisterNativePushToken(pushToken);
      // Reached after the backend has accepted; a refusal leaves the token held, so the user can
      // try again.
      setPushToken('');
      setStatus(T.pushDisabled);
      analytics.capture('native_push_disabled', { platform: 'android' });
    } catch (error) {
      setStatus(actionMessage(error, T.unregisterFailed));
    }
  };

  const openLegalPage = async (path: string) => {
    const url = legalPageUrl(services.webSiteUrl, path);
    try {
      // Thrown so that an unusable address ends in the same catch, and the same message, as a link
      // that fails to open.
      if (url === null) throw new Error('not a web address');
      await services.openLink(url);
    } catch {
      setStatus(T.linkFailed, 'legal');
    }
  };

  const setCode = (text: string) => setCodeText(companionCodeText(text));

  // Lets errors through, because connect and listBrowsers handle the same failure differently.
  const listBrowsersFor = async (target: string) => {
    setSessions(await access.listBrowsers(target));
  };

  // An empty field skips the request and leaves returned as "", which disconnects the current
  // code, clears the browser list and asks for a code.
  const connect = async () => {
    try {
      let returned = '';
      if (code !== '') {
        const answer = await access.connect(code, pushToken, preferences);
        if (answer.code !== '') setCodeText(answer.code);
        if (answer.preferences !== null) setPreferences(answer.preferences);
        returned = answer.code;
      }
      // Set before the browsers are listed, so if listing then fails with status 503 the new code
      // stays connected.
      setConnectedCode(returned);
      if (returned === '') setSessions([]);
      else await listBrowsersFor(returned);
      setStatus(connectStatusText(returned), 'access');
      analytics.capture('native_web_access_synced', { success: returned !== '' });
    } catch (error) {
      // A refused code is not connected, whatever was connected before it.
      if (error instanceof ApiWriteError && error.status < 500) {
        // A status such as 403 lands here and drops the connection. A 503 says nothing about the
        // code, so it leaves the connected code and its list as they were.
        setConnectedCode('');
        setSessions([]);
      }
      setStatus(actionMessage(error, T.codeFailed), 'access');
    }
  };

  // Works with the connected code, not with one still being typed. The answer replaces alert
  // choices that have not been saved.
  const pullPreferences = async () => {
    if (connectedCode === '') {
      setStatus(T.codeMissing, 'access');
      return;
    }
    try {
      const answer = await access.pull(connectedCode);
      if (answer.preferences !== null) setPreferences(answer.preferences);
      setStatus(T.webPreferencesSynced, 'access');
      analytics.capture('native_web_preferences_synced');
    } catch (error) {
      setStatus(actionMessage(error, T.webPreferencesFailed), 'access');
    }
  };

  // Success sets no status line, as the refreshed list is the visible result.
  const listBrowsers = async () => {
    if (connectedCode === '') {
      setStatus(T.codeMissing, 'access');
      return;
    }
    try {
      await listBrowsersFor(connectedCode);
    } catch (error) {
      setStatus(actionMessage(error, 'Unable to list connected browsers.'), 'access');
    }
  };

  const disableBrowser = async (session: BrowserSession) => {
    // A browser that is already disabled needs no request, so this returns without a message.
    if (!session.enabled) return;
    if (connectedCode === '') {
      setStatus(T.codeMissing, 'access');
      return;
    }
    try {
      // The answer is the new list and replaces the old one whole, so no entry is patched locally.
      setSessions(await access.disableBrowser(connectedCode, session.id));
      setStatus(T.browserDisabled, 'access');
      analytics.capture('native_browser_session_disabled');
    } catch (error) {
      setStatus(actionMessage(error, T.browserDisableFailed), 'access');
    }
  };

  return {
    theme,
    analytics,
    premium,
    statusIn,
    pushToken,
    pushUnavailable,
    code,
    connectedCode,
    sessions,
    preferences,
    chooseTheme,
    toggleAnalytics,
    toggleSpoilerSafe,
    removeFavourite,
    togglePreference,
    enablePush,
    savePreferences,
    disablePush,
    openLegalPage,
    setCode,
    connect,
    pullPreferences,
    listBrowsers,
    disableBrowser,
  };
}

/**
 * Derived from the hook, so what it returns and this type cannot drift apart.
 */
export type SettingsModel = ReturnType<typeof useSettings>;
