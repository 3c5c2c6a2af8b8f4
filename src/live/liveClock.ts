import { useSyncExternalStore } from 'react';

/**
 * The screen's 1 s clock as a tiny store: only the parts that show a countdown
 * subscribe to it, so a tick never redraws the tower.
 */
export interface LiveClock {
  now: () => number;
  set: (now: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLiveClock(start: number): LiveClock {
  let current = start;
  const listeners = new Set<() => void>();
  return {
    now: () => current,
    set: (now) => {
      if (now === current) return;
      current = now;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useClockNow(clock: LiveClock): number {
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}
