import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` every `delayMs` while `delayMs` is a number; `null` stops the
 * timer. The latest callback is always the one called, so changing it does not
 * restart the interval; a change of `restartKey` does (the first run then comes a
 * whole `delayMs` later). This hook is the one owner of `setInterval` in the app.
 */
export function useInterval(
  callback: () => void,
  delayMs: number | null,
  restartKey?: unknown,
): void {
  const onTick = useEffectEvent(callback);

  useEffect(() => {
    if (delayMs === null) return undefined;
    const id = setInterval(() => onTick(), delayMs);
    return () => clearInterval(id);
  }, [delayMs, restartKey]);
}
