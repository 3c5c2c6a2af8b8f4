import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { STREAM_DELAY_CHOICES } from './feedModel';

export function delayLabel(seconds: number): string {
  return seconds === 0 ? 'Live' : `${seconds}s`;
}

/** The stream delay options; the chosen one is filled and reported as selected. */
export function DelayChooser({
  delay,
  onChoose,
}: {
  delay: number;
  onChoose: (seconds: number) => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={textStyles.label}>Match your TV stream</Text>
      <Text style={textStyles.small}>
        Choose how far behind live timing should run. Push alerts still arrive live.
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.options}
      >
        {STREAM_DELAY_CHOICES.map((seconds) => {
          const selected = seconds === delay;
          return (
            <Pressable
              key={seconds}
              accessibilityRole="button"
              accessibilityLabel={delayLabel(seconds)}
              aria-selected={selected}
              onPress={() => onChoose(seconds)}
              style={[styles.option, selected && styles.selected]}
            >
              <Text style={[styles.optionText, selected && styles.selectedText]}>
                {delayLabel(seconds)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  options: { gap: spacing.sm, paddingTop: spacing.xs },
  option: {
    minWidth: 54,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.accent },
  optionText: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  selectedText: { color: colors.onAccent },
});
