import {
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { failedAnswerAt } from '@/data/answerAge';
import { describeProblem } from '@/data/api';
import { readClassification } from '@/data/classification';
import { sessionAnalysisQueryOfRecords } from '@/data/lapChart';
import { classificationQuery } from '@/data/queries/classification';
import { raceAnalyticsQuery } from '@/data/queries/analysis';
import { scheduleQuery } from '@/data/queries/schedule';
import { categoriesQuery, sessionsQuery } from '@/data/queries/results';
import { standingsQuery } from '@/data/queries/standings';
import { queryKeys } from '@/data/queryKeys';
import { readRaceAnalytics } from '@/data/raceAnalytics';
import {
  offeredCategories,
  readCategories,
  readResultsSessions,
  type ResultsCategory,
} from '@/data/results';
import { mapSchedulePayload, type ScheduledEvent } from '@/data/schedule';
import { orderedStandings } from '@/data/standings';

import {
  BRIEF_FALLBACK_ERROR,
  type CategoryBrief,
  isRaceSession,
  latestSession,
  summaryEventOf,
  type WeekendBrief,
} from './briefModel';

/**
 * How the brief reads its resources: from the shared cache while an answer is
 * fresh, or (`fresh`, for pull-to-refresh) asking the backend for every one.
 */
export interface BriefReadOptions {
  fresh?: boolean;
}

function reader(client: QueryClient, { fresh = false }: BriefReadOptions) {
  return <K extends QueryKey>(options: FetchQueryOptions<unknown, Error, unknown, K>) =>
    client.fetchQuery(fresh ? { ...options, staleTime: 0 } : options);
}

/** The answer of the work, or null when it fails. */
async function orNothing<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/**
 * The brief of one category at the summary event, each resource through the
 * shared cache (a classification another screen has just loaded is not asked for
 * again). Fails when the sessions cannot be read; missing standings,
 * classifications or analytics make a smaller brief.
 */
export async function loadCategoryBrief(
  client: QueryClient,
  category: ResultsCategory,
  event: ScheduledEvent,
  seasonId: string,
  now: number = Date.now(),
  options: BriefReadOptions = {},
): Promise<CategoryBrief> {
  const read = reader(client, options);
  const classification = async (sessionId: string) =>
    readClassification(await read(classificationQuery(sessionId)));
  const [sessions, standings] = await Promise.all([
    read(sessionsQuery(event.id, category.id)).then(readResultsSessions),
    orNothing(() => read(standingsQuery(seasonId, category.id)).then(orderedStandings)),
  ]);
  const latest = latestSession(sessions, undefined, now);
  const race = latestSession(sessions, isRaceSession, now);
  const raceIsLatest = race !== null && latest !== null && race.id !== '' && race.id === latest.id;
  const [latestClassification, raceClassification, analytics] = await Promise.all([
    latest && latest.id !== '' ? orNothing(() => classification(latest.id)) : null,
    race && race.id !== '' && !raceIsLatest ? orNothing(() => classification(race.id)) : null,
    race && race.id !== ''
      ? orNothing(async () =>
          readRaceAnalytics(
            await read(raceAnalyticsQuery(sessionAnalysisQueryOfRecords(race, event, category))),
          ),
        )
      : null,
  ]);
  const latestRows = latestClassification?.rows ?? [];
  return {
    category,
    latest,
    race,
    latestRows,
    raceRows: raceClassification?.rows ?? (raceIsLatest ? latestRows : []),
    standings: standings ?? [],
    analytics,
    sessions,
  };
}

/**
 * Loads the whole brief: the schedule (the app's shared one), then, with a
 * summary event and a season, the offered categories and each category's brief
 * at once. Categories whose brief fails are left out; a failed schedule or
 * categories request fails the load.
 */
export async function loadWeekendBrief(
  client: QueryClient,
  now: number = Date.now(),
  options: BriefReadOptions = {},
): Promise<WeekendBrief> {
  const read = reader(client, options);
  const schedule = mapSchedulePayload(await read(scheduleQuery()));
  const summaryEvent = summaryEventOf(schedule, now);
  const seasonId = schedule.seasonId;
  if (summaryEvent === null || summaryEvent.id === '' || seasonId === '') {
    return { schedule, summaryEvent, briefs: [] };
  }
  const categories = offeredCategories(readCategories(await read(categoriesQuery(seasonId))));
  const settled = await Promise.allSettled(
    categories.map((category) =>
      loadCategoryBrief(client, category, summaryEvent, seasonId, now, options),
    ),
  );
  const briefs = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  return { schedule, summaryEvent, briefs };
}

export interface WeekendBriefState {
  /** From the last successful load; kept when a later load fails. */
  brief: WeekendBrief | null;
  /** The first load is running. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  error: string;
  /** When the brief still shown beside the error line was built (0: none). */
  shownSince: number;
}

/**
 * The weekend brief: built when the screen opens and again on pull-to-refresh,
 * from the resources it reads through the shared cache. The brief itself is kept
 * in memory only (its resources are persisted one by one); reopening the screen
 * shows the last brief at once and builds it again.
 */
export function useWeekendBrief(): WeekendBriefState & { refresh: () => void } {
  const client = useQueryClient();
  // Set by pull-to-refresh for the load it starts, which then asks for every resource again.
  const freshNext = useRef(false);
  const query = useQuery({
    queryKey: queryKeys.weekendBrief(),
    queryFn: () => {
      const fresh = freshNext.current;
      freshNext.current = false;
      return loadWeekendBrief(client, Date.now(), { fresh });
    },
    meta: { persist: false },
  });
  const [refreshing, setRefreshing] = useState(false);
  const brief = query.data ?? null;
  const error = query.error === null ? '' : describeProblem(query.error, BRIEF_FALLBACK_ERROR);
  return {
    brief,
    loading: brief === null && error === '',
    refreshing,
    error,
    shownSince: failedAnswerAt([query]),
    refresh: () => {
      freshNext.current = true;
      setRefreshing(true);
      void query.refetch().finally(() => setRefreshing(false));
    },
  };
}
