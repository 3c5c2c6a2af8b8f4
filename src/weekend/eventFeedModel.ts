import { describeProblem } from '@/data/api';
import { isSessionLive } from '@/data/sessionStatus';
import {
  mapTimingPayload,
  sameTimingHead,
  sameTimingHeadButRemaining,
  type TimingHead,
} from '@/data/timing';

import { EVENT_FALLBACK_ERROR, nextCountdownAnchor, type CountdownAnchor } from './eventModel';

/**
 * What the event screen holds beside the shared timing and schedule answers: the
 * header it shows (kept while the backend repeats it), the countdown anchor, and
 * the error line of its full loads.
 */
export interface EventFeedState {
  head: TimingHead | null;
  anchor: CountdownAnchor | null;
  /** The timing answer last taken in, so that each answer is taken once. */
  taken: unknown;
  refreshing: boolean;
  /** Text of the last failed full load; emptied only by a successful full load. */
  error: string;
  /**
   * Whether the page has what it opens with: an answer it held when it opened
   * (another tab's, or stored), or its first full load's end. Until then it draws
   * its placeholder, not one answer alone that would grow when the other arrives.
   */
  opened: boolean;
}

export type EventFeedAction =
  | { type: 'refreshStarted' }
  | { type: 'fullLoadAnswered' }
  | { type: 'fullLoadFailed'; error: unknown }
  | { type: 'timingAnswered'; payload: unknown; now: number };

export const initialEventFeedState: EventFeedState = {
  head: null,
  anchor: null,
  taken: undefined,
  refreshing: false,
  error: '',
  opened: false,
};

/** Two headers with the same members as sent (see `sameTimingHead`). */
export const sameHeader = sameTimingHead;

function takeTiming(state: EventFeedState, payload: unknown, now: number): EventFeedState {
  const fresh = mapTimingPayload(payload).head;
  const anchor = nextCountdownAnchor(state.anchor, fresh, now);
  // An unchanged header keeps its identity, so that nothing derived from it is drawn
  // again. So does one whose only news is the remaining time while a running session
  // counts down from the new anchor: the countdown is then the only reader of that
  // time, and it reads the anchor.
  const counted = anchor !== null && isSessionLive(fresh);
  const head =
    sameHeader(state.head, fresh) || (counted && sameTimingHeadButRemaining(state.head, fresh))
      ? state.head
      : fresh;
  if (head === state.head && anchor === state.anchor) return state;
  return { ...state, head, anchor, taken: payload };
}

/**
 * The event screen's own rules over the shared answers: every timing answer
 * (from the full load or the 1.5 s poll) is taken in once, with the moment it
 * arrived; a full load (timing and schedule asked together) empties the error,
 * or on failure sets it; the timer requests never touch the error, and their
 * failures change nothing.
 */
export function eventFeedReducer(state: EventFeedState, action: EventFeedAction): EventFeedState {
  switch (action.type) {
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'fullLoadAnswered':
      return { ...state, refreshing: false, error: '', opened: true };
    case 'fullLoadFailed':
      return {
        ...state,
        refreshing: false,
        opened: true,
        error: describeProblem(action.error, EVENT_FALLBACK_ERROR),
      };
    case 'timingAnswered':
      return action.payload === state.taken ? state : takeTiming(state, action.payload, action.now);
    default:
      return state;
  }
}
