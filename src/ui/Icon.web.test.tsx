/*
 * Renders the web icon to a JSON tree and compares it with the shared glyph data and box height.
 * Without a style of its own the icon is a plain div, with one it goes through a view, and both
 * branches are covered.
 */
import { render } from '@testing-library/react-native';

import { Icon } from './Icon.web';
import { glyphParts, iconBoxHeight, ICON_NAMES, LINE_WIDTH } from './iconGlyphs';

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

function drawn(element: React.ReactElement): Drawn {
  return render(element).toJSON() as Drawn;
}

/**
 * Walks the tree depth first and keeps the props of each node with a string `d`, so the paths come
 * out in drawing order; text children yield none.
 */
function pathsOf(node: Drawn | string): Record<string, unknown>[] {
  if (typeof node === 'string') return [];
  const own = typeof node.props.d === 'string' ? [node.props] : [];
  return [...own, ...(node.children ?? []).flatMap(pathsOf)];
}

describe('the web icon', () => {
  test.each(ICON_NAMES)('%s draws each shape of its glyph in the colour asked for', (name) => {
    const color = '#123456';
    const paths = pathsOf(drawn(<Icon name={name} size={18} color={color} />));
    // Comparing the whole list also pins the number and order of shapes: a solid part is filled
    // without a stroke, a line part stroked without a fill, at `LINE_WIDTH` unless it sets its own
    // width.
    expect(paths).toEqual(
      glyphParts(name).map((part) =>
        'solid' in part
          ? { d: part.solid, fill: color, fillRule: 'evenodd' }
          : {
              d: part.line,
              fill: 'none',
              stroke: color,
              strokeWidth: part.width ?? LINE_WIDTH,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            },
      ),
    );
  });

  test.each([14, 18, 25])('at size %i takes the native icon’s box, hidden and centred', (size) => {
    const icon = drawn(<Icon name="star" size={size} color="#000" />);
    expect(icon.type).toBe('div');
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      className: 'vt-icon',
      style: { width: size, height: iconBoxHeight(size) },
    });
    const svg = icon.children?.[0] as Drawn;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: size, height: size, viewBox: '1 1 22 22' });
  });

  test('a caller’s own style goes through a view, beside the same box', () => {
    const icon = drawn(<Icon name="star" size={11} color="#000" style={{ marginTop: 1 }} />);
    expect(icon.props['aria-hidden']).toBe(true);
    // The caller's style must stay a separate entry beside the box; other entries in the list are
    // allowed.
    expect(icon.props.style).toEqual(
      expect.arrayContaining([
        { width: 11, height: iconBoxHeight(11), justifyContent: 'center' },
        { marginTop: 1 },
      ]),
    );
    expect((icon.children?.[0] as Drawn).type).toBe('svg');
  });
});
