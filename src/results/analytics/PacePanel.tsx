import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '@/data/dates';
import type { PaceRider } from '@/data/raceAnalytics';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { ChartEmpty } from './ChartEmpty';
import { ChartTable, type ChartTableColumn, ShowAsTableToggle } from './ChartTable';
import {
  PACE_RANKINGS,
  paceBars,
  type PaceSortField,
  type PaceTextField,
  rankPaceRiders,
} from './pace';
import { paceFigureHeader, paceRankingSummary, paceTableRows } from './paceSummary';

export function PacePanel({ paceRows }: { paceRows: readonly PaceRider[] }) {
  const [asTable, setAsTable] = useState(false);
  if (paceRows.length === 0) return <ChartEmpty title="No lap pace data yet" />;
  return (
    <View style={styles.panel} role="group" aria-label="Pace">
      <ShowAsTableToggle expanded={asTable} onToggle={() => setAsTable(!asTable)} />
      {PACE_RANKINGS.map((ranking) => (
        <PaceBarList
          key={ranking.title}
          title={ranking.title}
          riders={rankPaceRiders(paceRows, ranking.sortField)}
          sortField={ranking.sortField}
          textField={ranking.textField}
          asTable={asTable}
        />
      ))}
    </View>
  );
}

export interface PaceBarListProps {
  title: string;
  /** Already ranked. */
  riders: readonly PaceRider[];
  sortField: PaceSortField;
  textField: PaceTextField;
  /** Shows the bars' data as a table in place of the bars. */
  asTable?: boolean;
}

export function PaceBarList({
  title,
  riders,
  sortField,
  textField,
  asTable = false,
}: PaceBarListProps) {
  const bars = paceBars(riders, sortField, textField);
  let body;
  if (bars.length === 0) {
    body = <Text style={textStyles.small}>No lap rows.</Text>;
  } else if (asTable) {
    const columns: ChartTableColumn[] = [
      { title: 'Rank', width: 52, align: 'right' },
      { title: 'Rider' },
      { title: paceFigureHeader({ sortField }), width: 72, align: 'right' },
      { title: 'Gap', width: 64, align: 'right' },
    ];
    body = (
      <ChartTable
        label={title}
        columns={columns}
        rows={paceTableRows(bars).map((row) => ({
          key: row.key,
          cells: [row.rank, row.rider, valueText(row.time), row.gap],
        }))}
        rowHeader={1}
      />
    );
  } else {
    // The bars read as one picture, named by what they show.
    body = (
      <View accessible role="img" aria-label={paceRankingSummary(title, bars)} style={styles.bars}>
        {bars.map((bar, i) => (
          <AnalysisBar
            key={`${bar.rider.riderId || bar.rider.riderName}-${i}`}
            name={bar.rider.riderName}
            text={bar.text}
            percent={bar.percent}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.list}>
      <SectionHeading title={title} level={3} titleStyle={[textStyles.smallCaps, styles.heading]} />
      {body}
    </View>
  );
}

export function AnalysisBar({
  name,
  text,
  percent,
}: {
  name: string;
  text: string;
  percent: number;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.barLine}>
        <Text style={styles.name} numberOfLines={1}>
          {valueText(name)}
        </Text>
        <Text style={styles.time}>{valueText(text)}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.xl },
  list: { gap: spacing.sm },
  bars: { gap: spacing.sm },
  // Small capitals in the brighter muted grey, readable at 7:1 on the panel.
  heading: { color: colors.muted },
  bar: { gap: spacing.xs },
  barLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  name: { flex: 1, color: colors.muted, fontSize: fontSize.footnote },
  time: {
    color: colors.text,
    fontSize: fontSize.footnote,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  track: {
    height: 6,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: radius.sm, backgroundColor: colors.accent },
});
