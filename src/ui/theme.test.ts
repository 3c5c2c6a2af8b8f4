import { colors, colorSchemes, paletteFor } from '@/ui/theme';

describe('paletteFor', () => {
  test.each([
    ['light', colorSchemes.light],
    ['dark', colorSchemes.dark],
    ['blue', colorSchemes.dark],
    ['', colorSchemes.dark],
    [undefined, colorSchemes.dark],
    [null, colorSchemes.dark],
  ])('looks up %p', (name, palette) => {
    expect(paletteFor(name)).toBe(palette);
  });
});

test('screen content draws from the dark values', () => {
  expect(colors).toEqual(colorSchemes.dark);
  expect(Object.keys(colorSchemes.light).sort()).toEqual(Object.keys(colorSchemes.dark).sort());
  expect(Object.keys(colors)).toHaveLength(17);
});
