import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, minTouchTarget, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * The "Show as table" control of a chart: a button that reads as expanded while
 * the chart's table shows in place of its drawing, and is filled meanwhile.
 */
export function ShowAsTableToggle({
  expanded,
  onToggle,
}: {
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-expanded={expanded}
      onPress={onToggle}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.chip, expanded && styles.chipOn]}>
        <Text style={[styles.chipText, expanded && styles.chipTextOn]}>Show as table</Text>
      </View>
    </Pressable>
  );
}

export interface ChartTableColumn {
  title: string;
  /** What a screen reader calls the column when its title is a short form ("L1" for "Lap 1"). */
  label?: string;
  /** A fixed width; without one the column takes the room left. */
  width?: number;
  align?: 'left' | 'right' | 'center';
}

export interface ChartTableRow {
  key: string;
  cells: readonly string[];
}

/** The columns of a sideways-scrolling table that stay in view, and how far it has scrolled. */
export interface PinnedColumns {
  count: number;
  scrollX: Animated.Value;
}

/**
 * A chart's data as a table: a header row of column titles, then one row per
 * entry, the `rowHeader` column naming each row. In a table that scrolls
 * sideways, the `pinned` columns move against the scroll so that they stay put
 * while the others pass beneath them.
 */
export function ChartTable({
  label,
  columns,
  rows,
  rowHeader,
  pinned,
}: {
  label: string;
  columns: readonly ChartTableColumn[];
  rows: readonly ChartTableRow[];
  rowHeader: number;
  pinned?: PinnedColumns;
}) {
  const pinnedStyle = pinned && [styles.pinned, { transform: [{ translateX: pinned.scrollX }] }];
  const isPinned = (index: number) => pinned !== undefined && index < pinned.count;
  const pinnedLook = (index: number) => [
    isPinned(index) && pinnedStyle,
    pinned !== undefined && index === pinned.count - 1 && styles.pinnedEdge,
  ];
  return (
    <View role="table" aria-label={label}>
      <View role="row" style={styles.row}>
        {columns.map((column, index) => (
          <Animated.Text
            key={`${column.title}-${index}`}
            role="columnheader"
            aria-label={column.label}
            style={[textStyles.smallCaps, styles.header, cellLayout(column), pinnedLook(index)]}
            numberOfLines={1}
          >
            {column.title}
          </Animated.Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} role="row" style={styles.row}>
          {columns.map((column, index) => (
            <Animated.Text
              key={`${column.title}-${index}`}
              role={index === rowHeader ? 'rowheader' : 'cell'}
              style={[
                styles.cell,
                index === rowHeader && styles.rowHeader,
                cellLayout(column),
                pinnedLook(index),
              ]}
              numberOfLines={index === rowHeader ? 2 : 1}
            >
              {row.cells[index] ?? ''}
            </Animated.Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The space each cell keeps at either side; cells touch, so a pinned cell covers what passes. */
export const CELL_PADDING = spacing.xs;

function cellLayout(column: ChartTableColumn) {
  return [
    column.width === undefined ? styles.grow : { width: column.width },
    { textAlign: column.align ?? 'left' } as const,
  ];
}

const styles = StyleSheet.create({
  target: {
    alignSelf: 'flex-start',
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.dim,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: fontSize.footnote, fontWeight: '800' },
  chipTextOn: { color: colors.onAccent },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.surfaceHigh,
  },
  header: { color: colors.muted, paddingVertical: spacing.sm, paddingHorizontal: CELL_PADDING },
  grow: { flex: 1, minWidth: 0 },
  pinned: { zIndex: 1, backgroundColor: colors.surface },
  // Where the laps pass under the pinned columns.
  pinnedEdge: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.surfaceHigh },
  cell: {
    paddingVertical: spacing.sm,
    paddingHorizontal: CELL_PADDING,
    color: colors.text,
    fontSize: fontSize.footnote,
    fontVariant: ['tabular-nums'],
  },
  rowHeader: { fontWeight: '700' },
});
