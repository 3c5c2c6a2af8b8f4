import type { ColorSchemeName } from '@/ui/theme';

export type ThemePreferenceValue = 'system' | 'light' | 'dark';

export const THEME_PREFERENCE_KEY = 'vantrel.themePreference';

export const THEME_PREFERENCE_VALUES: readonly ThemePreferenceValue[] = ['system', 'light', 'dark'];

export function isThemePreferenceValue(value: unknown): value is ThemePreferenceValue {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** "light" when the platform reports a light scheme; dark, unknown or missing is "dark". */
export function systemSchemeOf(reported: unknown): ColorSchemeName {
  return reported === 'light' ? 'light' : 'dark';
}

export function resolveScheme(
  preference: ThemePreferenceValue,
  systemScheme: ColorSchemeName,
): ColorSchemeName {
  return preference === 'system' ? systemScheme : preference;
}

/** What the platform is asked to draw its own elements in for a preference. */
export function appearanceOverrideFor(
  preference: ThemePreferenceValue,
): 'unspecified' | ColorSchemeName {
  return preference === 'system' ? 'unspecified' : preference;
}
