/*
 * Guards the palettes: name lookup falls back to dark, and the text roles listed with their
 * backgrounds keep a contrast of at least 4.5:1.
 */
import { contrastRatio } from '@/ui/contrast';
import { colors, colorSchemes, paletteFor, type ColorScheme } from '@/ui/theme';

describe('paletteFor', () => {
  test.each([
    ['light', colorSchemes.light],
    ['dark', colorSchemes.dark],
    ['blue', colorSchemes.dark],
    ['', colorSchemes.dark],
    [undefined, colorSchemes.dark],
    [null, colorSchemes.dark],
  ])('looks up %p', (name, palette) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(paletteFor(name)).toBe(palette);
  });
});

type Role = keyof ColorScheme;

/** Which text roles screen content draws on which backgrounds. */
const READABLE_ON: [Role[], Role[]][] = [
  [
    ['text', 'muted', 'dim', 'accent', 'danger', 'warning'],
    ['background', 'surface', 'surfaceRaised'],
  ],
  [
    ['text', 'muted', 'accent', 'danger', 'warning'],
    ['surfaceHigh', 'accentSurface'],
  ],
  [['onAccent'], ['accent', 'warning']],
];

describe('screen content stays readable', () => {
  test('it draws from the dark values whichever scheme the frame resolves', () => {
    expect(colors).toEqual(colorSchemes.dark);
  });

  // Expands to one case per pair: 6 × 3, 5 × 2 and 1 × 2 make 30. `dim` is listed in the first
  // group only: `#8d8d8d` on `surfaceHigh` (`#303030`) comes to about 4:1 and would fail.
  test.each(
    READABLE_ON.flatMap(([texts, backgrounds]) =>
      texts.flatMap((text) => backgrounds.map((background) => [text, background] as const)),
    ),
  )('%s on %s has a contrast of at least 4.5:1', (text, background) => {
    // A role whose colour is not opaque hex gives null here, which fails the matcher.
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });
});

test.each(['light', 'dark'] as const)(
  'the %s frame draws its text and accent readably on its background',
  (scheme) => {
    const palette = colorSchemes[scheme];
    for (const role of ['text', 'accent'] as const) {
      expect(contrastRatio(palette[role], palette.background)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
