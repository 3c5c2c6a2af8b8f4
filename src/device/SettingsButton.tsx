import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

export interface SettingsButtonProps {
  label: string;
  onPress: () => void;
  /** "main" is the card's main action; "plain" a secondary one; "link" and "danger" are text buttons. */
  look?: 'main' | 'plain' | 'link' | 'danger';
  /** The accessible name when it must say more than the label (e.g. which row it acts on). */
  accessibleName?: string;
  disabled?: boolean;
}

export function SettingsButton({
  label,
  onPress,
  look = 'plain',
  accessibleName,
  disabled = false,
}: SettingsButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibleName ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[look],
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, textStyles[look]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  main: { backgroundColor: colors.accent },
  plain: { backgroundColor: colors.surfaceRaised },
  link: { alignItems: 'flex-start', paddingHorizontal: 0 },
  danger: { paddingHorizontal: spacing.md, backgroundColor: colors.surfaceRaised },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  text: { fontSize: fontSize.label, fontWeight: '800' },
});

const textStyles = StyleSheet.create({
  main: { color: colors.onAccent },
  plain: { color: colors.text },
  link: { color: colors.accent },
  danger: { color: colors.danger },
});
