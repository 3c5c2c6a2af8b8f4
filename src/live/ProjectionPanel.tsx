/*
 * Lays out a finished model and calculates nothing itself: caption and title beside the projected
 * figure, then the cells as a wrapping grid, then a hint. LiveTimingScreen builds the model with
 * projectionPanelModel whenever the details are drawn, so new figures arrive as a new prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/ui/typography';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import { DetailMetric } from './DetailMetric';
import type { ProjectionPanelModel } from './projection';

/** The expanded row: what the rider's position means for the championship, and his live figures. */
export function ProjectionPanel({ model }: { model: ProjectionPanelModel }) {
  // Cells are keyed by label, so no two cells of one model may share a label.
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={textStyles.smallCaps}>{model.caption}</Text>
          <Text style={styles.title}>{model.title}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeCaption}>Projected</Text>
          <Text style={styles.badgeValue}>{model.projected}</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {model.cells.map((cell) => (
          <DetailMetric
            key={cell.label}
            label={cell.label}
            value={cell.value}
            tone={cell.tone}
            wide={cell.wide}
          />
        ))}
      </View>
      <Text style={styles.hint}>{model.hint}</Text>
    </View>
  );
}

/**
 * Three normal cells at 31.8% take 95.4% of the line and leave 4.6% for two column gaps; a larger
 * gap could push the third cell down. A wide cell fills a line alone.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.md },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  heading: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '900' },
  badge: {
    backgroundColor: colors.accentSurface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  badgeCaption: { ...textStyles.smallCaps },
  badgeValue: { color: colors.accent, fontSize: fontSize.title, fontWeight: '900' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm, columnGap: spacing.xs },
  hint: { ...textStyles.small, color: colors.dim },
});
