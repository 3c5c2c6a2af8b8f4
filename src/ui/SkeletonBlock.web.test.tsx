import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { SkeletonBlock } from './SkeletonBlock.web';
import { PULSE_HALF_MS, PULSE_LOW, pulseKeyframes } from './skeletonPulse';

describe('the web skeleton block', () => {
  test('pulses by a CSS animation, with no JavaScript animation running', () => {
    const loop = jest.spyOn(Animated, 'loop');
    try {
      render(<SkeletonBlock width="50%" height={10} />);
      const style = StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style);
      expect(style).toMatchObject({
        width: '50%',
        height: 10,
        opacity: PULSE_LOW,
        animationDuration: `${2 * PULSE_HALF_MS}ms`,
        animationIterationCount: 'infinite',
      });
      expect(loop).not.toHaveBeenCalled();
    } finally {
      loop.mockRestore();
    }
  });

  test('the keyframes run from the low opacity to full and back on the eased curve', () => {
    const frames = Object.entries(pulseKeyframes());
    expect(frames[0]).toEqual(['0.000%', { opacity: PULSE_LOW }]);
    expect(frames[frames.length - 1]).toEqual(['100.000%', { opacity: PULSE_LOW }]);
    expect(pulseKeyframes()['50.000%']).toEqual({ opacity: 1 });
    // Eased: a quarter of the way up is well under a quarter of the rise.
    const quarter = pulseKeyframes()['12.500%'].opacity;
    expect(quarter).toBeLessThan(PULSE_LOW + 0.25 * (1 - PULSE_LOW));
  });
});
