import { useEffect, useRef, useState } from 'react';

import { apiGet, describeProblem, type ApiGet } from '@/data/api';
import type { ResultsCategory, ResultsEvent, ResultsSeason } from '@/data/results';
import type { StandingsEntry } from '@/data/standings';

import { chooseCategory, refreshResultsHub, type HubSegment } from './hubModel';

interface HubState {
  segment: HubSegment;
  season: ResultsSeason | null;
  events: ResultsEvent[];
  categories: ResultsCategory[];
  category: ResultsCategory | null;
  standings: StandingsEntry[];
  loading: boolean;
  refreshing: boolean;
  error: string;
}

const INITIAL: HubState = {
  segment: 'Results',
  season: null,
  events: [],
  categories: [],
  category: null,
  standings: [],
  loading: true,
  refreshing: false,
  error: '',
};

/**
 * The results hub's state: the season's events and categories and one category's
 * standings, loaded when the screen opens and on pull-to-refresh; a category choice
 * reloads the standings. Of overlapping standings loads only the newest counts, and
 * nothing lands after the screen closed.
 */
export function useResultsHub() {
  const [state, setState] = useState<HubState>(INITIAL);
  const update = (change: Partial<HubState>) => setState((current) => ({ ...current, ...change }));
  const open = useRef<AbortController | null>(null);
  const standingsTurn = useRef(0);

  const get: ApiGet = (path) => apiGet(path, { signal: open.current?.signal });
  const closed = () => open.current === null || open.current.signal.aborted;

  const refresh = () => {
    const turn = (standingsTurn.current += 1);
    refreshResultsHub(get)
      .then(({ hub, standings }) => {
        if (closed()) return;
        // A category chosen meanwhile keeps its own rows.
        update(
          turn === standingsTurn.current ? { ...hub, standings, error: '' } : { ...hub, error: '' },
        );
      })
      .catch((error: unknown) => {
        if (!closed()) update({ error: describeProblem(error, 'Failed to load results') });
      })
      .finally(() => {
        if (!closed()) update({ loading: false, refreshing: false });
      });
  };

  useEffect(() => {
    open.current = new AbortController();
    refresh();
    return () => {
      open.current?.abort();
      open.current = null;
    };
    // The first load runs once per screen; later ones are pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = async (category: ResultsCategory) => {
    const turn = (standingsTurn.current += 1);
    update({ category });
    try {
      const standings = await chooseCategory(state.season, category, get);
      if (closed() || turn !== standingsTurn.current) return;
      update({ standings, error: '' });
    } catch (error) {
      if (closed() || turn !== standingsTurn.current) return;
      update({ error: describeProblem(error, 'Failed to load standings') });
    }
  };

  return {
    ...state,
    setSegment: (segment: HubSegment) => update({ segment }),
    pullToRefresh: () => {
      update({ refreshing: true });
      refresh();
    },
    chooseCategory: (category: ResultsCategory) => void choose(category),
  };
}
