import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

export interface CardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /**
   * "surface" (default) is a card on the screen background, "raised" a card
   * inside another card, "accent" the emphasised band (countdowns, badges).
   */
  tone?: 'surface' | 'raised' | 'accent';
  /** "comfortable" (default) pads by `spacing.lg`, "compact" by `spacing.md`. */
  density?: 'comfortable' | 'compact';
  /** Added last, so it may override padding, gap or alignment. */
  style?: StyleProp<ViewStyle>;
}

/** A rounded panel that groups related content; children are spaced by `spacing.md`. */
export function Card({
  children,
  tone = 'surface',
  density = 'comfortable',
  style,
  ...viewProps
}: CardProps) {
  return (
    <View
      {...viewProps}
      style={[styles.card, styles[tone], density === 'compact' && styles.compact, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  compact: { borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  surface: { backgroundColor: colors.surface },
  raised: { backgroundColor: colors.surfaceHigh },
  accent: { backgroundColor: colors.accentSurface },
});
