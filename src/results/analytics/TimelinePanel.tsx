/*
 * Shows the events of a session as a vertical rail with a dot beside each entry. buildTimeline
 * turns the four props into items, and the panel draws them in the order returned.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AnalysisRow } from '@/data/classification';
import type { PositionChart } from '@/data/lapChart';
import type { PaceRider, RaceStory } from '@/data/raceAnalytics';
import { colors, fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { ChartEmpty } from './ChartEmpty';
import { buildTimeline, timelineHeading } from './timeline';

export interface TimelinePanelProps {
  story: RaceStory;
  rows: readonly AnalysisRow[];
  paceRows: readonly PaceRider[];
  chart: PositionChart;
}

export function TimelinePanel({ story, rows, paceRows, chart }: TimelinePanelProps) {
  const items = buildTimeline(story, rows, paceRows, chart);
  // Returns before the rail is drawn, so an empty timeline leaves no bare line.
  if (items.length === 0) return <ChartEmpty title="No session timeline yet" />;
  return (
    <View style={styles.rail} role="list" aria-label="Race timeline">
      {items.map((item) => (
        <View key={item.id} style={styles.entry} role="listitem">
          <View style={styles.dot} />
          <View style={styles.body}>
            <Text style={textStyles.smallCaps}>{timelineHeading(item)}</Text>
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={textStyles.small} numberOfLines={2}>
              {item.detail}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Diameter of the dot; the margins below are derived from it.
 */
const DOT = 10;

/**
 * The dot is centred on the rail's line. Entries start inside the 2 wide border, so a left margin
 * of -(10 / 2) - 1 = -6 puts the dot's centre 1 inside the rail's outer edge, the middle of the
 * border. Changing the border width means changing that 1 as well.
 */
const styles = StyleSheet.create({
  rail: {
    borderLeftWidth: 2,
    borderLeftColor: colors.surfaceHigh,
    marginLeft: DOT / 2,
    gap: spacing.lg,
    paddingVertical: spacing.xs,
  },
  entry: { flexDirection: 'row', gap: spacing.md },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.accent,
    marginLeft: -(DOT / 2) - 1,
    marginTop: spacing.xxs,
  },
  body: { flex: 1, gap: spacing.xxs },
  title: { color: colors.text, fontSize: fontSize.callout, fontWeight: '800' },
});
