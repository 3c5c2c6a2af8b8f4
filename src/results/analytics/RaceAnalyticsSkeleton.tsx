/*
 * Draws a still outline of the analytics content while it loads. It takes no props and holds no
 * state, so it can stand in wherever the content is awaited.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock } from '@/ui/Skeleton';
import { spacing } from '@/ui/theme';

/** Four metric-box placeholders in two columns, then three row placeholders. */
export function RaceAnalyticsSkeleton() {
  // The role and label tell a screen reader that something is loading, since the blocks themselves
  // carry no text.
  return (
    <View style={styles.frame} aria-label="Loading race analytics" role="progressbar">
      <View style={styles.metrics}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.metric}>
            <SkeletonBlock width="55%" height={10} />
            <SkeletonBlock width="85%" height={18} />
            <SkeletonBlock width="40%" height={10} />
          </View>
        ))}
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.row}>
          <SkeletonBlock width={34} height={28} />
          <View style={styles.text}>
            <SkeletonBlock width="70%" height={12} />
            <SkeletonBlock width="45%" height={10} />
          </View>
          <SkeletonBlock width={48} height={14} />
        </View>
      ))}
    </View>
  );
}

/**
 * The metrics use the same 47% width and wrapping row as the real metric boxes, so the columns do
 * not shift sideways when the figures replace them.
 */
const styles = StyleSheet.create({
  frame: { gap: spacing.md },
  metrics: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  metric: { width: '47%', gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: spacing.xs },
});
