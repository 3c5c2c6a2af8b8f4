/*
 * Keeps the user's theme choice in React state and shares it, with the scheme it resolves to,
 * through a context. On mount the stored value is read and takes over from `system` unless the
 * user has chosen by then; a choice goes the other way, into state first and then to the store.
 * Each change of preference is also passed on to the platform.
 */
import type { ReactNode } from 'react';
import { createContext, use, useEffect, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { applyAppearanceOverride } from '@/platform/appearanceOverride';
import type { ColorSchemeName } from '@/ui/theme';
import type { ThemePreferenceValue } from '@/ui/themePreference';
import {
  appearanceOverrideFor,
  isThemePreferenceValue,
  resolveScheme,
  systemSchemeOf,
  THEME_PREFERENCE_KEY,
} from '@/ui/themePreference';

export interface ThemePreference {
  preference: ThemePreferenceValue;
  resolvedScheme: ColorSchemeName;
  /** Changes the preference at once, then stores it; a failed write rejects. */
  setPreference(value: ThemePreferenceValue): Promise<void>;
}

const outsideProvider: ThemePreference = {
  preference: 'system',
  resolvedScheme: 'dark',
  // Resolves without doing anything, so callers can await it with no provider mounted.
  setPreference: async () => {},
};

const ThemePreferenceContext = createContext<ThemePreference>(outsideProvider);

export interface ThemePreferenceProviderProps {
  children?: ReactNode;
  /** The store the preference lives in; the app's store by default. */
  store?: KeyValueStore;
}

export function ThemePreferenceProvider({
  children,
  store = keyValueStore,
}: ThemePreferenceProviderProps) {
  const [preference, setPreferenceState] = useState<ThemePreferenceValue>('system');
  const systemScheme = systemSchemeOf(useColorScheme());
  // Once the user has chosen, a stored value that arrives later must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect: after an unmount or a change of store, a read still
    // pending from the old store is dropped.
    let cancelled = false;
    store.getItem(THEME_PREFERENCE_KEY).then(
      (stored) => {
        if (cancelled || chosen.current || !isThemePreferenceValue(stored)) return;
        setPreferenceState(stored);
      },
      () => {
        // An unreadable value leaves "system".
      },
    );
    return () => {
      cancelled = true;
    };
  }, [store]);

  useEffect(() => {
    applyAppearanceOverride(appearanceOverrideFor(preference));
  }, [preference]);

  const setPreference = async (value: ThemePreferenceValue): Promise<void> => {
    if (!isThemePreferenceValue(value)) return;
    // Set before the write is awaited, so a first read that resolves meanwhile is ignored.
    chosen.current = true;
    setPreferenceState(value);
    // State is already updated here, so a failed write rejects to the caller without rolling the
    // choice back.
    await store.setItem(THEME_PREFERENCE_KEY, value);
  };

  const value: ThemePreference = {
    preference,
    resolvedScheme: resolveScheme(preference, systemScheme),
    setPreference,
  };

  return <ThemePreferenceContext value={value}>{children}</ThemePreferenceContext>;
}

export function useThemePreference(): ThemePreference {
  return use(ThemePreferenceContext);
}
