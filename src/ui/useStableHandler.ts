import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A handler whose identity never changes and that always runs the latest `handler`.
 * Hand it to memoised children (list rows) whose callbacks read state that changes
 * on every poll, so that a new poll does not redraw every row for a new function.
 * Call it from events only, not while rendering.
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  useInsertionEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
