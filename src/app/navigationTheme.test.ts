/*
 * Checks the frame's colours for each scheme by measured contrast, not by fixed values, so a
 * palette can change as long as it stays readable.
 */
import {
  navigationThemeFor,
  stackScreenOptionsFor,
  statusBarStyleFor,
} from '@/app/navigationTheme';
import { contrastRatio, relativeLuminance } from '@/ui/contrast';

describe('the navigation frame follows the resolved scheme', () => {
  test.each([
    ['light', false],
    ['dark', true],
    ['sepia', true],
  ])('%s: a %p theme whose text, accent and headers are readable', (scheme, dark) => {
    const theme = navigationThemeFor(scheme);
    expect(theme.dark).toBe(dark);
    const { background, card, text, primary } = theme.colors;
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(primary, card)).toBeGreaterThanOrEqual(4.5);

    // The header and the screen's content must share the theme's background, with no shadow
    // between them.
    const header = stackScreenOptionsFor(scheme);
    const headerBackground = header.headerStyle as { backgroundColor: string };
    expect(header.headerShadowVisible).toBe(false);
    expect(headerBackground.backgroundColor).toBe(background);
    expect(header.contentStyle).toEqual({ backgroundColor: background });
    expect(
      contrastRatio(header.headerTintColor ?? '', headerBackground.backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['light', 'dark', 'sepia'])(
    'the %s status bar draws content that contrasts with the frame',
    (scheme) => {
      // The style names the colour of the status bar's content, so a background brighter than 0.5
      // needs "dark". A luminance that can't be worked out counts as 0, which expects "light".
      const background = relativeLuminance(navigationThemeFor(scheme).colors.background) ?? 0;
      expect(statusBarStyleFor(scheme)).toBe(background > 0.5 ? 'dark' : 'light');
    },
  );
});
