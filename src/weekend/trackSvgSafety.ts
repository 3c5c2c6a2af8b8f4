/**
 * The allow-list a circuit map passes before it is drawn. The vector renderer
 * parses the map itself and hands every attribute on to the elements it draws
 * (on the web, as DOM attributes), so only plain shapes and paint survive: no
 * script, no event attribute, no link, no embedded HTML, no picture and no
 * reference to anything outside the document.
 */

/** A parsed element as the renderer's parser gives it to a middleware. */
export interface SvgNode {
  tag: string;
  props: Record<string, unknown>;
  children: (SvgNode | string)[];
  parent: SvgNode | null;
}

const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'use',
  'symbol',
]);

/** Attribute names as the parser gives them (camel case). */
const ATTRIBUTES = new Set([
  'id',
  'class',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'dx',
  'dy',
  'width',
  'height',
  'd',
  'points',
  'viewBox',
  'preserveAspectRatio',
  'transform',
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
  'strokeDashoffset',
  'opacity',
  'clipPath',
  'clipRule',
  'offset',
  'stopColor',
  'stopOpacity',
  'gradientUnits',
  'gradientTransform',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'textAnchor',
  'letterSpacing',
  'visibility',
  'display',
  'vectorEffect',
  'version',
  'style',
  'href',
  'xlinkHref',
]);

/** Inline style properties kept (camel case, as the parser gives them). */
const STYLE_PROPERTIES = new Set([
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
  'opacity',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'display',
  'visibility',
]);

const LOCAL_REFERENCE = /^#[\w.:-]+$/;
const URL_FUNCTION = /url\s*\(/i;
const LOCAL_URL_ONLY = /^\s*url\(\s*#[\w.:-]+\s*\)\s*$/i;
const DANGEROUS_TEXT = /javascript:|vbscript:|data:|expression\s*\(|@import|[<>]/i;

function safeValue(value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (typeof value !== 'string') return false;
  if (DANGEROUS_TEXT.test(value)) return false;
  return !URL_FUNCTION.test(value) || LOCAL_URL_ONLY.test(value);
}

function safeStyle(style: unknown): Record<string, string> | null {
  if (typeof style !== 'object' || style === null) return null;
  const kept: Record<string, string> = {};
  for (const [property, value] of Object.entries(style as Record<string, unknown>)) {
    if (STYLE_PROPERTIES.has(property) && typeof value === 'string' && safeValue(value)) {
      kept[property] = value;
    }
  }
  return Object.keys(kept).length > 0 ? kept : null;
}

function safeProps(props: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (!ATTRIBUTES.has(name)) continue;
    if (name === 'style') {
      const style = safeStyle(value);
      if (style !== null) kept.style = style;
    } else if (name === 'href' || name === 'xlinkHref') {
      if (typeof value === 'string' && LOCAL_REFERENCE.test(value.trim()))
        kept[name] = value.trim();
    } else if (safeValue(value)) {
      kept[name] = value;
    }
  }
  return kept;
}

function sanitiseChildren(node: SvgNode): (SvgNode | string)[] {
  const kept: (SvgNode | string)[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') {
      // Text is drawn only inside text elements.
      if (node.tag === 'text' || node.tag === 'tspan') kept.push(child);
      continue;
    }
    if (!ELEMENTS.has(child.tag)) continue;
    child.props = safeProps(child.props);
    child.children = sanitiseChildren(child);
    kept.push(child);
  }
  return kept;
}

/**
 * Sanitises a parsed map in place and answers it. A document whose root is not
 * an svg element keeps nothing to draw. A root without a `viewBox` gets one
 * from its width and height, so that it scales into its frame.
 */
export function sanitiseTrackSvg<Node extends SvgNode>(root: Node): Node {
  if (root.tag !== 'svg') {
    root.tag = 'svg';
    root.props = {};
    root.children = [];
    return root;
  }
  root.props = safeProps(root.props);
  const { width, height } = root.props;
  if (root.props.viewBox === undefined && typeof width === 'number' && typeof height === 'number') {
    root.props.viewBox = `0 0 ${width} ${height}`;
  }
  delete root.props.width;
  delete root.props.height;
  root.children = sanitiseChildren(root);
  return root;
}
