/*
 * Draws a position chart as SVG inside a sideways scroller and lays a fixed column of rider labels
 * over its left edge. Each rider is worked out once into colours, a line path and a dot path, and
 * that single list feeds both the drawing and the labels, so their order and colours agree. The
 * label column takes its width, header height and row height from the shared geometry constants,
 * which it needs to stay level with the lines. Screen readers get the drawing's summary, as the
 * label column is hidden from them.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { riderCode, type ChartRider, type PositionChart } from '@/data/lapChart';
import {
  badgeColours,
  columnLinesPath,
  dotsPath,
  LAP_CHART,
  LAP_CHART_COLORS,
  lapChartSize,
  lapX,
  lineHaloColor,
  linePath,
  riderBadgeText,
  riderNumberLabel,
  riderPoints,
  rowLinesPath,
} from '@/results/lapChartGeometry';
import { lapChartSummary } from '@/results/lapChartSummary';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

/**
 * The outline comes in two forms. LINE_OUTLINE_HEX is passed to lineHaloColor and compared with
 * its result, while LINE_OUTLINE is what the line is painted with when the two match.
 */
const {
  canvas: CANVAS,
  gridLine: GRID_LINE,
  lapLine: LAP_LINE,
  lineOutline: LINE_OUTLINE,
  lineOutlineHex: LINE_OUTLINE_HEX,
  lightHalo: LIGHT_HALO,
  fallbackRider: FALLBACK_RIDER_COLOR,
} = LAP_CHART_COLORS;

/**
 * SVG places text by its baseline, so this is where the lap numbers stand, not where their top
 * edge is.
 */
const HEADER_TEXT_Y = 25;
const DOT_RADIUS = 4.5;
/** The drawing's texts in the platform's sans-serif, as the rest of the screen. */
const CHART_FONT = 'system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif';

/**
 * The line, the halo and the badge all derive from this colour, so an empty one is replaced here,
 * before any of them is worked out.
 */
function riderColor(rider: ChartRider): string {
  return rider.color === '' ? FALLBACK_RIDER_COLOR : rider.color;
}

export interface LapChartGraphicProps {
  /**
   * The riders must already be in finishing order: nothing here sorts them, and the place shown
   * beside a name is its index plus one.
   */
  chart: PositionChart;
}

/**
 * The lap chart: one line per rider through the position after each lap, the
 * riders listed in finishing order at the left, scrolling sideways.
 */
export function LapChartGraphic({ chart }: LapChartGraphicProps) {
  // The same size is used for the view, the SVG and its viewBox, so one drawing unit equals one
  // layout unit. Without that, the label column's heights would not match the rows drawn beneath
  // it.
  const { width, height } = lapChartSize(chart);
  const riderCount = chart.riders.length;
  // Two halos are worked out per rider because the same colour is seen against two backgrounds,
  // and one that stands out from the canvas may not stand out from the rider column.
  const lines = chart.riders.map((rider) => {
    const points = riderPoints(rider, riderCount);
    const color = riderColor(rider);
    return {
      rider,
      color,
      halo: lineHaloColor(color, CANVAS, LINE_OUTLINE_HEX, LIGHT_HALO),
      // The label row's dot and badge sit on the rider column, not on the canvas.
      labelHalo: lineHaloColor(color, colors.surfaceRaised, LINE_OUTLINE_HEX, LIGHT_HALO),
      line: linePath(points),
      dots: dotsPath(points, DOT_RADIUS),
    };
  });
  // The grid's and the laps' column lines and the row rules, one path each.
  const gridLine = columnLinesPath(
    chart.laps.filter((lap) => lap === 0),
    height,
  );
  // Lap 0 is the grid and has its own path above, as it is drawn with a heavier stroke. With laps
  // 0, 1 and 2, that path holds the column for 0 and this one the columns for 1 and 2. A path that
  // comes back empty is not rendered.
  const lapLines = columnLinesPath(
    chart.laps.filter((lap) => lap !== 0),
    height,
  );
  // Built from the number of riders and not from their positions, so a rider without any recorded
  // lap is still counted among the rows.
  const rowLines = rowLinesPath(riderCount, width);
  // Becomes the label of the drawing, and so has to tell in words what the lines show.
  const summary = lapChartSummary(chart);

  // SVG paints in document order: background, lap numbers and rules first, then the riders, so a
  // later finisher's line covers an earlier one's where they cross. Each line is stroked twice, 7
  // wide in the halo and 3 wide in the rider's colour, which leaves 2 of halo on either side. A
  // halo equal to LINE_OUTLINE_HEX means the ordinary outline: the line then uses LINE_OUTLINE,
  // the dots are ringed in the canvas colour and the label gets no ring. A rider with neither line
  // nor dots is left out of the drawing but keeps a label row.
  return (
    <View style={styles.frame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        nestedScrollEnabled
        // Reachable by keyboard, so the laps beyond the screen can be scrolled to.
        tabIndex={0}
        role="region"
        aria-label="Lap chart, scrolls sideways"
        contentContainerStyle={{ width, height }}
      >
        <View style={{ width, height }}>
          <Svg
            width={width}
            height={height}
            viewBox={`0 0 ${width} ${height}`}
            accessibilityRole="image"
            accessibilityLabel={summary}
          >
            <Rect x={0} y={0} width={width} height={height} fill={CANVAS} />
            <Rect
              x={0}
              y={0}
              width={LAP_CHART.labelWidth}
              height={height}
              fill={colors.surfaceRaised}
            />
            <Line
              x1={LAP_CHART.labelWidth}
              y1={0}
              x2={LAP_CHART.labelWidth}
              y2={height}
              stroke={colors.border}
              strokeWidth={1}
            />
            {chart.laps.map((lap, index) => (
              <SvgText
                key={`lap-${index}`}
                x={lapX(lap)}
                y={HEADER_TEXT_Y}
                fill={colors.text}
                fontSize={14}
                fontWeight="900"
                fontFamily={CHART_FONT}
                textAnchor="middle"
              >
                {lap === 0 ? 'G' : String(lap)}
              </SvgText>
            ))}
            {gridLine !== '' ? <Path d={gridLine} stroke={GRID_LINE} strokeWidth={2} /> : null}
            {lapLines !== '' ? <Path d={lapLines} stroke={LAP_LINE} strokeWidth={1} /> : null}
            {rowLines !== '' ? <Path d={rowLines} stroke={LAP_LINE} strokeWidth={1} /> : null}
            {lines.map(({ color, halo, line, dots }, index) =>
              line === '' && dots === '' ? null : (
                <Fragment key={`rider-${index}`}>
                  {line !== '' ? (
                    <>
                      <Path
                        d={line}
                        stroke={halo === LINE_OUTLINE_HEX ? LINE_OUTLINE : halo}
                        strokeWidth={7}
                        strokeLinecap="round"
                        strokeLinejoin="round"
                        fill="none"
                      />
                      <Path
                        d={line}
                        stroke={color}
                        strokeWidth={3}
                        strokeLinecap="round"
                        strokeLinejoin="round"
                        fill="none"
                      />
                    </>
                  ) : null}
                  <Path
                    d={dots}
                    fill={color}
                    stroke={halo === LINE_OUTLINE_HEX ? CANVAS : halo}
                    strokeWidth={2}
                  />
                </Fragment>
              ),
            )}
          </Svg>
        </View>
      </ScrollView>
      {/* The rider column stays in view while the laps scroll beneath it. A screen
          reader has the drawing's summary and its table instead. */}
      <View style={[styles.labels, { height }]} pointerEvents="box-none" aria-hidden>
        <View style={styles.header}>
          <Text style={styles.headerText}>FINISH ORDER</Text>
          <Text style={[styles.headerText, styles.gridHeader]}>GRID</Text>
        </View>
        {lines.map(({ rider, color, labelHalo }, index) => (
          <LabelRow
            key={`label-${index}`}
            rider={rider}
            color={color}
            halo={labelHalo === LINE_OUTLINE_HEX ? null : labelHalo}
            order={index + 1}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The heading text joins the rider's code and number label and drops whichever is empty: "M STO"
 * and "#93" give "M STO #93", while a rider without a number shows just "KEN". The badge at the
 * right is the starting position, not the finish.
 */
function LabelRow({
  rider,
  color,
  halo,
  order,
}: {
  rider: ChartRider;
  /**
   * Has already been through riderColor, so it is not empty.
   */
  color: string;
  /** A light ring for a colour too dark to stand out from the rider column; null for none. */
  halo: string | null;
  /**
   * The finishing place counted from 1, taken from the row's index and not from the rider's data.
   */
  order: number;
}) {
  const number = riderNumberLabel(rider);
  // A "-" means the grid position is unknown, and the badge's spoken label depends on that exact
  // text: "2" is read as "Started P2", "-" as "Grid position unknown".
  const grid = riderBadgeText(rider);
  // Box and text colours come as a pair, since the box varies from rider to rider and one fixed
  // text colour would not suit them all.
  const badge = badgeColours(color);
  return (
    <View style={styles.labelRow}>
      <Text style={styles.order}>{order}</Text>
      <View
        style={[
          styles.dot,
          { backgroundColor: color },
          halo !== null && { borderWidth: 1.5, borderColor: halo },
        ]}
      />
      <View style={styles.names}>
        <Text style={styles.code} numberOfLines={1}>
          {[riderCode(rider.name), number].filter((part) => part !== '').join(' ')}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {rider.name}
        </Text>
      </View>
      <Text
        style={[
          styles.badge,
          { backgroundColor: badge.box, color: badge.text },
          halo !== null && { borderWidth: 1, borderColor: halo },
        ]}
        numberOfLines={1}
        aria-label={grid === '-' ? 'Grid position unknown' : `Started P${grid}`}
      >
        {grid}
      </Text>
    </View>
  );
}

/**
 * The label column is positioned absolutely, outside the scroller, so it stays put while the laps
 * move; the frame's hidden overflow clips it to the rounded corners. The header and row heights
 * must keep coming from LAP_CHART, because a height changed here alone would add up row by row and
 * move the labels away from their lines. The hairline above each row does not add to this, as
 * React Native counts borders within the height.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: CANVAS,
  },
  labels: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: LAP_CHART.labelWidth,
    backgroundColor: colors.surfaceRaised,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  header: {
    height: LAP_CHART.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  headerText: {
    color: colors.muted,
    fontSize: 11,
    fontWeight: '900',
  },
  gridHeader: {
    marginLeft: 'auto',
  },
  labelRow: {
    height: LAP_CHART.rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  order: {
    width: 22,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.footnote,
    fontWeight: '800',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  names: {
    flex: 1,
    minWidth: 0,
  },
  code: {
    color: colors.text,
    fontSize: fontSize.footnote,
    fontWeight: '800',
  },
  name: {
    color: colors.dim,
    fontSize: fontSize.micro,
  },
  badge: {
    minWidth: 30,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: fontSize.small,
    fontWeight: '800',
  },
});
