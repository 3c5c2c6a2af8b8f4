/*
 * Draws a bordered box with the caller's title above one fixed explanation, for panels that have
 * no data to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * Exported so that other modules can use the same wording; the box shows it under any title it is
 * given.
 */
export const CHART_EMPTY_TEXT =
  'Lap-time chart data will appear here after completed laps have been captured for this session.';

/** The bordered box a tab shows while it has nothing to draw. */
export function ChartEmpty({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={textStyles.small}>{CHART_EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.surfaceHigh,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  title: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
});
