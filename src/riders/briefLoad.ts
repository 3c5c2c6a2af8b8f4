import { useCallback, useEffect, useRef, useState } from 'react';

import { type ApiGet, apiGet, describeProblem } from '@/data/api';

import { BRIEF_FALLBACK_ERROR, loadWeekendBrief, type WeekendBrief } from './briefModel';

export interface WeekendBriefState {
  /** From the last successful load; kept when a later load fails. */
  brief: WeekendBrief | null;
  /** The first load is running. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  error: string;
}

/**
 * The weekend brief: loaded once when the screen opens and again on
 * pull-to-refresh. The newest load wins; answers for a closed screen are dropped.
 */
export function useWeekendBrief(get: ApiGet = apiGet): WeekendBriefState & { refresh: () => void } {
  const [state, setState] = useState<WeekendBriefState>({
    brief: null,
    loading: true,
    refreshing: false,
    error: '',
  });
  const generation = useRef(0);

  const load = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    loadWeekendBrief(get).then(
      (brief) => {
        if (mine === generation.current)
          setState({ brief, loading: false, refreshing: false, error: '' });
      },
      (error: unknown) => {
        if (mine === generation.current) {
          setState((previous) => ({
            ...previous,
            loading: false,
            refreshing: false,
            error: describeProblem(error, BRIEF_FALLBACK_ERROR),
          }));
        }
      },
    );
  }, [get]);

  useEffect(() => {
    load();
    return () => {
      // A closed screen takes no answer.
      generation.current += 1;
    };
  }, [load]);

  const refresh = () => {
    setState((previous) => ({ ...previous, refreshing: true }));
    load();
  };

  return { ...state, refresh };
}
