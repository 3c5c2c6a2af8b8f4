/*
 * Draws grey placeholders in roughly the layout of the loaded profile: a hero card, a grid of
 * figures and a card of label and value rows. The whole column is announced as one progress bar
 * named "Loading rider", which the screen's tests also look for.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock, SkeletonCard, SkeletonText } from '@/ui/Skeleton';
import { radius, spacing } from '@/ui/theme';

/**
 * Used for both the tiles and the detail rows; the entries serve only as keys.
 */
const FIVE = [0, 1, 2, 3, 4];

/** The profile's shape while its details load. */
export function RiderProfileSkeleton() {
  return (
    <View style={styles.column} role="progressbar" aria-label="Loading rider">
      <SkeletonCard style={styles.gap}>
        <SkeletonBlock height={260} borderRadius={radius.lg} />
        <View style={styles.pills}>
          <SkeletonBlock width={84} height={28} borderRadius={radius.pill} />
          <SkeletonBlock width={110} height={28} borderRadius={radius.pill} />
        </View>
        <SkeletonText lines={2} widths={['70%', '45%']} />
      </SkeletonCard>
      <View style={styles.stats}>
        {FIVE.map((i) => (
          <SkeletonBlock key={i} width="31%" height={66} borderRadius={radius.md} />
        ))}
      </View>
      <SkeletonCard style={styles.gap}>
        {FIVE.map((i) => (
          <View key={i} style={styles.detail}>
            <SkeletonBlock width="30%" height={12} />
            <SkeletonBlock width="40%" height={12} />
          </View>
        ))}
      </SkeletonCard>
    </View>
  );
}

/**
 * Three 31% tiles take 93% of a row, leaving 7% for two gaps, so the five normally wrap as three
 * and two.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  gap: { gap: spacing.md },
  pills: { flexDirection: 'row', gap: spacing.sm },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  detail: { flexDirection: 'row', justifyContent: 'space-between' },
});
