/*
 * Checks the web block from two sides: the style it renders before and after its still period, and
 * the shape of its pulse. The second test renders nothing; it evaluates the keyframes numerically
 * through `cssEasing` and compares them with the curve `Animated.timing` follows by default.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { PULSE_START_MS, SkeletonBlock } from './SkeletonBlock.web';
import { PULSE_HALF_MS, PULSE_LOW, pulseKeyframes } from './skeletonPulse';

describe('the web skeleton block', () => {
  test('pulses by a CSS animation once it has stood still a moment, with no JavaScript animation', () => {
    jest.useFakeTimers();
    const loop = jest.spyOn(Animated, 'loop');
    try {
      render(<SkeletonBlock width="50%" height={10} />);
      // Queries again on each call, so it reads the style of the latest render.
      const styleNow = () => StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style);
      // A block its answer replaces at once never starts an animation.
      expect(styleNow()).toMatchObject({ width: '50%', height: 10, opacity: PULSE_LOW });
      expect(styleNow()).not.toHaveProperty('animationDuration');
      act(() => jest.advanceTimersByTime(PULSE_START_MS));
      expect(styleNow()).toMatchObject({
        width: '50%',
        height: 10,
        opacity: PULSE_LOW,
        animationDuration: `${2 * PULSE_HALF_MS}ms`,
        animationIterationCount: 'infinite',
      });
      expect(loop).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the spy and the fake timers don't leak into the
      // next test.
      loop.mockRestore();
      jest.useRealTimers();
    }
  });

  test('the keyframes draw the native pulse: low to full and back on the eased curve', () => {
    // The opacity the browser draws at a time in the cycle, from the keyframes and
    // their easings, beside the native pulse's `Animated.timing` curve.
    const frames = Object.entries(pulseKeyframes()).map(([at, frame]) => ({
      at: parseFloat(at) / 100,
      ...frame,
    }));
    // `time` is a share of the cycle, 0 to 1. As in CSS, the easing of the earlier frame shapes
    // the stretch up to the next; time 0 has no earlier frame and returns the first opacity.
    const drawn = (time: number) => {
      const next = frames.findIndex((frame) => frame.at >= time);
      if (next <= 0) return frames[0].opacity;
      const from = frames[next - 1];
      const to = frames[next];
      const progress = (time - from.at) / (to.at - from.at);
      return (
        from.opacity +
        (to.opacity - from.opacity) * cssEasing(from.animationTimingFunction, progress)
      );
    };
    // The fall mirrors the rise, which holds because an in-out curve is symmetric: 0.25 and 0.75
    // both give `way` 0.5.
    const native = (time: number) => {
      const way = time <= 0.5 ? time * 2 : 2 - time * 2;
      return PULSE_LOW + (1 - PULSE_LOW) * Easing.inOut(Easing.ease)(way);
    };
    expect(drawn(0)).toBe(PULSE_LOW);
    expect(drawn(0.5)).toBe(1);
    expect(drawn(1)).toBe(PULSE_LOW);
    for (let step = 0; step <= 200; step += 1)
      expect(Math.abs(drawn(step / 200) - native(step / 200))).toBeLessThan(1e-4);
  });
});

/** A CSS easing at a progress: `linear` when none, else a `cubic-bezier(...)` solved for x. */
function cssEasing(easing: string | undefined, progress: number): number {
  if (easing === undefined) return progress;
  const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]*)\)/.exec(easing)?.[1] ?? '')
    .split(',')
    .map(Number);
  // One coordinate of a cubic Bézier whose ends are fixed at 0 and 1, so the first term drops out.
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let low = 0;
  let high = 1;
  // Bisection finds the t whose x equals `progress`; it works because CSS keeps x1 and x2 within 0
  // to 1, so x never falls as t grows.
  for (let i = 0; i < 60; i += 1) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < progress) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}
