import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';

import { fetchSessionStandings } from '@/data/queries/standings';
import type { Schedule } from '@/data/schedule';
import { isRaceOrSprint, type TimingHead } from '@/data/timing';

import {
  beginStandingsLoad,
  initialStandingsState,
  standingsFailed,
  standingsKey,
  standingsLoaded,
  type StandingsState,
} from './standings';

/** What the standings depend on in the shown session. */
function standingsTrigger(head: TimingHead | null): string {
  if (head === null) return '';
  return JSON.stringify([
    head.category,
    head.categoryName,
    head.sessionId,
    head.sessionName,
    head.sessionShortName,
  ]);
}

/**
 * The published standings of the shown race's category, for the projection. They
 * load again when the session changes in category or identity and after every
 * schedule load; outside races and sprints they are cleared. Loads are not ordered
 * against each other: the last to finish wins.
 */
export function useStandings(activeHead: TimingHead | null, schedule: Schedule | null) {
  const client = useQueryClient();
  const [standings, setStandings] = useState<StandingsState>(initialStandingsState);
  const trigger = standingsTrigger(activeHead);
  const race = activeHead !== null && isRaceOrSprint(activeHead);
  const season = schedule?.season ?? null;
  const key = race ? standingsKey(activeHead, season) : '';

  // The state moves with what it depends on while rendering (loading shown, or the rows
  // of a race left behind cleared); the request itself is the effect's.
  const [seen, setSeen] = useState<{ trigger: string; schedule: Schedule | null } | null>(null);
  if (seen === null || seen.trigger !== trigger || seen.schedule !== schedule) {
    setSeen({ trigger, schedule });
    setStandings((current) =>
      race
        ? beginStandingsLoad(current, key)
        : current.rows.length > 0
          ? initialStandingsState
          : current,
    );
  }

  const request = useEffectEvent(() => (race ? { head: activeHead, season, key } : null));

  useEffect(() => {
    const wanted = request();
    if (wanted === null) return undefined;
    // Loads are neither cancelled nor ordered; an answer after the screen closed changes nothing.
    fetchSessionStandings(client, wanted.head, wanted.season).then(
      (rows) => setStandings(standingsLoaded(wanted.key, rows)),
      (error: unknown) => setStandings(standingsFailed(wanted.key, error)),
    );
    return undefined;
  }, [client, trigger, schedule]);

  return standings;
}
