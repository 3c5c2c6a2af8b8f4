/*
 * Draws six placeholder cards in the layout of the real grid. The placeholders go through the same
 * row, width, stagger and gap helpers that the grid screen uses for its cards, so the page keeps
 * its shape when the cards take over. It holds no state: the column count from the caller decides
 * the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SkeletonBlock } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { CARD_MIN_HEIGHT, PORTRAIT_HEIGHT } from './gridCardMetrics';
import { cardGap, cardStagger, cardWidth, gridRows } from './gridModel';

/**
 * The values double as React keys, so they must stay distinct. Six of them fill two rows of three
 * or three rows of two.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** Six placeholder cards in the grid's own rows and stagger, while the first grid loads. */
export function GridLoadingSkeleton({ columns }: { columns: 2 | 3 }) {
  return (
    <View style={styles.rows} aria-label="Loading grid" role="progressbar">
      {gridRows(PLACEHOLDERS, columns).map((row, r) => (
        <View key={r} style={styles.section}>
          <Text style={textStyles.smallCaps}>{`Row ${r + 1}`}</Text>
          <View style={styles.row}>
            {row.map((placeholder, j) => (
              <View
                key={placeholder}
                style={[
                  styles.card,
                  {
                    width: cardWidth(columns),
                    marginTop: cardStagger(columns, j),
                    marginLeft: j === 0 ? 0 : cardGap(columns),
                  },
                ]}
              >
                <SkeletonBlock height={PORTRAIT_HEIGHT} borderRadius={radius.md} />
                <SkeletonBlock height={14} width="80%" style={styles.center} />
                <SkeletonBlock height={10} width="50%" style={styles.center} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Rows align at the top, since stretching would pull staggered cards to one common height.
 */
const styles = StyleSheet.create({
  rows: { gap: spacing.lg },
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: {
    minHeight: CARD_MIN_HEIGHT,
    gap: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  center: { alignSelf: 'center' },
});
