import { useEffect, useEffectEvent, useState } from 'react';

import type { Schedule } from '@/data/schedule';
import { fetchStandings } from '@/data/standings';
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
 * against each other (the last to finish wins); none lands after the screen closed.
 */
export function useStandings(activeHead: TimingHead | null, schedule: Schedule | null) {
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
    const open = new AbortController();
    fetchStandings(wanted.head, wanted.season).then(
      (rows) => !open.signal.aborted && setStandings(standingsLoaded(wanted.key, rows)),
      (error: unknown) => !open.signal.aborted && setStandings(standingsFailed(wanted.key, error)),
    );
    return () => open.abort();
  }, [trigger, schedule]);

  return standings;
}
