/*
 * Drives the hook with a fake clock, first stepping its two animation frames by hand, then letting
 * the fake time run through them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SHOWN_AFTER_MS, useDrawnOnce } from '@/ui/useDrawnOnce';

describe('useDrawnOnce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('turns true a while after the frame that follows the first drawing', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's handle. A queued callback runs
    // only when the test shifts it out.
    const spy = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const { result } = renderHook(() => useDrawnOnce(true));
      // The first frame draws the content; the work waits for the next one.
      act(() => frames.shift()?.(0));
      expect(result.current).toBe(false);
      // The second callback only starts the timer, so the value is still false.
      act(() => frames.shift()?.(16));
      expect(result.current).toBe(false);
      act(() => jest.advanceTimersByTime(SHOWN_AFTER_MS));
      expect(result.current).toBe(true);
    } finally {
      // Restored even after a failed expectation, or the next test's frames would never run.
      spy.mockRestore();
    }
  });

  test('turns true one drawn frame after it is ready, and stays true', async () => {
    const { result, rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useDrawnOnce(ready),
      {
        initialProps: { ready: false },
      },
    );
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(false);
    // Long enough for two frames and the 100 ms wait.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(result.current).toBe(true);
    // Going back to not ready must not reset the stored state.
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });
});
