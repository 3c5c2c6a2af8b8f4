import { type Dispatch, useEffect, useReducer } from 'react';
import { AppState } from 'react-native';

import { type ApiGet, apiGet, describeProblem } from '@/data/api';
import { raceReplayPath } from '@/data/lapChart';
import type { RaceSessionRef } from '@/data/raceAnalytics';
import { readRaceReplay } from '@/data/raceReplay';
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
 * The replay of a race: loaded when the panel opens and whenever the session
 * changes (a load overtaken by a newer one or by the panel closing changes
 * nothing), stepped every 1.4 s while playing, and paused when the app leaves
 * the foreground (on the web, when the tab is hidden).
 */
export function useRaceReplay(
  ref: RaceSessionRef,
  get: ApiGet = apiGet,
): [ReplayState, Dispatch<ReplayAction>] {
  const [state, dispatch] = useReducer(replayReducer, INITIAL_REPLAY_STATE);
  const path = raceReplayPath(ref.sessionId, ref.session, ref.event, ref.category);

  useEffect(() => {
    let current = true;
    dispatch({ type: 'loadStarted' });
    get(path).then(
      (answer) => {
        if (current) dispatch({ type: 'loaded', replay: readRaceReplay(answer) });
      },
      (error: unknown) => {
        if (current)
          dispatch({ type: 'failed', error: describeProblem(error, REPLAY_FALLBACK_ERROR) });
      },
    );
    return () => {
      current = false;
    };
  }, [path, get]);

  useInterval(() => dispatch({ type: 'tick' }), playbackDelay(state));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') dispatch({ type: 'pause' });
    });
    return () => subscription.remove();
  }, []);

  return [state, dispatch];
}
