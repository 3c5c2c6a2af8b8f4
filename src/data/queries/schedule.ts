import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { usePoll } from '@/data/polling';
import { queryKeys } from '@/data/queryKeys';
import { mapSchedulePayload, type Schedule } from '@/data/schedule';

/** How often a screen that keeps the schedule current asks for it again. */
export const SCHEDULE_POLL_MS = 60_000;

/** The schedule answer as the backend sent it; screens read it through `mapSchedulePayload`. */
export const scheduleQuery = () =>
  queryOptions({
    queryKey: queryKeys.schedule(),
    queryFn: ({ signal }) => apiGet(apiPaths.schedule(), { signal }),
  });

/** One function for every render, so that the typed schedule is read once per answer. */
const selectSchedule = (payload: unknown): Schedule => mapSchedulePayload(payload);

/**
 * The schedule, read into its typed record, shared by every screen that shows it.
 * With `poll`, the screen keeps it current every 60 s; however many screens poll,
 * the app asks once per period.
 */
export function useScheduleQuery(options: { poll?: boolean } = {}) {
  const query = scheduleQuery();
  usePoll(query, options.poll === true ? SCHEDULE_POLL_MS : null);
  return useQuery({ ...query, select: selectSchedule });
}
