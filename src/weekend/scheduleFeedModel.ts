import { describeProblem } from '@/data/api';
import { mapSchedulePayload, type Schedule } from '@/data/schedule';

import { SCHEDULE_FALLBACK_ERROR } from './scheduleModel';

export interface ScheduleFeedState {
  schedule: Schedule | null;
  /** When the last schedule arrived: the season calendar is grouped at that moment. */
  receivedAt: number;
  /** True until the first load has ended, well or not. */
  loading: boolean;
  refreshing: boolean;
  error: string;
}

export type ScheduleFeedAction =
  | { type: 'refreshStarted' }
  | { type: 'answered'; payload: unknown; now: number }
  | { type: 'failed'; error: unknown };

export const initialScheduleFeedState: ScheduleFeedState = {
  schedule: null,
  receivedAt: 0,
  loading: true,
  refreshing: false,
  error: '',
};

/** A load replaces the schedule and empties the error; a failure keeps the schedule it had. */
export function scheduleFeedReducer(
  state: ScheduleFeedState,
  action: ScheduleFeedAction,
): ScheduleFeedState {
  switch (action.type) {
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'answered':
      return {
        schedule: mapSchedulePayload(action.payload),
        receivedAt: action.now,
        loading: false,
        refreshing: false,
        error: '',
      };
    case 'failed':
      return {
        ...state,
        loading: false,
        refreshing: false,
        error: describeProblem(action.error, SCHEDULE_FALLBACK_ERROR),
      };
    default:
      return state;
  }
}
