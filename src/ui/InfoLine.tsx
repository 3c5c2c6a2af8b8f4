import { StyleSheet, Text, View } from 'react-native';

import { LayoutIsland } from '@/ui/LayoutIsland';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface InfoLineProps {
  label: string;
  value: string;
  /** The value changes every second or so (a countdown): drawn in a fixed-size box. */
  live?: boolean;
}

const VALUE_LINE_HEIGHT = 18;

/** One "LABEL ...... value" line of a fact list; a long value shrinks to fit. */
export function InfoLine({ label, value, live = false }: InfoLineProps) {
  const text = (
    <Text
      style={[styles.value, live && styles.liveValue]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
    >
      {value}
    </Text>
  );
  return (
    <View style={styles.line}>
      <Text style={[textStyles.smallCaps, styles.label]}>{label}</Text>
      {live ? (
        <LayoutIsland height={VALUE_LINE_HEIGHT} grow>
          {text}
        </LayoutIsland>
      ) : (
        text
      )}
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
  liveValue: { lineHeight: VALUE_LINE_HEIGHT },
});
