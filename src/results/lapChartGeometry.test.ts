/*
 * Checks the lap chart's geometry and colours: canvas size, column and row centres, the SVG path
 * strings built from them, and the contrast of lines, halos and badges. Expected numbers are
 * written out from the fixed measures, so changing a label width, lap width, header or row height
 * breaks them deliberately. The path tests take points from the same coordinate functions that the
 * centre test pins down.
 */
import type { ChartRider } from '@/data/lapChart';
import { contrastRatio } from '@/ui/contrast';
import { colors } from '@/ui/theme';
import {
  badgeColours,
  columnLinesPath,
  dotsPath,
  LAP_CHART_COLORS,
  lapChartSize,
  lapX,
  linePath,
  lineHaloColor,
  riderBadgeText,
  riderNumberLabel,
  riderPoints,
  rowLinesPath,
  rowY,
} from '@/results/lapChartGeometry';

const laps = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * Empty objects are enough here because lapChartSize reads only the length of the rider list.
 */
const riders = (count: number) => Array.from({ length: count }, () => ({}) as ChartRider);

describe('lapChartSize', () => {
  // Width is 190 plus 48 per column, with at least 360 for the lap area: 28 columns give 190 +
  // 1344 = 1534, while 6 columns need only 288 and so stay at 550. Height is 40 plus 54 per rider,
  // so twenty riders give 1120.
  test.each([
    ['27 laps and the grid', 28, 1, 1534, 94],
    ['5 laps keep the minimum lap area', 6, 1, 550, 94],
    ['twenty riders', 10, 20, 670, 1120],
    ['nothing', 0, 0, 550, 40],
  ])('%s', (_label, lapCount, riderCount, width, height) => {
    expect(lapChartSize({ laps: laps(lapCount), riders: riders(riderCount) })).toEqual({
      width,
      height,
    });
  });
});

test('column and row centres', () => {
  // Centres include half a cell: 190 + 24 = 214 for the grid column, and 40 + 27 = 67 for the
  // first row.
  expect(lapX(0)).toBe(214);
  expect(lapX(3)).toBe(358);
  expect(rowY(1)).toBe(67);
  expect(rowY(3)).toBe(175);
});

describe('riderPoints', () => {
  test('clamps positions to the rows and skips entries without both numbers', () => {
    const points = riderPoints(
      {
        positions: [
          { lap: 0, position: 0 },
          { lap: 1, position: -3 },
          { lap: 2, position: 9 },
          { lap: null, position: 2 },
          { lap: 3, position: null },
          { lap: 4, position: 2 },
        ],
      },
      3,
    );
    expect(points).toEqual([
      { x: lapX(0), y: rowY(1) },
      { x: lapX(1), y: rowY(1) },
      { x: lapX(2), y: rowY(3) },
      { x: lapX(4), y: rowY(2) },
    ]);
    // With lap 3 skipped, the line runs straight from lap 2 at x 310 to lap 4 at x 406; a missing
    // entry does not break it into two paths.
    expect(linePath(points)).toBe('M214 67 L262 67 L310 175 L406 121');
  });

  test('a rider without positions has no line', () => {
    expect(linePath(riderPoints({ positions: [] }, 5))).toBe('');
  });
});

test.each([
  [{ riderNumber: '3', gridPosition: 2 }, '2', '#3'],
  [{ riderNumber: '', gridPosition: 4 }, '4', ''],
  [{ riderNumber: ' 93 ', gridPosition: null }, '-', '#93'],
])('grid badge and number of %j', (rider, badge, number) => {
  expect(riderBadgeText(rider)).toBe(badge);
  expect(riderNumberLabel(rider)).toBe(number);
});

test.each([
  ['#0a0a0a', 'light'],
  ['#1b1b1b', 'light'],
  ['#ff4d4f', 'dark'],
  ['#8d8d8d', 'dark'],
  ['tomato', 'dark'],
])('the halo of a %s line is %s', (color, halo) => {
  const chosen = lineHaloColor(color, '#030303', '#000000', '#f2f2f2');
  expect(chosen).toBe(halo === 'light' ? '#f2f2f2' : '#000000');
  // Whatever the colour, the line or its halo stands out from the canvas by 3:1.
  const line = contrastRatio(color, '#030303');
  // A colour name such as tomato has no computable ratio, so only the choice of the dark halo is
  // checked for it.
  if (line !== null)
    expect(Math.max(line, contrastRatio(chosen, '#030303') ?? 0)).toBeGreaterThanOrEqual(3);
});

test.each([
  ['the grid column line', LAP_CHART_COLORS.gridLine, LAP_CHART_COLORS.canvas],
  ['the light halo', LAP_CHART_COLORS.lightHalo, LAP_CHART_COLORS.canvas],
  ['a line without a colour of its own', LAP_CHART_COLORS.fallbackRider, LAP_CHART_COLORS.canvas],
  // The label rows' dots and badges sit on the rider column.
  ['the light halo of a label dot', LAP_CHART_COLORS.lightHalo, colors.surfaceRaised],
  ['a label dot without a colour of its own', LAP_CHART_COLORS.fallbackRider, colors.surfaceRaised],
])('%s stands out from its ground by 3:1', (_, colour, ground) => {
  expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(3);
});

// The box keeps the colour string exactly as given, short form and letter case included, unless
// shading is needed.
test.each([
  ['#ffcc00', '#030303', '#ffcc00'],
  ['#FFF', '#030303', '#FFF'],
  ['#1a237e', '#ffffff', '#1a237e'],
  ['#000', '#ffffff', '#000'],
  // Neither reads at 7:1 on this red: white text on a darker shade of it.
  ['#e10600', '#ffffff', '#b50500'],
  ['red', '#030303', 'red'],
])('badge on %s: %s text', (color, text, box) => {
  expect(badgeColours(color)).toEqual({ text, box });
});

test('dots are circles of the given radius around each point', () => {
  // The path starts at the circle's left edge, 10 - 4.5 = 5.5, then draws two half circles, 9
  // across and 9 back.
  expect(dotsPath([{ x: 10, y: 20 }], 4.5)).toBe('M5.5 20 a4.5 4.5 0 1 0 9 0 a4.5 4.5 0 1 0 -9 0');
  expect(dotsPath([], 4.5)).toBe('');
});

test('column lines and row rules are drawn as one path each', () => {
  expect(columnLinesPath([0, 2], 148)).toBe('M214 40 V148 M310 40 V148');
  expect(rowLinesPath(2, 550)).toBe('M0 40 H550 M0 94 H550');
  expect(rowLinesPath(0, 550)).toBe('');
});
