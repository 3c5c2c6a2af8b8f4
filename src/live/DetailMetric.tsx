import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/ui/typography';
import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';

export interface DetailMetricProps {
  label: string;
  value: string;
  tone?: 'up' | 'down' | '';
  wide?: boolean;
}

/** One labelled figure of an expanded tower row. */
export function DetailMetric({ label, value, tone = '', wide = false }: DetailMetricProps) {
  return (
    <View style={[styles.cell, wide ? styles.wide : styles.third]}>
      <Text style={[textStyles.smallCaps, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.value, tone === 'up' && styles.up, tone === 'down' && styles.down]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.72}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    minHeight: 66,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    justifyContent: 'center',
  },
  third: { width: '31.8%' },
  wide: { width: '100%' },
  label: { fontSize: fontSize.micro, letterSpacing: 0.6 },
  value: { color: colors.text, fontSize: fontSize.callout, fontWeight: '800' },
  up: { color: dataColors.gain },
  down: { color: dataColors.loss },
});
