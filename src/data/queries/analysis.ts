import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiGet, describeProblem, problemOf } from '@/data/api';
import { isRecord } from '@/data/loose';
import { apiPaths, type SessionAnalysisQuery } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';
import {
  fallbackRaceAnalytics,
  RACE_ANALYTICS_FALLBACK_ERROR,
  type RaceAnalytics,
  readRaceAnalytics,
} from '@/data/raceAnalytics';
import type { ResultsCategory, ResultsEvent, ResultsSession } from '@/data/results';
import { analysisSessionName } from '@/data/sessionText';

/**
 * The per-session analyses (lap chart, race analytics, session analysis, race
 * replay), each keyed by the session query they all take, as the backend sent them.
 */

function firstText(...values: string[]): string {
  return values.find((value) => value.trim() !== '') ?? '';
}

/**
 * The session query of a results session: its id, start, category name, circuit,
 * name (type, else name, with the session number), type and short name.
 */
export function analysisQueryOf(
  sessionId: string,
  session: ResultsSession | null,
  event: ResultsEvent | null,
  category: ResultsCategory | null,
): SessionAnalysisQuery {
  const type = firstText(session?.type ?? '', session?.sessionType ?? '');
  const name = firstText(type, session?.name ?? '', session?.sessionName ?? '');
  return {
    sessionId,
    startsAt: session?.date,
    category: category?.name,
    circuit: event?.circuit,
    sessionName: analysisSessionName({
      type: name === '' ? undefined : name,
      number: session?.number === '' ? undefined : session?.number,
    }),
    sessionType: type,
    sessionShortName: firstText(session?.shortName ?? '', session?.sessionShortName ?? ''),
  };
}

export const lapChartQuery = (query: SessionAnalysisQuery) =>
  queryOptions({
    queryKey: queryKeys.lapChart(query),
    queryFn: ({ signal }) => apiGet(apiPaths.lapChart(query), { signal }),
  });

export const raceAnalyticsQuery = (query: SessionAnalysisQuery) =>
  queryOptions({
    queryKey: queryKeys.raceAnalytics(query),
    queryFn: ({ signal }) => apiGet(apiPaths.raceAnalytics(query), { signal }),
  });

export const sessionAnalysisQuery = (query: SessionAnalysisQuery) =>
  queryOptions({
    queryKey: queryKeys.sessionAnalysis(query),
    queryFn: ({ signal }) => apiGet(apiPaths.sessionAnalysis(query), { signal }),
  });

export const raceReplayQuery = (query: SessionAnalysisQuery) =>
  queryOptions({
    queryKey: queryKeys.raceReplay(query),
    queryFn: ({ signal }) => apiGet(apiPaths.raceReplay(query), { signal }),
    // The tab shows a cached replay at once and asks again: an answer equal to the
    // one on screen keeps its identity, so it neither redraws the replay nor sends
    // the viewer back to the grid.
    structuralSharing: true,
  });

export interface RaceAnalyticsResult {
  record: RaceAnalytics | null;
  loading: boolean;
  error: string;
}

function isNotFound(error: unknown): boolean {
  const problem = problemOf(error);
  return problem !== null && problem.kind === 'status' && problem.status === 404;
}

const IDLE: RaceAnalyticsResult = { record: null, loading: false, error: '' };

/**
 * The analytics record of a race (`query` null: none asked for). When the backend
 * has none for it (HTTP 404, or an answer that is no `available` record), the lap
 * chart and the session analysis are asked for together, a failure of either
 * counting as no answer, and the record is assembled from them. Any other failure
 * is the error line; the record it had stays beside it.
 */
export function useRaceAnalyticsQuery(query: SessionAnalysisQuery | null): RaceAnalyticsResult {
  const wanted = query !== null;
  const key = query ?? { sessionId: '', sessionName: '' };
  const analytics = useQuery({ ...raceAnalyticsQuery(key), enabled: wanted });
  const answer = analytics.data;
  const served = isRecord(answer) && answer.available === true;
  const notFound = analytics.status === 'error' && isNotFound(analytics.error);
  const fallback = wanted && !served && (notFound || analytics.status === 'success');
  const chart = useQuery({ ...lapChartQuery(key), enabled: fallback });
  const analysis = useQuery({ ...sessionAnalysisQuery(key), enabled: fallback });

  if (!wanted) return IDLE;
  if (analytics.status === 'error' && !notFound) {
    return {
      record: served ? readRaceAnalytics(answer) : null,
      loading: false,
      error: describeProblem(analytics.error, RACE_ANALYTICS_FALLBACK_ERROR),
    };
  }
  if (served) return { record: readRaceAnalytics(answer), loading: false, error: '' };
  if (!fallback || chart.isPending || analysis.isPending)
    return { record: null, loading: true, error: '' };
  return { record: fallbackRaceAnalytics(chart.data, analysis.data), loading: false, error: '' };
}
