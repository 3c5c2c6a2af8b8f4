import { createElement, type ReactElement, type ReactNode } from 'react';

import { countRender } from '@/ui/benchProbe';

import { sanitiseTrackSvg, type SvgNode } from './trackSvgSafety';

/**
 * The web's circuit map: the browser's own XML parser reads the map into an inert
 * document, the allow-list runs over its elements in the shape the native parser
 * gives them (camel-case names, numbers for numeric values, the inline style as
 * an object), and the elements kept are drawn as plain SVG. Nothing of the parsed
 * document itself is put into the page. The vector library stays out of the
 * screen's code.
 */

const camelCase = (name: string) =>
  name.replace(/[:-]([a-z])/g, (_, letter: string) => letter.toUpperCase());

function styleOf(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    if (property !== '') style[camelCase(property)] = declaration.slice(colon + 1).trim();
  }
  return style;
}

function nodeOf(element: Element, parent: SvgNode | null): SvgNode {
  const props: Record<string, unknown> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === 'style') props.style = styleOf(value);
    else if (name !== 'id' && value.trim() !== '' && !Number.isNaN(+value))
      props[camelCase(name)] = +value;
    else props[camelCase(name)] = value;
  }
  const node: SvgNode = { tag: element.localName, props, children: [], parent };
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === 1) node.children.push(nodeOf(child as Element, node));
    else if (child.nodeType === 3 && (child.textContent ?? '').trim() !== '') {
      node.children.push(child.textContent ?? '');
    }
  }
  return node;
}

/** React's names for the attributes the allow-list keeps that differ from it. */
const REACT_NAMES: Record<string, string> = { class: 'className' };

function draw(node: SvgNode | string, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.props)) props[REACT_NAMES[name] ?? name] = value;
  return createElement(node.tag, props, ...node.children.map(draw));
}

const FILL_FRAME = { width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid meet' };

/**
 * A circuit map's drawing, parsed and passed through the allow-list, filling its
 * frame with its aspect kept; null when it cannot be parsed.
 */
export function trackDrawing(xml: string): ReactElement | null {
  countRender('TrackMapParse');
  if (typeof DOMParser === 'undefined') return null;
  const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  const root = sanitiseTrackSvg(nodeOf(document.documentElement, null));
  root.props = { ...root.props, ...FILL_FRAME };
  return draw(root, 0) as ReactElement;
}
