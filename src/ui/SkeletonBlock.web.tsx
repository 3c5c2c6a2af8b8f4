import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SkeletonBlockProps } from './SkeletonBlock';
import { PULSE_HALF_MS, PULSE_LOW, pulseKeyframes } from './skeletonPulse';
import { colors, radius } from './theme';

export type { SkeletonBlockProps } from './SkeletonBlock';

/**
 * How long a block stands still before it pulses. Starting a CSS animation costs
 * the browser a style pass per block; a placeholder that its answer replaces at
 * once (a cached or quick load) then never pays it, and a longer wait starts
 * the pulse from the opacity the block already shows.
 */
export const PULSE_START_MS = 250;

/**
 * The web's placeholder rectangle: the same box and pulse as the native one, the
 * pulse drawn by the browser as a CSS animation. A JavaScript animation would set
 * every block's opacity on every frame, and a loading screen of a dozen blocks
 * would hold the main thread while its answers come in.
 */
export function SkeletonBlock({
  width = '100%',
  height = 14,
  borderRadius = radius.sm,
  style,
}: SkeletonBlockProps) {
  const [pulsing, setPulsing] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPulsing(true), PULSE_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="skeleton-block"
      style={[styles.block, pulsing && styles.pulse, { width, height, borderRadius }, style]}
    />
  );
}

// react-native-web writes these as a CSS animation; React Native's style type does not name them.
const pulse = {
  animationKeyframes: [pulseKeyframes()],
  animationDuration: `${2 * PULSE_HALF_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceRaised, opacity: PULSE_LOW },
  pulse,
});
