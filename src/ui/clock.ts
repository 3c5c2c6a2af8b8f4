import { useSyncExternalStore } from 'react';

/**
 * A screen's 1 s clock as a tiny store: only the parts that show a time
 * subscribe to it, each through a selector, so a tick redraws a part only when
 * the value it shows changes.
 */
export interface Clock {
  now: () => number;
  set: (now: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createClock(start: number): Clock {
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

/** The clock's time itself, for parts that show it to the second. */
export function currentTime(now: number): number {
  return now;
}

/**
 * The value `select` gives for the clock's time; the caller redraws only when
 * that value changes (compared with `Object.is`, so select text, numbers or flags).
 */
export function useClockValue<T extends string | number | boolean>(
  clock: Clock,
  select: (now: number) => T,
): T {
  const read = () => select(clock.now());
  return useSyncExternalStore(clock.subscribe, read, read);
}
