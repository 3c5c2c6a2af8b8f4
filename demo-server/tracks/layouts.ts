/**
 * Invented circuit layouts: one closed outline per circuit of the season, made
 * from the circuit's index (no two alike), written as the vector maps a
 * backend would proxy (black lines, in the spellings real files use) and as a
 * raster picture.
 */
import { encodePng } from '../png';
import { Random } from '../random';

export const MAP_WIDTH = 400;
export const MAP_HEIGHT = 260;

type Point = readonly [number, number];

/** A closed, wobbly loop: a polar curve with a few harmonics, squashed to the map's shape. */
export function circuitOutline(index: number, points = 96): Point[] {
  const rng = Random.forLabel(index, 'circuit-outline');
  const harmonics = [2, 3, 4, 5].map((k) => ({
    k,
    amplitude: rng.range(0.04, 0.22) / Math.sqrt(k - 1),
    phase: rng.range(0, Math.PI * 2),
  }));
  const cx = MAP_WIDTH / 2;
  const cy = MAP_HEIGHT / 2;
  const rx = MAP_WIDTH * 0.36;
  const ry = MAP_HEIGHT * 0.32;
  const outline: Point[] = [];
  for (let i = 0; i < points; i += 1) {
    const t = (i / points) * Math.PI * 2;
    let r = 1;
    for (const h of harmonics) r += h.amplitude * Math.sin(h.k * t + h.phase);
    outline.push([cx + rx * r * Math.cos(t), cy + ry * r * Math.sin(t)]);
  }
  return outline;
}

function pathData(outline: readonly Point[]): string {
  return `${outline
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`)
    .join(' ')} Z`;
}

function startLine(outline: readonly Point[]): string {
  const [x, y] = outline[0];
  return `x="${(x - 3).toFixed(1)}" y="${(y - 12).toFixed(1)}" width="6" height="24"`;
}

const HEAD = `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}" width="${MAP_WIDTH}" height="${MAP_HEIGHT}">`;

/**
 * The backend's vector map of a circuit, drawn in black. The spelling rotates
 * with the index: double-quoted attributes, single-quoted attributes, or
 * `.cls-N` style rules.
 */
export function circuitMapSvg(index: number, name: string): string {
  const outline = circuitOutline(index);
  const d = pathData(outline);
  const title = `<title>${escapeXml(name)}</title>`;
  switch (index % 3) {
    case 0:
      return `${HEAD}${title}<path d="${d}" fill="none" stroke="#000000" stroke-width="7" stroke-linejoin="round"/><rect ${startLine(outline)} fill="black"/></svg>\n`;
    case 1:
      return `${HEAD}${title}<g fill='none' stroke='black'><path d='${d}' stroke-width='7' stroke-linejoin='round'/></g><rect ${startLine(outline)} fill='rgb(0, 0, 0)'/></svg>\n`;
    default:
      return `${HEAD}<defs><style>.cls-1{fill:none;stroke:#000;stroke-width:7px;stroke-linejoin:round}.cls-2{fill:#000;}</style></defs>${title}<path class="cls-1" d="${d}"/><rect class="cls-2" ${startLine(outline)}/></svg>\n`;
  }
}

/**
 * The static fallback map of a circuit, in colour (a red kerb line on a grey
 * track): only a rewrite that forces contrast makes all of it light.
 */
export function fallbackMapSvg(index: number, name: string): string {
  const d = pathData(circuitOutline(index));
  return `${HEAD}<title>${escapeXml(name)}</title><path d="${d}" fill="none" stroke="#5a5a5a" stroke-width="9"/><path d="${d}" fill="none" stroke="#e10600" stroke-width="2" stroke-dasharray="6 6"/></svg>\n`;
}

/** The circuit as a raster picture: a light line on a near-black ground. */
export function circuitMapPng(index: number): Buffer {
  const outline = circuitOutline(index, 720);
  const rgb = new Uint8Array(MAP_WIDTH * MAP_HEIGHT * 3).fill(5);
  const plot = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy += 1) {
      for (let dx = -2; dx <= 2; dx += 1) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= MAP_WIDTH || py >= MAP_HEIGHT) continue;
        const at = (py * MAP_WIDTH + px) * 3;
        rgb[at] = 216;
        rgb[at + 1] = 216;
        rgb[at + 2] = 216;
      }
    }
  };
  outline.forEach(([x, y], i) => {
    const [nx, ny] = outline[(i + 1) % outline.length];
    for (let s = 0; s <= 4; s += 1) plot(x + ((nx - x) * s) / 4, y + ((ny - y) * s) / 4);
  });
  return encodePng(MAP_WIDTH, MAP_HEIGHT, rgb);
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
