import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { colors, minTouchTarget, radius } from '@/ui/theme';

/**
 * The round control that opens and closes one of the Live tab's folded panels
 * (session details, the stream-delay fine-tune, sort and filter); it reads as
 * expanded while its panel shows, and is filled while `marked`.
 */
export function OpenToggle({
  label,
  open,
  marked = open,
  icon,
  onPress,
  children,
}: {
  label: string;
  open: boolean;
  marked?: boolean;
  icon: IconName;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={label}
      aria-expanded={open}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, marked && styles.marked, pressed && styles.pressed]}
    >
      <Icon aria-hidden name={icon} size={20} color={colors.text} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: colors.surfaceRaised },
  pressed: { opacity: 0.75 },
});
