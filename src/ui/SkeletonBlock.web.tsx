import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SkeletonBlockProps } from './SkeletonBlock';
import { PULSE_HALF_MS, PULSE_LOW, pulseKeyframes } from './skeletonPulse';
import { colors, radius } from './theme';

export type { SkeletonBlockProps } from './SkeletonBlock';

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
  return (
    <View testID="skeleton-block" style={[styles.block, { width, height, borderRadius }, style]} />
  );
}

// react-native-web writes these as a CSS animation; React Native's style type does not name them.
const pulse = {
  opacity: PULSE_LOW,
  animationKeyframes: [pulseKeyframes()],
  animationDuration: `${2 * PULSE_HALF_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceRaised, ...pulse },
});
