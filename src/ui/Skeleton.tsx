import type { ReactNode } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock } from '@/ui/SkeletonBlock';
import { colors, radius, spacing } from '@/ui/theme';

export { SkeletonBlock, type SkeletonBlockProps } from '@/ui/SkeletonBlock';

/**
 * The width of line `index`: its own entry of `widths`, else the last entry, else
 * the full width.
 */
export function skeletonLineWidth(
  widths: readonly DimensionValue[] | undefined,
  index: number,
): DimensionValue {
  if (!widths || widths.length === 0) return '100%';
  return widths[Math.min(index, widths.length - 1)];
}

export interface SkeletonTextProps {
  lines?: number;
  widths?: readonly DimensionValue[];
  lineHeight?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** A column of placeholder lines. */
export function SkeletonText({
  lines = 1,
  widths,
  lineHeight = 12,
  gap = 8,
  style,
}: SkeletonTextProps) {
  const count = Math.max(0, Math.floor(lines));
  return (
    <View style={[{ gap }, style]}>
      {Array.from({ length: count }, (_, index) => (
        <SkeletonBlock
          key={index}
          width={skeletonLineWidth(widths, index)}
          height={lineHeight}
          borderRadius={radius.pill}
        />
      ))}
    </View>
  );
}

export interface SkeletonCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A card that holds skeletons in the shape of the content to come. */
export function SkeletonCard({ children, style }: SkeletonCardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    overflow: 'hidden',
  },
});
