import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Theme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import type { ColorSchemeName } from '@/ui/theme';
import { paletteFor } from '@/ui/theme';

/** The navigation theme of the frame for a resolved scheme. */
export function navigationThemeFor(scheme: ColorSchemeName | string): Theme {
  const palette = paletteFor(scheme);
  const base = scheme === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    dark: base.dark,
    colors: {
      ...base.colors,
      background: palette.background,
      card: palette.background,
      border: palette.border,
      text: palette.text,
      primary: palette.accent,
    },
  };
}

/** What every stack header and stack screen looks like in a resolved scheme. */
export function stackScreenOptionsFor(
  scheme: ColorSchemeName | string,
): NativeStackNavigationOptions {
  const palette = paletteFor(scheme);
  return {
    headerStyle: { backgroundColor: palette.background },
    headerTintColor: palette.text,
    headerTitleStyle: { color: palette.text },
    headerShadowVisible: false,
    headerTransparent: false,
    contentStyle: { backgroundColor: palette.background },
  };
}

/** Light status bar content except on the light scheme. */
export function statusBarStyleFor(scheme: ColorSchemeName | string): 'light' | 'dark' {
  return scheme === 'light' ? 'dark' : 'light';
}
