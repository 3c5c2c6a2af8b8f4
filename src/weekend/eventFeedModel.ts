import { describeProblem } from '@/data/api';
import { mapSchedulePayload, type Schedule } from '@/data/schedule';
import { mapTimingPayload, sameTimingHead, type TimingHead } from '@/data/timing';

import { EVENT_FALLBACK_ERROR, nextCountdownAnchor, type CountdownAnchor } from './eventModel';

/** What the event screen holds from the backend. */
export interface EventFeedState {
  head: TimingHead | null;
  schedule: Schedule | null;
  anchor: CountdownAnchor | null;
  refreshing: boolean;
  /** Text of the last failed full load; emptied only by a successful full load. */
  error: string;
}

export type EventFeedAction =
  | { type: 'refreshStarted' }
  | { type: 'fullLoadAnswered'; timing: unknown; schedule: unknown; now: number }
  | { type: 'fullLoadFailed'; error: unknown }
  | { type: 'timingAnswered'; payload: unknown; now: number }
  | { type: 'scheduleAnswered'; payload: unknown };

export const initialEventFeedState: EventFeedState = {
  head: null,
  schedule: null,
  anchor: null,
  refreshing: false,
  error: '',
};

/** Two headers with the same members as sent (see `sameTimingHead`). */
export const sameHeader = sameTimingHead;

function takeTiming(state: EventFeedState, payload: unknown, now: number): EventFeedState {
  const fresh = mapTimingPayload(payload).head;
  // An unchanged header keeps its identity, so that nothing derived from it is drawn again.
  const head = sameHeader(state.head, fresh) ? state.head : fresh;
  const anchor = nextCountdownAnchor(state.anchor, head, now);
  if (head === state.head && anchor === state.anchor) return state;
  return { ...state, head, anchor };
}

/**
 * The event screen's data: a full load (timing and schedule together) replaces
 * both and empties the error, or on failure sets the error and keeps both; the
 * timer requests replace their own part and never touch the error. Their
 * failures are not actions at all: they change nothing.
 */
export function eventFeedReducer(state: EventFeedState, action: EventFeedAction): EventFeedState {
  switch (action.type) {
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'fullLoadAnswered':
      return {
        ...takeTiming(state, action.timing, action.now),
        schedule: mapSchedulePayload(action.schedule),
        refreshing: false,
        error: '',
      };
    case 'fullLoadFailed':
      return {
        ...state,
        refreshing: false,
        error: describeProblem(action.error, EVENT_FALLBACK_ERROR),
      };
    case 'timingAnswered':
      return takeTiming(state, action.payload, action.now);
    case 'scheduleAnswered':
      return { ...state, schedule: mapSchedulePayload(action.payload) };
    default:
      return state;
  }
}
