import { useEffect, useRef } from 'react';

/**
 * Runs `callback` every `delayMs` while `delayMs` is a number; `null` stops the
 * timer. The latest callback is always the one called, so changing it does not
 * restart the interval. This hook is the one owner of `setInterval` in the app.
 */
export function useInterval(callback: () => void, delayMs: number | null): void {
  const saved = useRef(callback);

  useEffect(() => {
    saved.current = callback;
  }, [callback]);

  useEffect(() => {
    if (delayMs === null) return undefined;
    const id = setInterval(() => saved.current(), delayMs);
    return () => clearInterval(id);
  }, [delayMs]);
}
