/*
 * Drives the event screen's reducer through sequences of actions and checks which parts of the
 * state each one may change. Times are passed in as `now`, so the anchors are exact. Several
 * checks compare by identity, because an unchanged answer must not produce new objects.
 */
import {
  eventFeedReducer,
  initialEventFeedState,
  type EventFeedState,
} from '@/weekend/eventFeedModel';

/**
 * Each call builds new objects, so state that stays identical shows that headers are compared by
 * content.
 */
const timing = (remaining: number, status = 'S') => ({
  head: { session_id: 'q2', session_shortname: 'Q2', session_status_id: status, remaining },
  rider: [],
});
const schedule = { currentEvent: { id: 'e1', name: 'GP' } };

/**
 * Plays the actions in order from the initial state, each one working on the result of the last.
 */
function run(actions: Parameters<typeof eventFeedReducer>[1][]): EventFeedState {
  return actions.reduce(eventFeedReducer, initialEventFeedState);
}

describe('eventFeedReducer', () => {
  test('a full load takes both answers and empties the error', () => {
    // The failure comes first so that there is an error to empty, and refreshStarted so that there
    // is a flag to reset.
    const state = run([
      { type: 'fullLoadFailed', error: new Error('boom') },
      { type: 'refreshStarted' },
      { type: 'fullLoadAnswered', timing: timing(900), schedule, now: 1000 },
    ]);
    expect(state.error).toBe('');
    expect(state.refreshing).toBe(false);
    expect(state.head?.sessionShortName).toBe('Q2');
    expect(state.schedule?.currentEvent?.id).toBe('e1');
    expect(state.anchor).toEqual({
      seconds: 900,
      receivedAt: 1000,
      sessionId: 'q2',
      statusId: 'S',
    });
  });

  test('a failed full load keeps the data and words the failure', () => {
    const loaded = run([{ type: 'fullLoadAnswered', timing: timing(900), schedule, now: 0 }]);
    const failed = eventFeedReducer(loaded, {
      type: 'fullLoadFailed',
      error: new Error('socket hang up'),
    });
    expect(failed.error).toBe('Failed to load event information');
    // Identity is checked: the failure must carry over the very same objects, not equal copies.
    expect(failed.head).toBe(loaded.head);
    expect(failed.schedule).toBe(loaded.schedule);
  });

  test('timer answers never touch the error', () => {
    const state = run([
      { type: 'fullLoadFailed', error: new Error('x') },
      { type: 'timingAnswered', payload: timing(900), now: 0 },
      { type: 'scheduleAnswered', payload: schedule },
    ]);
    expect(state.error).toBe('Failed to load event information');
    expect(state.head).not.toBeNull();
    expect(state.schedule).not.toBeNull();
  });

  test('an unchanged header keeps the state as it was; a changed one re-anchors', () => {
    const first = run([{ type: 'timingAnswered', payload: timing(900), now: 0 }]);
    // The same 900 seconds arriving at 1500 must not move the anchor, or the countdown would jump
    // back to its start with every repeated answer.
    expect(
      eventFeedReducer(first, { type: 'timingAnswered', payload: timing(900), now: 1500 }),
    ).toBe(first);
    const next = eventFeedReducer(first, {
      type: 'timingAnswered',
      payload: timing(840),
      now: 3000,
    });
    expect(next.anchor).toEqual({ seconds: 840, receivedAt: 3000, sessionId: 'q2', statusId: 'S' });
    // The seconds stay at 840 and only the status changes, which is enough to drop the anchor
    // while the new header is still taken.
    const paused = eventFeedReducer(next, {
      type: 'timingAnswered',
      payload: timing(840, 'P'),
      now: 4500,
    });
    expect(paused.anchor).toBeNull();
    expect(paused.head?.statusId).toBe('P');
  });
});
