/*
 * Draws the loading placeholders of the results screens from the shared skeleton cards, blocks and
 * text bars. The components fetch nothing and keep no state; a parent decides when to mount one
 * and when to replace it with real content. The session rows are built in one place and used both
 * inside the event card and on their own, so the two placeholders keep the same row shape. Row
 * counts and bar widths are fixed, so the layout does not depend on what is being loaded.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock, SkeletonCard, SkeletonText } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Spread into a block wherever a pill is drawn, so the hub rows and the category pills share one
 * size.
 */
const PILL = { width: 84, height: 36, borderRadius: radius.pill } as const;
/** The current event box's bars; drawn a step lighter, since the box is itself raised. */
const BOX_BAR_WIDTHS = ['30%', '80%', '55%'] as const;

/**
 * The first bar is 32% wide and the second takes `long`; the classification passes 50%, the other
 * headings keep 70%.
 */
function HeadingBars({ long = '70%' }: { long?: `${number}%` }) {
  return <SkeletonText lines={2} widths={['32%', long]} lineHeight={14} gap={spacing.sm} />;
}

/** Placeholder of the results hub: heading, current event box and six event rows. */
export function ResultsHubSkeleton() {
  // Index keys are enough for the rows because their number and order never change. The box bars
  // are keyed by width, so the widths in that list have to stay distinct.
  return (
    <SkeletonCard style={styles.card}>
      <HeadingBars />
      <View style={styles.box}>
        {BOX_BAR_WIDTHS.map((width) => (
          <SkeletonBlock
            key={width}
            width={width}
            height={14}
            borderRadius={radius.pill}
            style={styles.boxBar}
          />
        ))}
      </View>
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={styles.row}>
          <SkeletonText lines={2} widths={['70%', '45%']} style={styles.fill} />
          <SkeletonBlock {...PILL} />
        </View>
      ))}
    </SkeletonCard>
  );
}

/** Placeholder of the event sessions screen: heading, three category pills, five sessions. */
export function EventResultsSkeleton() {
  return (
    <SkeletonCard style={styles.card}>
      <HeadingBars />
      <View style={styles.pills}>
        {Array.from({ length: 3 }, (_, index) => (
          <SkeletonBlock key={index} {...PILL} />
        ))}
      </View>
      <SessionRowsSkeleton />
    </SkeletonCard>
  );
}

function SessionRowsSkeleton() {
  // A fragment adds no view, so the space between rows comes from the parent's `gap`: `card` or
  // `list`, both `spacing.lg`.
  return (
    <>
      {Array.from({ length: 5 }, (_, index) => (
        <View key={index} style={styles.row}>
          <SkeletonText lines={3} widths={['35%', '75%', '60%']} style={styles.fill} />
          <SkeletonBlock width={72} height={32} borderRadius={radius.md} />
        </View>
      ))}
    </>
  );
}

/** Placeholder of the session list while a category's sessions load. */
export function SessionListSkeleton() {
  return (
    <View style={styles.list}>
      <SessionRowsSkeleton />
    </View>
  );
}

/** Placeholder of the classification: heading and eight rider rows. */
export function ClassificationSkeleton() {
  // The name bars take the free width through `flex: 1`, while the blocks (26 and 40) and the last
  // column (70) stay fixed.
  return (
    <SkeletonCard style={styles.card}>
      <HeadingBars long="50%" />
      {Array.from({ length: 8 }, (_, index) => (
        <View key={index} style={styles.row}>
          <SkeletonBlock width={26} height={22} />
          <SkeletonBlock width={40} height={20} />
          <SkeletonText lines={2} widths={['70%', '50%']} style={styles.fill} />
          <SkeletonText lines={2} widths={['100%', '70%']} style={styles.times} />
        </View>
      ))}
    </SkeletonCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  box: {
    padding: spacing.lg,
    borderRadius: radius.md,
    gap: spacing.sm,
    backgroundColor: colors.accentSurface,
  },
  boxBar: { backgroundColor: colors.surfaceHigh },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pills: { flexDirection: 'row', gap: spacing.sm },
  fill: { flex: 1 },
  list: { gap: spacing.lg },
  times: { width: 70 },
});
