import { useSyncExternalStore } from 'react';

import { type ReplayAction, replayReducer, type ReplayState } from './replay';

/**
 * The replay's state held outside React: every change goes through
 * `replayReducer`, and each part of the panel follows only what it shows. A
 * playback step therefore redraws no more than the parts whose own value
 * changed, and the parts drawn by hand on the web (the lap rail and the running
 * order) write the step straight into their elements.
 */
export interface ReplayStore {
  getState: () => ReplayState;
  dispatch: (action: ReplayAction) => void;
  /**
   * Calls `listener` after every change, in the order of subscription, those
   * subscribed `early` first; returns the unsubscribe. A part that reads the
   * page's layout (a scroll) follows early, before the parts that write texts.
   */
  subscribe: (listener: () => void, early?: boolean) => () => void;
}

export function createReplayStore(initial: ReplayState): ReplayStore {
  let state = initial;
  const earlyListeners = new Set<() => void>();
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = replayReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...earlyListeners, ...listeners]) listener();
    },
    subscribe: (listener, early = false) => {
      const set = early ? earlyListeners : listeners;
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/**
 * A value read from the replay's state; the component draws again only when
 * the value changes (by `Object.is`), so `select` returns plain values.
 */
export function useReplayValue<T>(store: ReplayStore, select: (state: ReplayState) => T): T {
  // The subscription is the store's own, so a new selector on every render does
  // not subscribe again.
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
