/*
 * Shows one labelled figure with a line of detail under it, each cut to a single line so that
 * neighbouring boxes keep the same height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '@/data/dates';
import { colors, fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface MetricBoxProps {
  label: string;
  /**
   * Unknown on purpose: numbers, strings and missing values all pass through valueText before they
   * are drawn.
   */
  value: unknown;
  detail?: unknown;
}

/** A headline figure, two to a row: small-caps label, the value large, a muted detail ("-" when missing). */
export function MetricBox({ label, value, detail }: MetricBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={textStyles.smallCaps} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1}>
        {valueText(value)}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {valueText(detail)}
      </Text>
    </View>
  );
}

/**
 * At 47% two boxes fit in a wrapping row and a third does not, leaving 6% for the gap between
 * them.
 */
const styles = StyleSheet.create({
  box: {
    width: '47%',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
    paddingTop: spacing.sm,
    gap: spacing.xxs,
  },
  value: {
    color: colors.text,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
  },
  detail: {
    color: colors.muted,
    fontSize: fontSize.small,
  },
});
