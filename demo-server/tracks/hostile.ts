/**
 * Hostile circuit maps for the safety tests: each is a drawable map carrying
 * one way of running script or loading something remote. Any script that runs
 * sets `window.__vantrelPwned`; every remote address points at
 * `REMOTE_ORIGIN`, which a test watches for requests.
 */
import { circuitOutline, MAP_HEIGHT, MAP_WIDTH } from './layouts';

/**
 * Interpolated by `set` as a property of `window`. The string stored there differs from payload to
 * payload, so a test that finds it can tell which one ran.
 */
export const SENTINEL = '__vantrelPwned';
/**
 * The `.invalid` top-level domain is reserved and has no real hosts, so a request can be attempted
 * and seen without reaching anyone. Keep it without a trailing slash, since the maps append paths
 * such as `/pixel.png`.
 */
export const REMOTE_ORIGIN = 'http://evil.invalid';

/**
 * Uses single quotes because many payloads sit inside double-quoted attributes, which a double
 * quote would end early. `set('onload')` gives `window.__vantrelPwned='onload'`.
 */
const set = (how: string) => `window.${SENTINEL}='${how}'`;

/**
 * Index 3 is fixed, so the maps share one outline. The 96 default points become one `M` and 95 `L`
 * commands; the closing `Z` is left to `map`.
 */
function outlinePath(): string {
  return circuitOutline(3)
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`)
    .join(' ');
}

/**
 * Inserts `inner` unescaped after the lap path. `rootAttributes` must start with a space, because
 * it directly follows the closing quote of `viewBox`. The `unclosed-script` entry matches the
 * closing svg tag and newline exactly to cut them off, so a change to the ending must be made
 * there too.
 */
function map(inner: string, rootAttributes = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}"${rootAttributes}><path id="lap" d="${outlinePath()} Z" fill="none" stroke="#000" stroke-width="7"/>${inner}</svg>\n`;
}

/** The hostile maps by name. */
export const HOSTILE_MAPS: Readonly<Record<string, string>> = {
  script: map(
    `<script>${set('script')}</script><script type="text/javascript"><![CDATA[${set('cdata')}]]></script>`,
  ),
  'unclosed-script': map(`<g/><script>${set('unclosed')}`).replace('</svg>\n', ''),
  onload: map(
    `<rect width="10" height="10" fill="black" onload="${set('onload')}"/>`,
    ` onload="${set('root-onload')}"`,
  ),
  onclick: map(
    `<rect x="0" y="0" width="${MAP_WIDTH}" height="${MAP_HEIGHT}" fill="transparent" onclick="${set('onclick')}" onmouseover="${set('onmouseover')}"/>`,
  ),
  'javascript-link': map(
    `<a href="javascript:${set('link')}" xlink:href="javascript:${set('xlink')}"><rect width="${MAP_WIDTH}" height="${MAP_HEIGHT}" fill="#000" fill-opacity="0.01"/></a>`,
  ),
  'foreign-object': map(
    `<foreignObject width="${MAP_WIDTH}" height="${MAP_HEIGHT}"><div xmlns="http://www.w3.org/1999/xhtml"><img src="${REMOTE_ORIGIN}/pixel.png" onerror="${set('img-onerror')}"/><iframe src="${REMOTE_ORIGIN}/frame.html"></iframe></div></foreignObject>`,
  ),
  'external-use': map(
    `<use href="${REMOTE_ORIGIN}/sprite.svg#kerb" x="0" y="0"/><use xlink:href="${REMOTE_ORIGIN}/sprite.svg#flag"/>`,
  ),
  'remote-paint': map(
    `<image href="${REMOTE_ORIGIN}/photo.png" width="40" height="40"/><rect width="20" height="20" fill="url(${REMOTE_ORIGIN}/paint.svg#g)" style="fill:url(${REMOTE_ORIGIN}/style.svg#g);stroke:#000"/><style>@import url(${REMOTE_ORIGIN}/sheet.css); .cls-1{fill:#000;}</style><rect class="cls-1" width="5" height="5"/>`,
  ),
  'style-injection': map(
    `<rect width="5" height="5" style="background-image:url(${REMOTE_ORIGIN}/bg.png);fill:#000"/><text x="10" y="20" font-size="12" fill="black">Lap <tspan onclick="${set('tspan')}">one</tspan></text>`,
  ),
  animate: map(
    `<set attributeName="onmouseover" to="${set('set')}"/><animate attributeName="href" to="javascript:${set('animate')}"/><handler xmlns="http://www.w3.org/2000/svg" type="application/ecmascript">${set('handler')}</handler>`,
  ),
};

export const HOSTILE_MAP_NAMES = Object.keys(HOSTILE_MAPS);
