import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { colors, fontSize, minTouchTarget, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface ResultsGateProps {
  /** Reveals the sessions whose outcome the gate stands in for. */
  onReveal: () => void;
  /** What stays hidden, one short line; none when left out. */
  message?: string;
}

/**
 * The compact stand-in for a session outcome that spoiler-safe mode hides: "Results
 * hidden" and a "Reveal results" button, drawn inside the card whose results it hides.
 */
export function ResultsGate({ onReveal, message }: ResultsGateProps) {
  return (
    <Card tone="raised" density="compact" style={styles.gate}>
      <View style={styles.texts}>
        <Text style={textStyles.label}>Results hidden</Text>
        {message ? <Text style={textStyles.small}>{message}</Text> : null}
      </View>
      <Pressable
        role="button"
        aria-label="Reveal results"
        onPress={onReveal}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reveal results</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  gate: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xxs },
  button: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.label, fontWeight: '800' },
  pressed: { opacity: 0.72 },
});
