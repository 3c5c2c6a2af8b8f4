import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, radius, spacing } from '@/ui/theme';

const PULSE_LOW = 0.55;
const PULSE_HALF_MS = 760;

export interface SkeletonBlockProps {
  /** A number or a share such as "72%"; the full width by default. */
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder rectangle whose opacity pulses while data loads. */
export function SkeletonBlock({
  width = '100%',
  height = 14,
  borderRadius = radius.sm,
  style,
}: SkeletonBlockProps) {
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton-block"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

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
  block: {
    backgroundColor: colors.surfaceRaised,
  },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    overflow: 'hidden',
  },
});
