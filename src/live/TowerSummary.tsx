/*
 * Draws the summary above the tower: a two by two grid of metric cells and a card for the leader.
 * Both are memoised with their own comparison on the texts they show, not on object identity, so
 * new objects with the same texts cause no redraw. The comparisons have to cover every text the
 * views draw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LayoutIsland } from '@/ui/LayoutIsland';
import { MetricCell } from '@/ui/MetricCell';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerRow } from './feedModel';
import { leaderCardTexts, type SummaryTexts } from './screenTexts';

/**
 * Doubles as the line height of the time text, so one line fills the island's height exactly;
 * change both through this constant.
 */
const LEADER_TIME_HEIGHT = 20;
const LEADER_TIME_WIDTH = 96;

function SummaryGridView({ texts }: { texts: SummaryTexts }) {
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <MetricCell size="large" live label="Best" value={texts.best} />
        <MetricCell size="large" live label="Leader" value={texts.leader} />
      </View>
      <View style={styles.gridRow}>
        <MetricCell size="large" live label="Lap" value={texts.lap} />
        <MetricCell size="large" live label="Riders" value={texts.riders} />
      </View>
    </View>
  );
}

/**
 * Compares text by text because a fresh `texts` object may carry the same four strings. A field
 * added to the grid must be added here too, or a change in it alone would not show.
 */
function sameSummary(a: { texts: SummaryTexts }, b: { texts: SummaryTexts }): boolean {
  return (
    a.texts.best === b.texts.best &&
    a.texts.leader === b.texts.leader &&
    a.texts.lap === b.texts.lap &&
    a.texts.riders === b.texts.riders
  );
}

/** The four summary cells; a poll that changes none of their texts does not redraw them. */
export const SummaryGrid = memo(SummaryGridView, sameSummary);

function LeaderCardView({ leader }: { leader: TowerRow }) {
  const texts = leaderCardTexts(leader);
  return (
    <View style={styles.leader}>
      <View style={styles.leaderNames}>
        <Text style={[textStyles.smallCaps, styles.leaderLabel]}>Leader</Text>
        <Text style={styles.leaderName} numberOfLines={1}>
          {texts.name}
        </Text>
      </View>
      <LayoutIsland height={LEADER_TIME_HEIGHT} width={LEADER_TIME_WIDTH}>
        <Text style={styles.leaderTime} numberOfLines={1}>
          {texts.time}
        </Text>
      </LayoutIsland>
    </View>
  );
}

/**
 * The same row object settles it at once. Otherwise both rows go through `leaderCardTexts`, the
 * function the card itself draws from, so a new row that differs only in other data leaves the
 * card as it is.
 */
function sameLeaderTexts(a: { leader: TowerRow }, b: { leader: TowerRow }): boolean {
  if (a.leader === b.leader) return true;
  const before = leaderCardTexts(a.leader);
  const after = leaderCardTexts(b.leader);
  return before.name === after.name && before.time === after.time;
}

/** The leader's card; it redraws only when its name or time text changes. */
export const LeaderCard = memo(LeaderCardView, sameLeaderTexts);

const styles = StyleSheet.create({
  grid: { gap: spacing.sm },
  gridRow: { flexDirection: 'row', gap: spacing.sm },
  leader: {
    backgroundColor: colors.text,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  leaderNames: { flex: 1, gap: spacing.xxs },
  leaderLabel: { color: colors.onAccent },
  leaderName: { color: colors.onAccent, fontSize: fontSize.headline, fontWeight: '900' },
  leaderTime: {
    color: colors.onAccent,
    fontSize: fontSize.callout,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    lineHeight: LEADER_TIME_HEIGHT,
    textAlign: 'right',
  },
});
