import type { ChartRider, PositionChart } from '@/data/lapChart';
import { contrastRatio, textOnColour, type TextOnColour } from '@/ui/contrast';

/** The lap chart's fixed measures, in canvas units. */
export const LAP_CHART = Object.freeze({
  labelWidth: 190,
  headerHeight: 40,
  lapWidth: 48,
  rowHeight: 54,
  minLapAreaWidth: 360,
});

/**
 * The drawing's own colours. The grid column's line marks where the race starts
 * and stands out from the canvas by 3:1; the lap lines and row rules are faint
 * guides, the lap numbers above them name the columns.
 */
export const LAP_CHART_COLORS = Object.freeze({
  canvas: '#030303',
  gridLine: '#5e5e5e',
  lapLine: '#242424',
  lineOutline: 'rgba(0,0,0,0.76)',
  /** The outline's colour as judged against the canvas. */
  lineOutlineHex: '#000000',
  /** The halo of a rider colour too dark to stand out on its own. */
  lightHalo: '#e6e6e6',
  /** For a rider the backend gave no colour. */
  fallbackRider: '#8d8d8d',
});

export interface ChartPoint {
  x: number;
  y: number;
}

export function lapChartSize(chart: Pick<PositionChart, 'laps' | 'riders'>): {
  width: number;
  height: number;
} {
  return {
    width:
      LAP_CHART.labelWidth +
      Math.max(LAP_CHART.minLapAreaWidth, LAP_CHART.lapWidth * chart.laps.length),
    height: LAP_CHART.headerHeight + LAP_CHART.rowHeight * chart.riders.length,
  };
}

/** The centre of lap column `lap` (0 is the grid). */
export function lapX(lap: number): number {
  return LAP_CHART.labelWidth + LAP_CHART.lapWidth * lap + LAP_CHART.lapWidth / 2;
}

/** The centre of rider row `position`, counted from 1. */
export function rowY(position: number): number {
  return LAP_CHART.headerHeight + LAP_CHART.rowHeight * (position - 1) + LAP_CHART.rowHeight / 2;
}

/**
 * The points of a rider's line, in the order listed: entries without a lap and a
 * position are skipped; a position outside 1…riderCount is drawn on the nearest row.
 */
export function riderPoints(
  rider: Pick<ChartRider, 'positions'>,
  riderCount: number,
): ChartPoint[] {
  const last = Math.max(1, riderCount);
  const points: ChartPoint[] = [];
  for (const entry of rider.positions) {
    if (entry.lap === null || entry.position === null) continue;
    const row = Math.min(last, Math.max(1, entry.position));
    points.push({ x: lapX(entry.lap), y: rowY(row) });
  }
  return points;
}

/** SVG path data through the points: a move to the first, lines to the others. */
export function linePath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** Vertical lines at the centres of the given lap columns, from the header down to `height`. */
export function columnLinesPath(laps: readonly number[], height: number): string {
  return laps.map((lap) => `M${lapX(lap)} ${LAP_CHART.headerHeight} V${height}`).join(' ');
}

/** A horizontal rule at the top of each rider row, across the whole `width`. */
export function rowLinesPath(riderCount: number, width: number): string {
  return Array.from(
    { length: Math.max(0, riderCount) },
    (_, i) => `M0 ${LAP_CHART.headerHeight + LAP_CHART.rowHeight * i} H${width}`,
  ).join(' ');
}

/**
 * One path of a dot (a circle of radius `r`) at every point, so that a rider's dots
 * are one element however many laps the race has. Dots of one rider never touch
 * (columns are far wider than a dot), so filling and outlining them together looks
 * the same as drawing them one by one.
 */
export function dotsPath(points: readonly ChartPoint[], r: number): string {
  return points
    .map((p) => `M${p.x - r} ${p.y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0`)
    .join(' ');
}

/** The badge under "GRID": the rider's grid position, else "-". */
export function riderBadgeText(rider: Pick<ChartRider, 'gridPosition'>): string {
  return rider.gridPosition === null || rider.gridPosition <= 0 ? '-' : String(rider.gridPosition);
}

/** The rider's racing number as the label row shows it, "#93"; "" without a number. */
export function riderNumberLabel(rider: Pick<ChartRider, 'riderNumber'>): string {
  const number = rider.riderNumber.trim();
  return number === '' ? '' : `#${number}`;
}

/** How far a rider's line must stand out from the canvas. */
export const MIN_LINE_CONTRAST = 3;

/**
 * The halo drawn round a rider's line and dots: the dark outline while the colour
 * stands out from the canvas by 3:1 or more, else a light one that does.
 */
export function lineHaloColor(color: string, canvas: string, dark: string, light: string): string {
  const ratio = contrastRatio(color, canvas);
  return ratio === null || ratio >= MIN_LINE_CONTRAST ? dark : light;
}

const DARK_TEXT = '#030303';
const LIGHT_TEXT = '#ffffff';

/**
 * A badge filled with a rider's colour: white or black text, and the colour
 * shaded just enough for it to read where neither does on the colour itself;
 * black text on the colour as it is for colours that are not hex ("#rgb" or
 * "#rrggbb").
 */
export function badgeColours(color: string): TextOnColour {
  return textOnColour(color, undefined, [LIGHT_TEXT, DARK_TEXT]);
}
