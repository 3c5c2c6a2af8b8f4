/*
 * Checks the palette lookup and holds text colours to a contrast of 7:1 on the grounds they are
 * drawn on. Translucent colours are first flattened to opaque hex by `over`, so `contrastRatio`
 * gets a colour as it appears on screen. Both palettes go through the same table from
 * `readableOn`; the row tints and the gain and loss figures are checked on the fixed screen
 * palette only.
 */
import { contrastRatio } from '@/ui/contrast';
import { colors, colorSchemes, dataColors, paletteFor, type ColorScheme } from '@/ui/theme';

describe('paletteFor', () => {
  test.each([
    ['light', colorSchemes.light],
    ['dark', colorSchemes.dark],
    ['blue', colorSchemes.dark],
    ['', colorSchemes.dark],
    [undefined, colorSchemes.dark],
    [null, colorSchemes.dark],
  ])('looks up %p', (name, palette) => {
    // `toBe` compares identity: the lookup must hand back the shared frozen palette, not an equal
    // copy.
    expect(paletteFor(name)).toBe(palette);
  });
});

type Role = keyof ColorScheme;

/** An "rgba(r, g, b, a)" colour laid over an opaque "#rrggbb" one, as the screen shows it. */
function over(rgba: string, ground: string): string {
  // The alpha stays a fraction from 0 to 1 while the other three parts are channels from 0 to 255.
  const [r, g, b, a] = (/rgba\(([^)]*)\)/.exec(rgba)?.[1] ?? '').split(',').map(Number);
  const below = [1, 3, 5].map((at) => Number.parseInt(ground.slice(at, at + 2), 16));
  // Each channel is mixed by alpha. The dark tab glass over the background gives 18 × 0.72 + 8 ×
  // 0.28 = 15.2, rounded to 15, or "f" in hex; the padding makes it "0f", without which the colour
  // would lose digits.
  return `#${[r, g, b]
    .map((channel, i) => Math.round(channel * a + below[i] * (1 - a)))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Which text roles are drawn on which grounds of a palette. */
function readableOn(palette: Readonly<ColorScheme>): [Role[], [string, string][]][] {
  const ground = (role: Role): [string, string] => [role, palette[role]];
  // The groups multiply out to 7 × 5 + 5 × 1 + 1 × 2 = 42 pairs for a palette. `dim` and `info`
  // are left out on `surfaceHigh`, so nothing here vouches for them there.
  return [
    [
      ['text', 'muted', 'dim', 'accent', 'danger', 'warning', 'info'],
      [
        ground('background'),
        ground('surface'),
        ground('surfaceRaised'),
        ground('accentSurface'),
        // The tab bar's labels sit on its glass over the screen.
        ['the tab bar', over(palette.tabGlass, palette.background)],
      ],
    ],
    [['text', 'muted', 'accent', 'danger', 'warning'], [ground('surfaceHigh')]],
    [['onAccent'], [ground('accent'), ground('warning')]],
  ];
}

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  const palette = colorSchemes[scheme];
  // Flattened to one row per pair, so a failure names its text role, ground and hex value.
  test.each(
    readableOn(palette).flatMap(([texts, grounds]) =>
      texts.flatMap((text) => grounds.map(([name, ground]) => [text, name, ground] as const)),
    ),
  )('draws %s on %s (%s) at 7:1 or more', (text, _, ground) => {
    expect(contrastRatio(palette[text], ground)).toBeGreaterThanOrEqual(7);
  });
});

test('screen content draws from the dark values whichever scheme the frame resolves', () => {
  expect(colors).toEqual(colorSchemes.dark);
});

const tints = [
  ['gain', over(dataColors.gainTint, colors.background)],
  ['loss', over(dataColors.lossTint, colors.background)],
] as const;

// A tower row that gains or loses places takes a tint over the screen.
test.each(
  (['text', 'muted', 'dim'] as const).flatMap((role) =>
    tints.map(([tint, ground]) => [role, tint, ground] as const),
  ),
)('a tower row draws %s on the %s tint (%s) at 7:1 or more', (role, _, ground) => {
  expect(contrastRatio(colors[role], ground)).toBeGreaterThanOrEqual(7);
});

describe('gain and loss figures', () => {
  // Five grounds: a gain figure is also measured on the loss tint, and a loss figure on the gain
  // tint.
  const grounds = (['background', 'surface', 'surfaceRaised'] as const)
    .map((role) => colors[role])
    .concat(tints.map(([, ground]) => ground));
  test.each([
    ['gainText', dataColors.gain],
    ['lossText', dataColors.loss],
  ] as const)(
    '%s reads at 7:1 on the screen and either tint, a shade of its fill',
    (role, fill) => {
      for (const ground of grounds) {
        expect(contrastRatio(dataColors[role], ground)).toBeGreaterThanOrEqual(7);
      }
      // The same hue, lightened: no channel is darker than the fill's.
      const channels = (hex: string) =>
        [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
      const [shade, base] = [channels(dataColors[role]), channels(fill)];
      // Equal channels must pass: the loss fill and its text shade both have red at 255, while
      // green rises from 77 to 144.
      shade.forEach((channel, i) => expect(channel).toBeGreaterThanOrEqual(base[i]));
    },
  );
});
