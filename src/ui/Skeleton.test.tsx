/*
 * Checks how placeholder lines pick their widths and that a block's pulse lives exactly as long as
 * the block is mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { SkeletonBlock, SkeletonText } from '@/ui/Skeleton';

function lineWidths() {
  return screen
    .getAllByTestId('skeleton-block')
    .map((line) => StyleSheet.flatten(line.props.style).width);
}

describe('SkeletonText', () => {
  // A line past the end of `widths` reuses the last entry: with two widths, the third line takes
  // "60%". Surplus entries go unused, and without widths each line is full width.
  test.each([
    [{ lines: 3, widths: ['100%', '60%'] as const }, ['100%', '60%', '60%']],
    [{ lines: 2, widths: [120, '40%', '20%'] as const }, [120, '40%']],
    [{ lines: 2 }, ['100%', '100%']],
    [{}, ['100%']],
  ])('draws %j as %j', (props, expected) => {
    render(<SkeletonText {...props} />);
    expect(lineWidths()).toEqual(expected);
  });
});

describe('SkeletonBlock', () => {
  test('pulses from the moment it is shown and stops when removed', () => {
    const start = jest.fn();
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start, stop, reset: jest.fn() } as unknown as Animated.CompositeAnimation);
    try {
      const { unmount } = render(<SkeletonBlock />);
      expect(
        StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style).opacity,
      ).toBeTruthy();
      expect(start).toHaveBeenCalledTimes(1);
      expect(stop).not.toHaveBeenCalled();
      unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, so later tests get the real `Animated.loop`.
      loop.mockRestore();
    }
  });
});
