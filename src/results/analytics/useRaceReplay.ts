import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { describeProblem } from '@/data/api';
import type { SessionAnalysisQuery } from '@/data/paths';
import { raceReplayQuery } from '@/data/queries/analysis';
import { type RaceReplay, readRaceReplay } from '@/data/raceReplay';
import { useInterval } from '@/ui/useInterval';

import {
  INITIAL_REPLAY_STATE,
  playbackDelay,
  REPLAY_FALLBACK_ERROR,
  replayReducer,
  type ReplayState,
} from './replay';
import { createReplayStore, type ReplayStore, useReplayValue } from './replayStore';

export interface RaceReplayView {
  /** The frame, play state and replay; one store per answer. */
  store: ReplayStore;
  replay: RaceReplay | null;
  loading: boolean;
  error: string;
}

/**
 * The replay of a race: asked for when the panel opens (an answer cached for the
 * same session shows at once), back on the grid with every answer that lands,
 * stepped every 1.4 s while playing, and paused when the app leaves the
 * foreground (on the web, when the tab is hidden).
 */
export function useRaceReplay(analysis: SessionAnalysisQuery): RaceReplayView {
  const query = useQuery({ ...raceReplayQuery(analysis), select: readRaceReplay });
  const [held, setHeld] = useState(() => ({
    data: query.data,
    store: createReplayStore(landed(INITIAL_REPLAY_STATE, query.data)),
  }));
  // A new answer starts a store of its own from where the last one stood, so
  // that the panel drawing it never sees the answer before.
  let { store } = held;
  if (query.data !== undefined && query.data !== held.data) {
    store = createReplayStore(landed(held.store.getState(), query.data));
    setHeld({ data: query.data, store });
  }

  useInterval(() => store.dispatch({ type: 'tick' }), useReplayValue(store, playbackDelay));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') store.dispatch({ type: 'pause' });
    });
    return () => subscription.remove();
  }, [store]);

  const error = query.status === 'error' ? describeProblem(query.error, REPLAY_FALLBACK_ERROR) : '';
  return { store, replay: store.getState().replay, loading: query.isPending, error };
}

function landed(state: ReplayState, replay: RaceReplay | undefined): ReplayState {
  return replay === undefined ? state : replayReducer(state, { type: 'loaded', replay });
}
