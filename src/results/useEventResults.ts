import { useState } from 'react';

import { failedAnswerAt } from '@/data/answerAge';
import { describeProblem } from '@/data/api';
import { useCategories, useResultsEvent, useSessions } from '@/data/queries/results';
import { defaultCategory, offeredCategories, type ResultsCategory } from '@/data/results';

import type { EventResultsTarget } from './eventResultsModel';

/**
 * The event sessions screen's state: the event found by id with its season, the
 * season's categories (the MotoGP one chosen first), and the chosen category's
 * sessions, each a query of its own.
 */
export function useEventResults(target: EventResultsTarget) {
  const lookup = useResultsEvent(target.eventId, target.seasonId);
  const { seasonId } = lookup;
  const categories = useCategories(seasonId);
  const [chosen, setChosen] = useState<ResultsCategory | null>(null);
  const category = chosen ?? defaultCategory(categories.data ?? []);
  const eventKey = target.eventId !== '' ? target.eventId : (lookup.event?.id ?? '');
  const categoryId = category?.id ?? '';
  const sessions = useSessions(eventKey, categoryId);

  let error = '';
  if (lookup.status === 'failed')
    error = describeProblem(lookup.error, 'Failed to load event sessions');
  else if (categories.error !== null)
    error = describeProblem(categories.error, 'Failed to load event sessions');
  else if (sessions.error !== null)
    error = describeProblem(sessions.error, 'Failed to load sessions');

  const loading =
    lookup.status === 'pending' || (lookup.status === 'found' && categories.isPending);
  const wanted = eventKey !== '' && categoryId !== '';
  return {
    event: lookup.event,
    seasonId,
    categories: offeredCategories(categories.data ?? []),
    category,
    sessions: wanted ? (sessions.data ?? []) : [],
    loading: loading && error === '',
    sessionsLoading: wanted && sessions.isPending,
    error,
    // A failed lookup shows no event, so only the lists below it tell an age.
    shownSince: lookup.status === 'failed' ? 0 : failedAnswerAt([categories, sessions]),
    chooseCategory: (next: ResultsCategory) => setChosen(next),
  };
}
