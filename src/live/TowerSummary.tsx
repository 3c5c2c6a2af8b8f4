/*
 * Draws two memoized summary pieces, a strip of four short figures and a card with the leader's
 * name and time. Each is a plain view function wrapped in memo with its own comparator, and the
 * comparators look at the texts that end up on screen, not at object identity. The strip gets its
 * texts ready made, while the card derives its own from the leader's row. Values that change often
 * sit in a LayoutIsland of fixed height, with a line height to match.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LayoutIsland } from '@/ui/LayoutIsland';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerRow } from './feedModel';
import { leaderCardTexts, type SummaryTexts } from './screenTexts';

/**
 * Serves both as the island's height and as the line height of the time text, so one line fills
 * the box exactly.
 */
const LEADER_TIME_HEIGHT = 20;
const LEADER_TIME_WIDTH = 96;

const STRIP_VALUE_HEIGHT = 18;

/**
 * A value too long for its cell shrinks to at most 70% of its size before it is cut to one line.
 */
function StripCell({
  label,
  value,
  wide = false,
}: {
  label: string;
  value: string;
  wide?: boolean;
}) {
  return (
    <View style={[styles.cell, wide && styles.wideCell]}>
      <Text style={[textStyles.smallCaps, styles.cellLabel]} numberOfLines={1}>
        {label}
      </Text>
      <LayoutIsland height={STRIP_VALUE_HEIGHT}>
        <Text
          style={styles.cellValue}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {value}
        </Text>
      </LayoutIsland>
    </View>
  );
}

/** The four summary figures side by side in one strip. */
function SummaryGridView({ texts }: { texts: SummaryTexts }) {
  // The wide cell takes 1.5 of 4.5 flex shares, a third of the width left after the gaps; the
  // other three take two ninths each.
  return (
    <View style={styles.strip}>
      <StripCell wide label="Best" value={texts.best} />
      <StripCell label="Leader" value={texts.leader} />
      <StripCell label="Lap" value={texts.lap} />
      <StripCell label="Riders" value={texts.riders} />
    </View>
  );
}

/**
 * Compares text by text, so a new texts object with equal strings skips the redraw. A figure added
 * to the strip must be added here too, or its cell keeps showing the old text.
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

/**
 * Uses the same leaderCardTexts as the comparator below, so what is compared is exactly what is
 * drawn.
 */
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
 * The same row object settles it without building texts. Otherwise both rows are turned into
 * texts, and a change in the row that reaches neither name nor time leaves the card as it is.
 */
function sameLeaderTexts(a: { leader: TowerRow }, b: { leader: TowerRow }): boolean {
  if (a.leader === b.leader) return true;
  const before = leaderCardTexts(a.leader);
  const after = leaderCardTexts(b.leader);
  return before.name === after.name && before.time === after.time;
}

/** The leader's card; it redraws only when its name or time text changes. */
export const LeaderCard = memo(LeaderCardView, sameLeaderTexts);

/**
 * Tabular digits keep the figures from shifting sideways as they change, and minWidth 0 lets a
 * cell become narrower than its text.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: spacing.xs },
  cell: {
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xxs,
  },
  wideCell: { flex: 1.5 },
  cellLabel: { fontSize: fontSize.micro, letterSpacing: 0.6 },
  cellValue: {
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
    lineHeight: STRIP_VALUE_HEIGHT,
  },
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
