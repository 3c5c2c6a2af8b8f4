import * as fc from 'fast-check';

import { contrastRatio, readableTextColour } from '@/ui/contrast';

/** Any opaque "#rrggbb" colour. */
const hexColour = fc
  .integer({ min: 0, max: 0xffffff })
  .map((n) => `#${n.toString(16).padStart(6, '0')}`);

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %p', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  test.each([['transparent'], ['rgba(0, 0, 0, 0.5)'], ['#12345'], ['']])(
    'is null for %p, which is not an opaque hex colour',
    (colour) => {
      expect(contrastRatio(colour, '#000000')).toBeNull();
    },
  );

  test('is symmetric and between 1 and 21', () => {
    fc.assert(
      fc.property(hexColour, hexColour, (a, b) => {
        const ratio = contrastRatio(a, b) ?? 0;
        expect(ratio).toBeCloseTo(contrastRatio(b, a) ?? 0, 10);
        expect(ratio).toBeGreaterThanOrEqual(1);
        expect(ratio).toBeLessThanOrEqual(21);
      }),
    );
  });
});

describe('readableTextColour', () => {
  test.each([
    // A team pairing that reads is kept.
    ['#111111', '#F2A900', '#111111'],
    // White on this green is 4.12:1: the dark fallback reads better there.
    ['#FFFFFF', '#0B8F5A', '#000000'],
    // Dark text on a dark blue gives way to white.
    ['#222222', '#1a237e', '#ffffff'],
    // Colours that cannot be judged are left as the backend sent them.
    ['#FFFFFF', 'transparent', '#FFFFFF'],
    ['red', '#0B8F5A', 'red'],
  ])('%s on %s reads as %s', (preferred, background, expected) => {
    expect(readableTextColour(preferred, background)).toBe(expected);
  });

  test('on any hex background it picks a colour that reads at 4.5:1', () => {
    fc.assert(
      fc.property(hexColour, hexColour, (text, background) => {
        const chosen = readableTextColour(text, background);
        expect(contrastRatio(chosen, background) ?? 0).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });
});
