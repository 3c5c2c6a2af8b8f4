import { render } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { Icon, iconBoxHeight, ICON_NAMES } from '@/ui/Icon';

interface Drawn {
  props: Record<string, unknown>;
  children: Drawn[] | null;
}

function pathsOf(node: Drawn | Drawn[] | null): Record<string, unknown>[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(pathsOf);
  const own = typeof node.props.d === 'string' ? [node.props] : [];
  return [...own, ...(node.children ?? []).filter((c) => typeof c === 'object').flatMap(pathsOf)];
}

/** The colour a shape is painted with, as react-native-svg hands it on; none for no paint. */
function paint(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'payload' in value
    ? value.payload
    : undefined;
}

/** Every coordinate pair of a path without arcs, as absolute points. */
function numbersOf(d: string): number[] {
  return (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
}

describe('Icon', () => {
  test.each(ICON_NAMES)('%s draws in the colour asked for, at the size asked for', (name) => {
    const view = render(<Icon name={name} size={18} color="#123456" />);
    const tree = view.toJSON() as Drawn;
    expect(tree.props.style).toEqual(
      expect.arrayContaining([{ width: 18, height: 20, justifyContent: 'center' }]),
    );
    const paths = pathsOf(tree);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path.d).not.toMatch(/NaN|undefined/);
      // Each shape is painted with the icon's colour, as a line or as an area.
      expect(paint(path.fill) ?? paint(path.stroke)).toBe(processColor('#123456'));
      // Absolute moves stay on the 24 × 24 grid.
      for (const move of (path.d as string).matchAll(/M(-?[\d.]+) (-?[\d.]+)/g)) {
        const [x, y] = [Number(move[1]), Number(move[2])];
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(24);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(24);
      }
      expect(numbersOf(path.d as string).length).toBeGreaterThan(1);
    }
  });

  // The heights Chromium gave the former icon font's glyphs, so that rows keep their height.
  test.each([
    [14, 15],
    [15, 16],
    [16, 17],
    [18, 20],
    [20, 23],
    [25, 27],
  ])('at size %i takes a box %i high', (size, height) => {
    expect(iconBoxHeight(size)).toBe(height);
  });

  test('is hidden from screen readers, so a label beside it reads alone', () => {
    const view = render(
      <Text accessibilityLabel="Favourite">
        <Icon name="star" size={16} color="#000" />
      </Text>,
    );
    const icon = (view.toJSON() as Drawn).children?.[0] as Drawn;
    expect(icon.props['aria-hidden']).toBe(true);
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('a filled glyph and its outline differ, so a selected tab reads apart from the others', () => {
    const drawn = (name: 'star' | 'star-outline' | 'podium' | 'podium-outline') =>
      pathsOf(render(<Icon name={name} size={20} color="#000" />).toJSON() as Drawn).map((path) =>
        paint(path.fill),
      );
    const black = processColor('#000');
    expect(drawn('star')).toContain(black);
    expect(drawn('star-outline')).not.toContain(black);
    expect(drawn('podium')).toContain(black);
    expect(drawn('podium-outline')).not.toContain(black);
  });
});
