/** A placeholder's pulse: from this opacity to full and back, each way in `PULSE_HALF_MS`. */
export const PULSE_LOW = 0.55;
export const PULSE_HALF_MS = 760;

/**
 * The pulse as CSS keyframes (per cent of the whole cycle → opacity and the easing
 * to the next frame), on the eased curve `Animated.timing` runs by default, one way
 * then back. That curve, `Easing.inOut(Easing.ease)`, is `Easing.ease` — the cubic
 * Bézier (0.42, 0, 1, 1) — over the first half of a way and its mirror image,
 * (0, 0, 0.58, 1), over the second, so five frames with those two easings draw it
 * exactly: a dozen placeholder blocks, each with its own animation, then cost the
 * browser little to start, where sampled frames made their first style pass slow.
 */
export function pulseKeyframes(): Record<
  string,
  { opacity: number; animationTimingFunction?: string }
> {
  const mid = Number((PULSE_LOW + (1 - PULSE_LOW) / 2).toFixed(4));
  return {
    '0%': { opacity: PULSE_LOW, animationTimingFunction: EASE_IN_HALF },
    '25%': { opacity: mid, animationTimingFunction: EASE_OUT_HALF },
    '50%': { opacity: 1, animationTimingFunction: EASE_IN_HALF },
    '75%': { opacity: mid, animationTimingFunction: EASE_OUT_HALF },
    '100%': { opacity: PULSE_LOW },
  };
}

/** `Easing.ease`, the first half of each way of the pulse. */
export const EASE_IN_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
/** Its mirror image, the second half. */
export const EASE_OUT_HALF = 'cubic-bezier(0, 0, 0.58, 1)';
