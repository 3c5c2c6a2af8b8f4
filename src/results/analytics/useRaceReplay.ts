import { useQuery } from '@tanstack/react-query';
import { type Dispatch, useEffect, useReducer, useState } from 'react';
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
  type ReplayAction,
  replayReducer,
  type ReplayState,
} from './replay';

/**
 * The replay of a race: asked for when the panel opens (an answer cached for the
 * same session shows at once), back on the grid with every answer that lands,
 * stepped every 1.4 s while playing, and paused when the app leaves the
 * foreground (on the web, when the tab is hidden).
 */
export function useRaceReplay(
  analysis: SessionAnalysisQuery,
): [ReplayState, Dispatch<ReplayAction>] {
  const query = useQuery({ ...raceReplayQuery(analysis), select: readRaceReplay });
  const [state, dispatch] = useReducer(replayReducer, INITIAL_REPLAY_STATE);
  const [landed, setLanded] = useState<RaceReplay | undefined>(undefined);
  if (query.data !== undefined && query.data !== landed) {
    setLanded(query.data);
    dispatch({ type: 'loaded', replay: query.data });
  }

  useInterval(() => dispatch({ type: 'tick' }), playbackDelay(state));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') dispatch({ type: 'pause' });
    });
    return () => subscription.remove();
  }, []);

  const error = query.status === 'error' ? describeProblem(query.error, REPLAY_FALLBACK_ERROR) : '';
  return [{ ...state, loading: query.isPending, error }, dispatch];
}
