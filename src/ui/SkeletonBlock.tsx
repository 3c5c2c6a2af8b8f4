/*
 * Draws one placeholder box with React Native's `Animated`: a mounted block owns its opacity value
 * and runs its own endless loop on it until it unmounts.
 */
import { useEffect, useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { PULSE_HALF_MS, PULSE_LOW } from '@/ui/skeletonPulse';
import { colors, radius } from '@/ui/theme';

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
  // The lazy initialiser makes the value once, so a re-render neither restarts the pulse nor makes
  // the opacity jump.
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    // The sequence ends at the opacity it began with, so the loop repeats without a visible step.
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

  // The caller's `style` comes last, so it can override the size, the radius and even the pulsing
  // opacity.
  return (
    <Animated.View
      testID="skeleton-block"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surfaceRaised,
  },
});
