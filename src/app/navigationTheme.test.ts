import {
  navigationThemeFor,
  stackScreenOptionsFor,
  statusBarStyleFor,
} from '@/app/navigationTheme';
import { colorSchemes } from '@/ui/theme';

describe('the navigation frame follows the resolved scheme', () => {
  test.each([
    ['light', colorSchemes.light, false, 'dark'],
    ['dark', colorSchemes.dark, true, 'light'],
    ['sepia', colorSchemes.dark, true, 'light'],
  ])('%s', (scheme, palette, dark, statusBar) => {
    const theme = navigationThemeFor(scheme);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({
      background: palette.background,
      card: palette.background,
      border: palette.border,
      text: palette.text,
      primary: palette.accent,
    });
    expect(stackScreenOptionsFor(scheme)).toMatchObject({
      headerStyle: { backgroundColor: palette.background },
      headerTintColor: palette.text,
      headerShadowVisible: false,
      contentStyle: { backgroundColor: palette.background },
    });
    expect(statusBarStyleFor(scheme)).toBe(statusBar);
  });
});
