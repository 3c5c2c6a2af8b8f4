import { Easing } from 'react-native';

/** A placeholder's pulse: from this opacity to full and back, each way in `PULSE_HALF_MS`. */
export const PULSE_LOW = 0.55;
export const PULSE_HALF_MS = 760;

/** Samples per way of `pulseKeyframes`: close enough that the curve looks the same. */
const PULSE_STEPS = 24;

/**
 * The pulse as CSS keyframes (per cent of the whole cycle → opacity), on the eased
 * curve `Animated.timing` runs by default, one way then back.
 */
export function pulseKeyframes(): Record<string, { opacity: number }> {
  const ease = Easing.inOut(Easing.ease);
  const frames: Record<string, { opacity: number }> = {};
  for (let step = 0; step <= 2 * PULSE_STEPS; step += 1) {
    const way = step <= PULSE_STEPS ? step / PULSE_STEPS : 2 - step / PULSE_STEPS;
    const opacity = PULSE_LOW + (1 - PULSE_LOW) * ease(way);
    frames[`${((step / (2 * PULSE_STEPS)) * 100).toFixed(3)}%`] = {
      opacity: Number(opacity.toFixed(4)),
    };
  }
  return frames;
}
