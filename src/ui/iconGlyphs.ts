/**
 * The app's glyphs, shared by the icon's native and web drawings: each is a few
 * shapes on a 24 × 24 grid, and the box an icon takes in a layout.
 */

/**
 * One shape of a glyph on a 24 × 24 grid: a line drawn with the icon's colour
 * (`line`), or an area filled with it (`solid`, holes by the even-odd rule).
 */
export type Part = { line: string; width?: number } | { solid: string };

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

const round = (value: number) => Math.round(value * 100) / 100;

const polygon = (points: readonly (readonly [number, number])[]) =>
  `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;

/** An × around (12, 12): two bars `reach` from the centre along the diagonals, `half` thick each side. */
function cross(reach: number, half: number): string {
  const arm: [number, number][] = [
    [half, reach],
    [half, half],
    [reach, half],
    [reach, -half],
    [half, -half],
    [half, -reach],
    [-half, -reach],
    [-half, -half],
    [-reach, -half],
    [-reach, half],
    [-half, half],
    [-half, reach],
  ];
  const turn = Math.SQRT1_2;
  return polygon(arm.map(([x, y]) => [12 + (x - y) * turn, 12 + (x + y) * turn]));
}

/** A gear around (12, 12) with eight teeth. */
function gear(): string {
  const points: [number, number][] = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i += 1) {
    const middle = (i / teeth) * 2 * Math.PI;
    const step = Math.PI / teeth;
    const at = (angle: number, r: number): [number, number] => [
      12 + r * Math.sin(angle),
      12 - r * Math.cos(angle),
    ];
    points.push(
      at(middle - step * 0.95, 7),
      at(middle - step * 0.45, 9.6),
      at(middle + step * 0.45, 9.6),
      at(middle + step * 0.95, 7),
    );
  }
  return polygon(points);
}

const CALENDAR_DAYS = [8, 12, 16].flatMap((x) => [13.5, 17].map((y) => circle(x, y, 0.9))).join('');

const STAR = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z';
const DIAL = 'M3.3 18A10 10 0 1 1 20.7 18Z';
const MAP = 'M9 2.5L3 5v16.5L9 19l6 2.5 6-2.5V2.5L15 5z';
const PODIUM = 'M3 12h6v9H3zM9 3.5h6V21H9zM15 8.5h6V21h-6z';
const GRID = 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z';

/** Every glyph the app draws. */
export const GLYPHS = {
  calendar: [
    { solid: `M3 10h18v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z${CALENDAR_DAYS}` },
    { solid: 'M5 5h14a2 2 0 0 1 2 2v1.5H3V7a2 2 0 0 1 2-2z' },
    { line: 'M7.5 3v3.5M16.5 3v3.5', width: 2 },
  ],
  'calendar-outline': [
    { line: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z' },
    { line: 'M3 10h18M7.5 3v3.5M16.5 3v3.5' },
    { solid: CALENDAR_DAYS },
  ],
  checkmark: [{ line: 'M5 12.5l4.5 4.5L19 7.5', width: 2 }],
  'chevron-back': [{ line: 'M15 5l-7 7 7 7', width: 2 }],
  'chevron-down': [{ line: 'M5 9l7 7 7-7', width: 2 }],
  'chevron-forward': [{ line: 'M9 5l7 7-7 7', width: 2 }],
  'chevron-up': [{ line: 'M5 15l7-7 7 7', width: 2 }],
  close: [{ line: 'M6.5 6.5l11 11M17.5 6.5l-11 11', width: 2 }],
  'close-circle': [{ solid: `${circle(12, 12, 10)}${cross(5, 1)}` }],
  'document-text-outline': [
    { line: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
    { line: 'M14 3v5h5M8.5 13h7M8.5 17h7' },
  ],
  'flag-outline': [
    { line: 'M5 21V3.5' },
    { line: 'M5 4.5c2.5-1.3 4.5-.8 7 .3s4.5 1.6 7 .2v8.5c-2.5 1.4-4.5.9-7-.2s-4.5-1.6-7-.3' },
  ],
  'git-branch-outline': [
    { line: `${circle(7, 5, 2)}${circle(7, 19, 2)}${circle(17, 7, 2)}` },
    { line: 'M7 7v10M17 9c0 4-3 5-6 5s-4 1-4 3' },
  ],
  grid: [{ solid: 'M3 3h7.5v7.5H3zM13.5 3H21v7.5h-7.5zM3 13.5h7.5V21H3zM13.5 13.5H21V21h-7.5z' }],
  'grid-outline': [{ line: GRID }],
  'information-circle-outline': [
    { line: `${circle(12, 12, 9)}M12 11v6` },
    { solid: circle(12, 7.8, 1.2) },
  ],
  'location-outline': [
    { line: 'M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z' },
    { line: circle(12, 9.8, 2.3) },
  ],
  map: [
    {
      solid: 'M3 5l5.3-2.2v16L3 21zM9.7 2.8l4.6 1.9v16l-4.6-1.9zM15.7 4.7L21 2.5v16l-5.3 2.2z',
    },
  ],
  'map-outline': [{ line: MAP }, { line: 'M9 2.5V19M15 5v16.5' }],
  'options-outline': [
    { line: 'M3 6h9M16 6h5M3 12h3M10 12h11M3 18h11M18 18h3' },
    { line: `${circle(14, 6, 2)}${circle(8, 12, 2)}${circle(16, 18, 2)}` },
  ],
  pause: [{ solid: 'M6.5 4.5h3.5v15H6.5zM14 4.5h3.5v15H14z' }],
  play: [{ solid: 'M7 4.5v15l12.5-7.5z' }, { line: 'M7 4.5v15l12.5-7.5z', width: 1.5 }],
  'play-skip-back': [{ solid: 'M5 5h2.5v14H5zM19 5v14L8.5 12z' }],
  'play-skip-forward': [{ solid: 'M16.5 5H19v14h-2.5zM5 5v14l10.5-7z' }],
  podium: [{ solid: 'M2 12h6.2v9.5H2zM8.9 3h6.2v18.5H8.9zM15.8 8.5H22v13h-6.2z' }],
  'podium-outline': [{ line: PODIUM }],
  'resize-outline': [{ line: 'M14 4h6v6M10 20H4v-6M20 4l-6.5 6.5M4 20l6.5-6.5' }],
  search: [{ line: `${circle(10.5, 10.5, 6.5)}M15.5 15.5L20.5 20.5`, width: 2 }],
  settings: [{ solid: `${gear()}${circle(12, 12, 3)}` }],
  'settings-outline': [{ line: gear() }, { line: circle(12, 12, 3) }],
  'share-outline': [
    {
      line: 'M8.5 9H7a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1.5',
    },
    { line: 'M8 6l4-4 4 4M12 2.5V15' },
  ],
  speedometer: [{ solid: `${DIAL}M10.7 14.1L16.8 7.3 13.3 15.9Z` }],
  'speedometer-outline': [
    { line: DIAL },
    { line: 'M12 13l4.5-5.5', width: 1.8 },
    { line: 'M12 5v1.5M6.3 7.3l1.1 1.1M4.6 13h1.5M17.9 13h1.5' },
    { solid: circle(12, 13, 1.4) },
  ],
  star: [{ solid: STAR }, { line: STAR, width: 1 }],
  'star-outline': [{ line: STAR }],
  'stopwatch-outline': [
    { line: circle(12, 13.5, 7.5) },
    { line: 'M12 13.5V9.5M9.5 2.5h5M12 2.5V6M18 7l1.5-1.5' },
  ],
  'swap-vertical': [{ line: 'M8 20V4.5M4 8.5l4-4 4 4M16 4v15.5M12 15.5l4 4 4-4' }],
  'sync-outline': [
    { line: 'M4.5 12a7.5 7.5 0 0 1 13.3-4.8M19.5 12a7.5 7.5 0 0 1-13.3 4.8' },
    { line: 'M18.3 3.5v4h-4M5.7 20.5v-4h4' },
  ],
  'time-outline': [{ line: circle(12, 12, 9) }, { line: 'M12 7v5l3.5 2' }],
  'timer-outline': [{ line: circle(12, 12, 9) }, { line: 'M12 3v3M12 12L8.2 8.2' }],
  warning: [
    {
      solid: `M10.3 3.9a2 2 0 0 1 3.4 0l8 13.6a2 2 0 0 1-1.7 3H4a2 2 0 0 1-1.7-3zM11 8.5h2v6h-2z${circle(12, 17.2, 1.2)}`,
    },
  ],
} satisfies Record<string, readonly Part[]>;

export type IconName = keyof typeof GLYPHS;

export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

/*
 * The box an icon takes in a layout: a glyph's advance wide, and as tall as the
 * line the app's former icon font set (its ascent, descent and line gap, in
 * 512ths of the size), with the drawing centred in it.
 */
const LINE_ASCENT = 454 / 512;
const LINE_DESCENT = 71 / 512;
const LINE_GAP = 46 / 512;

export function iconBoxHeight(size: number): number {
  return (
    Math.round(size * LINE_ASCENT) + Math.round(size * LINE_DESCENT) + Math.round(size * LINE_GAP)
  );
}

/** The drawings fill their 24 × 24 grid to about one unit from each edge. */
export const VIEW_BOX = '1 1 22 22';

/** The line width of a `line` shape that sets none. */
export const LINE_WIDTH = 1.4;

/** The shapes of glyph `name`. */
export function glyphParts(name: IconName): readonly Part[] {
  return GLYPHS[name];
}

/** What one path of a drawn glyph is given, the same for react-native-svg and plain SVG. */
export interface GlyphPath {
  d: string;
  fill: string;
  fillRule?: 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
}

/** The paths that draw glyph `name` in `color`: solid shapes filled, lines stroked. */
export function glyphPaths(name: IconName, color: string): GlyphPath[] {
  return glyphParts(name).map((part): GlyphPath =>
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
  );
}
