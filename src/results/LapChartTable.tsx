import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PositionChart } from '@/data/lapChart';
import { ChartTable, type ChartTableColumn } from '@/results/analytics/ChartTable';
import { lapChartTable } from '@/results/lapChartSummary';

const FIXED_COLUMNS: readonly ChartTableColumn[] = [
  { title: 'Finish', width: 52, align: 'right' },
  { title: 'Rider', width: 150 },
  { title: 'Grid', width: 44, align: 'right' },
  { title: 'Gain', width: 44, align: 'right' },
  { title: 'Led', label: 'Laps led', width: 40, align: 'right' },
];
/** The finish and rider columns stay in view while the laps scroll sideways. */
const PINNED_COLUMNS = 2;
const LAP_COLUMN_WIDTH = 36;

/** The lap chart's data: a row per rider in finishing order, a column per lap; scrolls sideways. */
export function LapChartTable({ chart }: { chart: PositionChart }) {
  const [scrollX] = useState(() => new Animated.Value(0));
  const table = lapChartTable(chart);
  const columns: ChartTableColumn[] = [
    ...FIXED_COLUMNS,
    ...table.laps.map((lap) => ({
      title: `L${lap}`,
      label: `Lap ${lap}`,
      width: LAP_COLUMN_WIDTH,
      align: 'right' as const,
    })),
  ];
  const width = columns.reduce((sum, column) => sum + (column.width ?? 0), 0);
  return (
    <Animated.ScrollView
      horizontal
      showsHorizontalScrollIndicator
      nestedScrollEnabled
      // Reachable by keyboard, so the laps beyond the screen can be scrolled to.
      tabIndex={0}
      role="region"
      aria-label="Lap chart table, scrolls sideways"
      style={styles.frame}
      contentContainerStyle={{ width }}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      })}
    >
      <ChartTable
        label="Lap chart"
        columns={columns}
        rows={table.rows.map((row) => ({
          key: row.key,
          cells: [row.finish, row.rider, row.grid, row.gain, row.lapsLed, ...row.positions],
        }))}
        rowHeader={1}
        pinned={{ count: PINNED_COLUMNS, scrollX }}
      />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0 },
});
