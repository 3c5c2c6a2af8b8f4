import Color from '@/platform/colorLite';

// The package itself, read through the stand-in's interface.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor: typeof Color = require('color');

// Colours as the navigation packages are given them: the app's palette, CSS
// names, and the other forms `color` reads.
const INPUTS = [
  '#080808',
  '#ffffff',
  '#c7c7c7',
  '#E10600',
  '#fa0',
  '#fa08',
  '#11223380',
  'rgba(18, 18, 18, 0.72)',
  'rgba(255, 255, 255, 0.16)',
  'rgb(0 128 255 / 50%)',
  'rgb(10%, 50%, 90%)',
  'hsl(210, 40%, 30%)',
  'hsla(20, 90%, 60%, 0.4)',
  'transparent',
  'white',
  'tomato',
  'rebeccapurple',
];

// What the navigation packages ask of a colour.
const READS: [string, (color: typeof Color, input: string) => unknown][] = [
  ['alpha()', (C, input) => C(input).alpha()],
  ['isDark()', (C, input) => C(input).isDark()],
  ['isLight()', (C, input) => C(input).isLight()],
  ['alpha(0.5).string()', (C, input) => C(input).alpha(0.5).string()],
  ['alpha(0.3).string()', (C, input) => C(input).alpha(0.3).string()],
  ['alpha(0.68).rgb().string()', (C, input) => C(input).alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (C, input) => C(input).fade(0.85).string()],
  ['string()', (C, input) => C(input).string()],
  ['hex()', (C, input) => C(input).hex()],
  ['mix(#242424, 0.5).hex()', (C, input) => C(input).mix(C('#242424'), 0.5).hex()],
  [
    'mix(rgba(…), 0.25).string()',
    (C, input) => C(input).mix(C('rgba(0, 0, 255, 0.5)'), 0.25).string(),
  ],
];

// `color` keeps an hsl() colour in HSL and writes it back so; the stand-in
// writes every colour in RGB.
const realInRgb = ((input: string) => RealColor(input).rgb()) as typeof Color;

describe('the web build’s stand-in for the color package', () => {
  test.each(READS)('gives what color gives for %s', (_, read) => {
    for (const input of INPUTS) {
      expect([input, read(Color, input)]).toEqual([input, read(realInRgb, input)]);
    }
  });

  test('darkens to the same colour color gives, written in RGB', () => {
    for (const input of INPUTS) {
      expect([input, Color(input).darken(0.71).rgb().string()]).toEqual([
        input,
        RealColor(input).darken(0.71).rgb().string(),
      ]);
    }
  });

  test.each(['', 'not a colour', 'Tomato', '#12', 'rgb(1, 2)', 'hsl(1, 2, 3)'])(
    'throws for %j, as color does',
    (input) => {
      expect(() => RealColor(input)).toThrow();
      expect(() => Color(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );
});
