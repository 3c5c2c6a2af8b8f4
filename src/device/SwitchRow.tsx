import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextGap } from '@/ui/TextGap';
import { colors, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface SwitchRowProps {
  title: string;
  description: string;
  value: boolean;
  onToggle: () => void;
  disabled?: boolean;
}

/**
 * A titled on/off choice: the whole row is the switch, named by its title and
 * its description, as it shows them. Drawn on, the track takes
 * the accent surface with the knob in the accent at its end; drawn off, the
 * raised surface with a dim knob at its start.
 */
export function SwitchRow({
  title,
  description,
  value,
  onToggle,
  disabled = false,
}: SwitchRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={description === '' ? title : `${title}, ${description}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={styles.texts}>
        <Text style={textStyles.label}>{title}</Text>
        <TextGap />
        <Text style={textStyles.small}>{description}</Text>
      </View>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]} aria-hidden>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 46;
const KNOB = 22;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  disabled: { opacity: 0.55 },
  texts: { flex: 1, gap: spacing.xxs },
  track: {
    width: TRACK_WIDTH,
    height: KNOB + spacing.xs * 2,
    borderRadius: radius.pill,
    padding: spacing.xs,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accentSurface, alignItems: 'flex-end' },
  trackOff: { backgroundColor: colors.surfaceRaised, alignItems: 'flex-start' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  knobOn: { backgroundColor: colors.accent },
  knobOff: { backgroundColor: colors.dim },
});
