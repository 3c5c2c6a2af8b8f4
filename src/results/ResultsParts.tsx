/*
 * Holds the pieces that the results screens share: the start of a rider's row, a button in two
 * looks, and the numbers that keep separate files in step. PLACE_WIDTH lets other rows line up
 * with the place column, and PRESSED_OPACITY gives tappable areas one pressed look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

/** How wide a classification or standings row's place column is; lines below it indent by this. */
export const PLACE_WIDTH = 30;

/** A row's place and its rider's "#number" badge, side by side in the row's own line. */
export function PlaceAndNumber({ place, number }: { place: string; number: string }) {
  // A fragment without a wrapper, so both parts become direct children of the caller's row and
  // take that row's gap and alignment.
  return (
    <>
      <Text style={styles.place}>{place}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>#{number}</Text>
      </View>
    </>
  );
}

/** A full-width button: "solid" (accent fill) or "outline". */
export function ActionButton({
  label,
  onPress,
  look = 'solid',
  children,
}: {
  /**
   * Both the visible text and the button's accessible name, which stays the label alone whatever
   * children are drawn.
   */
  label: string;
  onPress: () => void;
  look?: 'solid' | 'outline';
  /**
   * Drawn before the label in the same line, for example an icon.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        look === 'solid' ? styles.solid : styles.outline,
        pressed && styles.pressed,
      ]}
    >
      {children}
      <Text style={[styles.buttonText, look === 'solid' && styles.solidText]}>{label}</Text>
    </Pressable>
  );
}

export const PRESSED_OPACITY = 0.72;

/**
 * The fixed place width and the badge's minimum width make the names after them start at the same
 * point in each row, as long as the number fits its badge.
 */
const styles = StyleSheet.create({
  place: {
    width: PLACE_WIDTH,
    color: colors.text,
    fontSize: fontSize.headline,
    fontWeight: '900',
    textAlign: 'center',
  },
  badge: {
    minWidth: 44,
    alignItems: 'center',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.text, fontSize: fontSize.small, fontWeight: '800' },
  button: {
    minHeight: 44,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  solid: { backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.surfaceHigh, backgroundColor: colors.surface },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  solidText: { color: colors.onAccent },
});
