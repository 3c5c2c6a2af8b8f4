import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface InfoLineProps {
  label: string;
  value: string;
}

/** One "LABEL ...... value" line of a fact list; a long value shrinks to fit. */
export function InfoLine({ label, value }: InfoLineProps) {
  return (
    <View style={styles.line}>
      <Text style={[textStyles.smallCaps, styles.label]}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { flexShrink: 0, color: colors.muted },
  value: { ...textStyles.label, flexShrink: 1, textAlign: 'right' },
});
