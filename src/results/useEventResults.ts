import { useEffect, useState } from 'react';

import { apiGet, describeProblem, type ApiGet } from '@/data/api';
import type { LooseRecord } from '@/data/loose';
import type { ResultsCategory, ResultsSession } from '@/data/results';

import {
  eventKeyOf,
  loadEventCategories,
  loadSessions,
  type EventResultsTarget,
} from './eventResultsModel';

interface EventResultsState {
  event: LooseRecord | null;
  seasonId: string;
  categories: ResultsCategory[];
  category: ResultsCategory | null;
  sessions: ResultsSession[];
  loading: boolean;
  sessionsLoading: boolean;
  error: string;
}

function reading(signal: AbortSignal): ApiGet {
  return (path) => apiGet(path, { signal });
}

/**
 * The event sessions screen's state: the event and its categories, loaded once, and
 * the chosen category's sessions, loaded again on every change of category (only the
 * newest choice's answer counts). Nothing lands after the screen closed.
 */
export function useEventResults(target: EventResultsTarget) {
  const [state, setState] = useState<EventResultsState>(() => ({
    event: target.event,
    seasonId: target.seasonId,
    categories: [],
    category: null,
    sessions: [],
    loading: true,
    sessionsLoading: false,
    error: '',
  }));
  const update = (change: Partial<EventResultsState>) =>
    setState((current) => ({ ...current, ...change }));

  const { eventId } = target;
  useEffect(() => {
    const open = new AbortController();
    loadEventCategories(target, reading(open.signal)).then(
      (loaded) => {
        if (open.signal.aborted) return;
        update({ ...loaded, loading: false, error: '' });
      },
      (error: unknown) => {
        if (open.signal.aborted) return;
        update({ loading: false, error: describeProblem(error, 'Failed to load event sessions') });
      },
    );
    return () => open.abort();
    // The screen loads its event once; a new event opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventId]);

  const eventKey = eventKeyOf(target, state.event);
  const categoryId = state.category?.id ?? '';
  const wanted = eventKey !== '' && categoryId !== '';
  // The list follows the choice while rendering (emptied, or marked loading); the
  // request is the effect's.
  const choice = `${eventKey}\u0000${categoryId}`;
  const [seenChoice, setSeenChoice] = useState(choice);
  if (seenChoice !== choice) {
    setSeenChoice(choice);
    setState((current) =>
      wanted
        ? { ...current, sessionsLoading: true }
        : { ...current, sessions: [], sessionsLoading: false },
    );
  }

  useEffect(() => {
    if (eventKey === '' || categoryId === '') return undefined;
    const open = new AbortController();
    loadSessions(eventKey, categoryId, reading(open.signal)).then(
      (sessions) => {
        if (open.signal.aborted) return;
        update({ sessions, sessionsLoading: false, error: '' });
      },
      (error: unknown) => {
        if (open.signal.aborted) return;
        update({
          sessions: [],
          sessionsLoading: false,
          error: describeProblem(error, 'Failed to load sessions'),
        });
      },
    );
    return () => open.abort();
  }, [eventKey, categoryId]);

  return {
    ...state,
    chooseCategory: (category: ResultsCategory) => update({ category }),
  };
}
