import { describeProblem } from '@/data/api';
import type { Schedule } from '@/data/schedule';

import { SCHEDULE_FALLBACK_ERROR } from './scheduleModel';

/** What the schedule screen shows of the shared schedule answer. */
export interface ScheduleFeedState {
  schedule: Schedule | null;
  /** When the last schedule arrived: the season calendar is grouped at that moment. */
  receivedAt: number;
  /** True until the first load has ended, well or not. */
  loading: boolean;
  refreshing: boolean;
  /** Text of the last load's failure; emptied by the next good answer. */
  error: string;
}

/** The schedule query as the screen reads it (the members of a query result it needs). */
export interface ScheduleAnswer {
  data: Schedule | undefined;
  dataUpdatedAt: number;
  error: unknown;
  status: 'pending' | 'error' | 'success';
}

/**
 * The screen's state from the shared schedule query: the last good schedule stays
 * through a failed load, whose problem is the error line until a load succeeds.
 */
export function scheduleFeedState(answer: ScheduleAnswer, refreshing: boolean): ScheduleFeedState {
  return {
    schedule: answer.data ?? null,
    receivedAt: answer.data === undefined ? 0 : answer.dataUpdatedAt,
    loading: answer.status === 'pending',
    refreshing,
    error: answer.status === 'error' ? describeProblem(answer.error, SCHEDULE_FALLBACK_ERROR) : '',
  };
}
