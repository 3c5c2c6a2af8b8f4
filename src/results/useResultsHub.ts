import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { failedAnswerAt } from '@/data/answerAge';
import { describeProblem } from '@/data/api';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { categoriesQuery, eventsQuery, seasonsQuery, useSessions } from '@/data/queries/results';
import { standingsQuery } from '@/data/queries/standings';
import {
  defaultCategory,
  offeredCategories,
  readCategories,
  readResultsEvents,
  readSeasons,
  type ResultsCategory,
} from '@/data/results';
import { outcomeRevealKeys, standingsOutcomeSessions, useResultsGate } from '@/data/resultsGate';
import { orderedStandings, type StandingsEntry } from '@/data/standings';

import {
  hubEventGroups,
  hubSeason,
  NO_SEASON,
  refreshResultsHub,
  standingsEventOf,
  type HubSegment,
} from './hubModel';

/**
 * The results hub's state: the season in use with its events and categories, and
 * one category's standings, each a query of its own; the standings follow the
 * chosen category (the default one until a choice, and again after a refresh).
 * A failed load keeps what was shown beside the error line.
 */
export function useResultsHub() {
  const client = useQueryClient();
  const [segment, setSegment] = useState<HubSegment>('Results');
  const [chosen, setChosen] = useState<ResultsCategory | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { spoilerSafe } = usePremiumPreferences();

  const seasons = useQuery({ ...seasonsQuery(), select: readSeasons });
  const season = hubSeason(seasons.data);
  const seasonId = season?.id ?? '';
  const events = useQuery({
    ...eventsQuery(seasonId),
    enabled: seasonId !== '',
    select: readResultsEvents,
  });
  const allCategories = useQuery({
    ...categoriesQuery(seasonId),
    enabled: seasonId !== '',
    select: readCategories,
  });
  const categories = offeredCategories(allCategories.data ?? []);
  const category = chosen ?? defaultCategory(allCategories.data ?? []);
  const categoryId = category?.id ?? '';
  const standings = useQuery({
    ...standingsQuery(seasonId, categoryId),
    enabled: seasonId !== '' && categoryId !== '',
    select: orderedStandings,
  });

  // The table counts the latest event's races: it is gated by their reveal keys.
  const standingsEvent = standingsEventOf(hubEventGroups(events.data ?? []));
  const eventId = standingsEvent?.id ?? '';
  // Asked for only while spoiler-safe mode is on: nothing is hidden otherwise.
  const counted = useSessions(spoilerSafe ? eventId : '', categoryId);
  const standingsGate = useResultsGate(
    outcomeRevealKeys(
      standingsOutcomeSessions(counted.data ?? []).map((session) => ({
        eventId,
        categoryId,
        sessionId: session.id,
      })),
    ),
    // Until the event's sessions are known (or could not be had) the gate is not decided.
    !(spoilerSafe && eventId !== '' && categoryId !== '' && counted.isPending),
  );

  // A category whose table has not come (or failed) keeps the rows shown before.
  const [shownRows, setShownRows] = useState<StandingsEntry[]>([]);
  if (standings.data !== undefined && standings.data !== shownRows) setShownRows(standings.data);
  const rows = seasonId === '' || categoryId === '' ? [] : (standings.data ?? shownRows);

  const hubFailure = seasons.error ?? events.error ?? allCategories.error;
  const noSeason = seasons.data !== undefined && season === null;
  let error = '';
  if (hubFailure !== null) error = describeProblem(hubFailure, 'Failed to load results');
  else if (noSeason) error = NO_SEASON;
  else if (standings.error !== null)
    error = describeProblem(
      standings.error,
      chosen === null ? 'Failed to load results' : 'Failed to load standings',
    );

  const firstLoad =
    seasons.isPending ||
    (seasonId !== '' && (events.isPending || allCategories.isPending)) ||
    (chosen === null && seasonId !== '' && categoryId !== '' && standings.isPending);

  return {
    segment,
    season,
    events: events.data ?? [],
    categories,
    category,
    standings: rows,
    standingsGate: standingsGate.gate,
    revealStandings: standingsGate.reveal,
    loading: error === '' && firstLoad,
    shownSince: failedAnswerAt([seasons, events, allCategories, standings]),
    refreshing,
    error,
    setSegment,
    pullToRefresh: () => {
      setRefreshing(true);
      // A refresh returns the standings to the default category.
      setChosen(null);
      refreshResultsHub(client)
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    },
    chooseCategory: (next: ResultsCategory) => setChosen(next),
  };
}
