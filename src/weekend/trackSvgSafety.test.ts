/*
 * Runs SVG text through the parser of `react-native-svg` with the sanitiser as its middleware and
 * checks what is kept. `tree` answers a snapshot of the sanitised document, and `tags` and
 * `everyProp` flatten that snapshot parent first, so the tests can compare it with plain arrays.
 */
import { parse } from 'react-native-svg';

import { makeTrackSvgVisible } from '@/data/tracks';
import { sanitiseTrackSvg, type SvgNode } from '@/weekend/trackSvgSafety';

/**
 * Recursive, with new props and children for each node, so later changes to the parser's nodes
 * don't show in the snapshot. `parent` becomes null because the back link would make the tree
 * circular.
 */
function copy(node: SvgNode): SvgNode {
  return {
    tag: node.tag,
    props: { ...node.props },
    children: node.children.map((child) => (typeof child === 'string' ? child : copy(child))),
    parent: null,
  };
}

/** The sanitised tree as the renderer gets it, before it becomes elements. */
function tree(xml: string): SvgNode {
  let root: SvgNode | null = null;
  parse(xml, (ast) => {
    const kept = sanitiseTrackSvg(ast);
    root = copy(kept);
    return kept;
  });
  // The callback has to run during `parse` itself, since `root` is read straight after it.
  if (root === null) throw new Error('nothing parsed');
  return root;
}

function tags(node: SvgNode): string[] {
  return [
    node.tag,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : tags(child))),
  ];
}

/**
 * Same order as `tags`, so index 2 of svg, g, path is the path.
 */
function everyProp(node: SvgNode): Record<string, unknown>[] {
  return [
    node.props,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : everyProp(child))),
  ];
}

const REMOTE = 'http://evil.invalid';

describe('sanitiseTrackSvg', () => {
  test('keeps the shapes and paint of a map', () => {
    const root = tree(
      '<svg viewBox="0 0 10 10"><g transform="translate(1 1)"><path d="M0 0 L5 5 Z" fill="none" stroke="#d8d8d8" stroke-width="3" class="cls-1"/></g></svg>',
    );
    expect(tags(root)).toEqual(['svg', 'g', 'path']);
    expect(everyProp(root)[2]).toEqual({
      d: 'M0 0 L5 5 Z',
      fill: 'none',
      stroke: '#d8d8d8',
      strokeWidth: 3,
      class: 'cls-1',
    });
  });

  // An element off the list goes with its whole subtree, so the rect inside the link is lost too,
  // while the path beside the script stays.
  test.each([
    ['script', `<svg><script>window.x=1</script><path d="M0 0"/></svg>`, ['svg', 'path']],
    [
      'foreignObject',
      `<svg><foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject></svg>`,
      ['svg'],
    ],
    ['links', `<svg><a href="javascript:alert(1)"><rect width="5" height="5"/></a></svg>`, ['svg']],
    [
      'pictures',
      `<svg><image href="${REMOTE}/x.png"/><feImage href="${REMOTE}/y.png"/></svg>`,
      ['svg'],
    ],
    [
      'animation',
      `<svg><set attributeName="onclick" to="alert(1)"/><animate attributeName="href"/></svg>`,
      ['svg'],
    ],
    ['style elements', `<svg><style>@import url(${REMOTE}/a.css);</style></svg>`, ['svg']],
  ])('drops %s', (_name, xml, expected) => expect(tags(tree(xml))).toEqual(expected));

  test('drops event attributes, remote references and remote paint', () => {
    const root = tree(
      `<svg onload="x()"><rect onclick="x()" onmouseover="x()" fill="url(${REMOTE}/p.svg#g)" stroke="url(#local)" width="5"/>` +
        `<use href="${REMOTE}/s.svg#a" xlink:href="#lap"/><circle r="2" style="fill:url(${REMOTE}/b.png);stroke:#d8d8d8;behavior:url(x.htc)"/></svg>`,
    );
    // One entry per element: svg, rect, use, circle. References survive only in the `#name` form,
    // and the style is filtered property by property, which leaves just the stroke.
    expect(everyProp(root)).toEqual([
      {},
      { stroke: 'url(#local)', width: 5 },
      { xlinkHref: '#lap' },
      { r: 2, style: { stroke: '#d8d8d8' } },
    ]);
  });

  test('gives a root without a viewBox one from its size, so that it scales', () => {
    // `toEqual` also proves that width and height are gone once the viewBox is made from them.
    expect(tree('<svg width="400" height="260"><path d="M0 0"/></svg>').props).toEqual({
      viewBox: '0 0 400 260',
    });
  });

  test('keeps nothing of a document that is not a vector map', () => {
    const root = tree('<html><body onload="x()"><svg><path d="M0 0"/></svg></body></html>');
    expect(root).toMatchObject({ tag: 'svg', props: {}, children: [] });
  });

  test('a rewritten black map keeps its light paint after sanitising', () => {
    const visible = makeTrackSvgVisible(
      "<svg><style>.cls-1{fill:none;stroke:#000;stroke-width:7px}</style><path class='cls-1' d='M0 0'/></svg>",
    );
    // The rewrite has to run before the sanitiser, which drops style elements and with them the
    // rules for `.cls-1`.
    const [path] = tree(visible).children as SvgNode[];
    expect(path.props).toMatchObject({ fill: 'none', stroke: '#d8d8d8', strokeWidth: '7px' });
  });
});
