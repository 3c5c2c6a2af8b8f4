/*
 * Shows the riders' pace as a stack of rankings, each a list of bars. The panel ranks the same
 * riders afresh for each entry of `PACE_RANKINGS`, the list turns them into bars with a text and a
 * percentage, and `AnalysisBar` draws one of them. Nothing here holds state. Without any riders a
 * single empty notice replaces the panel, while a ranking without bars keeps its heading above a
 * short line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '@/data/dates';
import type { PaceRider } from '@/data/raceAnalytics';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { ChartEmpty } from './ChartEmpty';
import {
  PACE_RANKINGS,
  paceBars,
  type PaceSortField,
  type PaceTextField,
  rankPaceRiders,
} from './pace';

export function PacePanel({ paceRows }: { paceRows: readonly PaceRider[] }) {
  if (paceRows.length === 0) return <ChartEmpty title="No lap pace data yet" />;
  return (
    <View style={styles.panel}>
      {PACE_RANKINGS.map((ranking) => (
        <PaceBarList
          key={ranking.title}
          title={ranking.title}
          riders={rankPaceRiders(paceRows, ranking.sortField)}
          sortField={ranking.sortField}
          textField={ranking.textField}
        />
      ))}
    </View>
  );
}

export interface PaceBarListProps {
  title: string;
  /** Already ranked. */
  riders: readonly PaceRider[];
  /**
   * Has to be the field the riders were ranked by, since the list does not sort them again.
   */
  sortField: PaceSortField;
  textField: PaceTextField;
}

export function PaceBarList({ title, riders, sortField, textField }: PaceBarListProps) {
  // The index in each bar's key keeps keys apart when riders lack an id and share a name.
  const bars = paceBars(riders, sortField, textField);
  return (
    <View style={styles.list}>
      <SectionHeading title={title} level={3} titleStyle={textStyles.smallCaps} />
      {bars.length === 0 ? (
        <Text style={textStyles.small}>No lap rows.</Text>
      ) : (
        bars.map((bar, i) => (
          <AnalysisBar
            key={`${bar.rider.riderId || bar.rider.riderName}-${i}`}
            name={bar.rider.riderName}
            text={bar.text}
            percent={bar.percent}
          />
        ))
      )}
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
  /**
   * Share of the track to fill, from 0 to 100: 40 covers two fifths of it.
   */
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

/**
 * `track` and `fill` repeat the height of 6 and must change together. The name takes the room the
 * time leaves and is cut to one line, so the time stays whole.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.xl },
  list: { gap: spacing.sm },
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
