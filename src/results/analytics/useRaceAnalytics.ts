import { useEffect, useState } from 'react';

import { type ApiGet, apiGet } from '@/data/api';
import { raceAnalyticsPath } from '@/data/lapChart';
import {
  loadRaceAnalytics,
  type RaceAnalytics,
  type RaceAnalyticsOutcome,
  type RaceSessionRef,
} from '@/data/raceAnalytics';

export interface RaceAnalyticsState {
  record: RaceAnalytics | null;
  loading: boolean;
  error: string;
}

interface Answered {
  /** The load this outcome answers. */
  load: string;
  outcome: RaceAnalyticsOutcome;
}

/**
 * The analytics record of a race, loaded when the section opens, whenever the
 * session's query changes and on every `reloadKey`. Only the newest load
 * counts: an answer of an older load, or one arriving after the section has
 * closed, changes nothing. The record is replaced as a whole by each load, and
 * the state is loading until the answer of the newest load has arrived.
 */
export function useRaceAnalytics(
  ref: RaceSessionRef,
  reloadKey: number,
  get: ApiGet = apiGet,
): RaceAnalyticsState {
  const [answered, setAnswered] = useState<Answered | null>(null);
  const path = raceAnalyticsPath(ref.sessionId, ref.session, ref.event, ref.category);
  const load = `${reloadKey}:${path}`;
  const { sessionId, session, event, category } = ref;

  useEffect(() => {
    let current = true;
    void loadRaceAnalytics({ sessionId, session, event, category }, get).then((outcome) => {
      if (current) setAnswered({ load, outcome });
    });
    return () => {
      current = false;
    };
    // The load text stands for the session, event and category records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, get]);

  if (answered === null || answered.load !== load) {
    return { record: answered?.outcome.record ?? null, loading: true, error: '' };
  }
  return { record: answered.outcome.record, loading: false, error: answered.outcome.error };
}
