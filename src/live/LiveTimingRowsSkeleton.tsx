/*
 * Draws a fixed card of eight placeholder rows shaped like tower rows: two blocks, two text lines
 * and a last block at the end. It takes no props and holds no state; LiveTimingScreen hands it to
 * the list as the empty content while the feed is loading.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock, SkeletonCard } from '@/ui/Skeleton';
import { colors, spacing } from '@/ui/theme';

/**
 * The indices 0 to 7 can serve as keys because the rows never change order.
 */
const ROWS = Array.from({ length: 8 }, (_, index) => index);

/** Stands in for the tower while the first snapshot loads. */
export function LiveTimingRowsSkeleton() {
  return (
    <SkeletonCard style={styles.card}>
      <View accessibilityLabel="Loading live timing">
        {ROWS.map((index) => (
          <View key={index} style={styles.row}>
            <SkeletonBlock width={34} height={34} />
            <SkeletonBlock width={44} height={34} />
            <View style={styles.lines}>
              <SkeletonBlock width="72%" height={16} />
              <SkeletonBlock width="42%" height={11} style={styles.secondLine} />
            </View>
            <SkeletonBlock width={74} height={18} />
          </View>
        ))}
      </View>
    </SkeletonCard>
  );
}

/**
 * The card has no padding and the rows bring their own, so the divider lines can span the full
 * width.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  row: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
  },
  lines: { flex: 1 },
  secondLine: { marginTop: spacing.sm },
});
