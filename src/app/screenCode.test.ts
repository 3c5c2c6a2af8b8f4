/*
 * Exercises the request cache with mocked loaders: one that succeeds and one that fails first.
 * Call counts show whether a request reused the stored promise or started a new load.
 */
import type { ComponentType } from 'react';

import { screenCode } from './screenCode';

const Screen: ComponentType<object> = () => null;

describe('screenCode', () => {
  test('loads once, however often it is asked, and keeps what arrived', async () => {
    const load = jest.fn(async () => Screen);
    const code = screenCode(load);
    expect(code.loaded()).toBeNull();
    // Both requests start before either is awaited, so the second must share the pending promise.
    const [first, second] = [code.request(), code.request()];
    expect(await first).toBe(Screen);
    expect(await second).toBe(Screen);
    await code.request();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toBe(Screen);
  });

  test('forgets a failed load, so the next request tries again', async () => {
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Screen);
    const code = screenCode(load);
    await expect(code.request()).rejects.toThrow('chunk failed');
    // The rejection has cleared the pending promise but stored no screen, which makes the retry
    // below call the loader again.
    expect(code.loaded()).toBeNull();
    expect(await code.request()).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
