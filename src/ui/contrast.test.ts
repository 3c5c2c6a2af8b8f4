import * as fc from 'fast-check';

import { contrastRatio, shadeForContrast, textOnColour } from '@/ui/contrast';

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

/** The red, green and blue of a "#rrggbb" colour. */
function channels(colour: string): number[] {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

describe('textOnColour', () => {
  test.each([
    // The demo's teams, each with the text colour it sends.
    ['#C8102E', '#FFFFFF', '#ffffff', '#b20e29'],
    ['#1E4FD8', '#FFFFFF', '#ffffff', '#1d4cd0'],
    ['#F2A900', '#111111', '#111111', '#F2A900'],
    ['#0B8F5A', '#FFFFFF', '#000000', '#3fa77d'],
    ['#7A1FA2', '#FFFFFF', '#FFFFFF', '#7A1FA2'],
    ['#00A3E0', '#0B0B0B', '#000000', '#00A3E0'],
    ['#FF6B00', '#111111', '#000000', '#FF6B00'],
    ['#005F73', '#FFFFFF', '#FFFFFF', '#005F73'],
    ['#9BE000', '#111111', '#111111', '#9BE000'],
    ['#2B2B2B', '#F5D90A', '#F5D90A', '#2B2B2B'],
    ['#E0115F', '#FFFFFF', '#ffffff', '#af0d4a'],
    // Edge colours: mid grey reads in neither, pure yellow and blue in one.
    ['#808080', undefined, '#000000', '#959595'],
    ['#ffff00', undefined, '#000000', '#ffff00'],
    ['#0000ff', undefined, '#ffffff', '#0000ff'],
    ['#0000ff', '#000000', '#ffffff', '#0000ff'],
    // Colours that cannot be judged are left as the backend sent them.
    ['transparent', '#FFFFFF', '#FFFFFF', 'transparent'],
    ['red', undefined, '#000000', 'red'],
    // A text colour that cannot be judged gives way on a colour that can.
    ['#0B8F5A', 'red', '#000000', '#3fa77d'],
  ])('on %s (text %s): %s on %s', (colour, preferred, text, box) => {
    expect(textOnColour(colour, preferred)).toEqual({ text, box });
  });

  test('takes the fallbacks it is given, shading for the one that reads better', () => {
    expect(textOnColour('#808080', undefined, ['#f2f2f2', '#050505'])).toEqual({
      text: '#050505',
      box: '#989898',
    });
    expect(textOnColour('#E0115F', '#FFFFFF', ['#f2f2f2', '#050505'])).toEqual({
      text: '#f2f2f2',
      box: '#a20c45',
    });
  });

  test('on any hex colour its text reads at 7:1, on the colour or its least shade that does', () => {
    fc.assert(
      fc.property(hexColour, fc.option(hexColour, { nil: undefined }), (colour, preferred) => {
        const { text, box } = textOnColour(colour, preferred);
        expect(contrastRatio(text, box) ?? 0).toBeGreaterThanOrEqual(7);
        if (box === colour) return;
        // A shade keeps the hue: darker under white text, lighter under black.
        const [from, to] = [channels(colour), channels(box)];
        const darker = text === '#ffffff';
        expect(text).toBe(darker ? '#ffffff' : '#000000');
        from.forEach((channel, i) => {
          expect(darker ? to[i] <= channel : to[i] >= channel).toBe(true);
        });
        // The colour is shaded only where neither white nor black reads on it.
        expect(contrastRatio('#ffffff', colour)).toBeLessThan(7);
        expect(contrastRatio('#000000', colour)).toBeLessThan(7);
      }),
    );
  });
});

describe('shadeForContrast', () => {
  test.each([
    // Loss red lightened until it reads on the dark rows and their tints.
    ['#ff4d4f', '#ffffff', ['#1f1f1f', '#341415', '#0b2b19'], '#ff9091'],
    // A colour that already reads is kept.
    ['#ffffff', '#ffffff', ['#080808'], '#ffffff'],
    // No grey on the way to white reads at 7:1 on mid grey.
    ['#808080', '#ffffff', ['#808080'], null],
    ['tomato', '#ffffff', ['#080808'], null],
  ])('%s toward %s on %p is %p', (colour, toward, grounds, expected) => {
    expect(shadeForContrast(colour, toward, grounds)).toBe(expected);
  });

  test('finds the least shade: one step less does not read', () => {
    const shade = shadeForContrast('#8d8d8d', '#ffffff', ['#1f1f1f']) ?? '';
    expect(contrastRatio(shade, '#1f1f1f')).toBeGreaterThanOrEqual(7);
    const lighter = Number.parseInt(shade.slice(1, 3), 16) - 1;
    const lessShaded = `#${lighter.toString(16).repeat(3)}`;
    expect(contrastRatio(lessShaded, '#1f1f1f')).toBeLessThan(7);
  });
});
