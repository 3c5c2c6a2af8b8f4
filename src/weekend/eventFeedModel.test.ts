/*
 * Checks the event feed's reducer by replaying lists of actions from the initial state, and
 * `sameHeader` by comparing headers the reducer produced. Many checks use `toBe` on purpose: they
 * test that an object is kept, not merely that an equal one is made. The later groups pin down
 * when a new remaining time replaces the header and when it moves only the anchor.
 */
import {
  eventFeedReducer,
  initialEventFeedState,
  sameHeader,
  type EventFeedState,
} from '@/weekend/eventFeedModel';

/**
 * Builds a new object on every call, so two calls with the same arguments give equal but distinct
 * payloads. The tests on repeated answers depend on that.
 */
const timing = (remaining: number, status = 'S') => ({
  head: { session_id: 'q2', session_shortname: 'Q2', session_status_id: status, remaining },
  rider: [],
});

/**
 * Takes the action type from the reducer's own signature, so the tests follow any change to it.
 */
function run(actions: Parameters<typeof eventFeedReducer>[1][]): EventFeedState {
  return actions.reduce(eventFeedReducer, initialEventFeedState);
}

describe('eventFeedReducer', () => {
  // A full load opens the page whether it succeeds or fails; a timing answer by itself does not.
  test.each([
    ['a poll answer alone', [{ type: 'timingAnswered', payload: timing(900), now: 0 }], false],
    ['a full load that answered', [{ type: 'fullLoadAnswered' }], true],
    ['a full load that failed', [{ type: 'fullLoadFailed', error: new Error('x') }], true],
  ] as const)('whether the page has opened after %s', (_, actions, opened) => {
    // `as const` makes the table's lists readonly, and the copy gives `run` the mutable array it
    // asks for.
    expect(run([...actions]).opened).toBe(opened);
  });

  test('a full load empties the error and ends the refresh; its timing is taken in', () => {
    // The full load's answer carries no payload here: the timing comes in through its own action
    // just before it.
    const state = run([
      { type: 'fullLoadFailed', error: new Error('boom') },
      { type: 'refreshStarted' },
      { type: 'timingAnswered', payload: timing(900), now: 1000 },
      { type: 'fullLoadAnswered' },
    ]);
    expect(state.error).toBe('');
    expect(state.refreshing).toBe(false);
    expect(state.head?.sessionShortName).toBe('Q2');
    expect(state.anchor).toEqual({
      seconds: 900,
      receivedAt: 1000,
      sessionId: 'q2',
      statusId: 'S',
    });
  });

  test('a failed full load keeps the header and words the failure', () => {
    const loaded = run([{ type: 'timingAnswered', payload: timing(900), now: 0 }]);
    const failed = eventFeedReducer(loaded, {
      type: 'fullLoadFailed',
      error: new Error('socket hang up'),
    });
    // The thrown text, "socket hang up", does not reach the state; a fixed sentence does.
    expect(failed.error).toBe('Failed to load event information');
    expect(failed.head).toBe(loaded.head);
    expect(failed.refreshing).toBe(false);
  });

  test('timer answers never touch the error', () => {
    // The failure comes first, so the timing answer has an error it could wrongly clear.
    const state = run([
      { type: 'fullLoadFailed', error: new Error('x') },
      { type: 'timingAnswered', payload: timing(900), now: 0 },
    ]);
    expect(state.error).toBe('Failed to load event information');
    expect(state.head).not.toBeNull();
  });

  test('takes each answer once; an unchanged header keeps its identity and anchor', () => {
    const payload = timing(900);
    const first = run([{ type: 'timingAnswered', payload, now: 0 }]);
    // The very same payload object returns the very same state, even with a later `now`.
    expect(eventFeedReducer(first, { type: 'timingAnswered', payload, now: 9000 })).toBe(first);
    // An equal payload in a new object is a repeat too: the anchor stays at 0 and does not move to
    // 1500, so an unchanged 900 does not restart the countdown.
    const repeated = eventFeedReducer(first, {
      type: 'timingAnswered',
      payload: timing(900),
      now: 1500,
    });
    expect(repeated.head).toBe(first.head);
    expect(repeated.anchor).toBe(first.anchor);

    const next = eventFeedReducer(repeated, {
      type: 'timingAnswered',
      payload: timing(840),
      now: 3000,
    });
    expect(next.anchor).toEqual({ seconds: 840, receivedAt: 3000, sessionId: 'q2', statusId: 'S' });
    // The time is still 840 and only the status differs, yet the anchor goes and the header is
    // replaced.
    const paused = eventFeedReducer(next, {
      type: 'timingAnswered',
      payload: timing(840, 'P'),
      now: 4500,
    });
    expect(paused.anchor).toBeNull();
    expect(paused.head?.statusId).toBe('P');
  });
});

describe('a header whose only news is the remaining time', () => {
  // Members in `head` are spread last, so `remaining: 0` there overrides the number passed in.
  const answer = (remaining: number, head: Record<string, unknown> = {}) => ({
    type: 'timingAnswered' as const,
    payload: { head: { ...timing(remaining).head, ...head }, rider: [] },
    now: 1500,
  });
  // Sets `now` back to 0 after the spread, so the first anchor is older than that of the next
  // answer at 1500.
  const first = (head: Record<string, unknown> = {}) => run([{ ...answer(900, head), now: 0 }]);

  test('keeps its identity while the running session counts down from the new anchor', () => {
    const before = first();
    const after = eventFeedReducer(before, answer(898));
    // The header object is kept although 900 became 898; the new number is carried by the anchor
    // alone.
    expect(after.head).toBe(before.head);
    expect(after.anchor).toEqual({
      seconds: 898,
      receivedAt: 1500,
      sessionId: 'q2',
      statusId: 'S',
    });
  });

  // The second column goes into both answers, the third into the later one only.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the session is paused (no anchor)', { session_status_id: 'P' }, {}],
    ['the last second is reported (no anchor)', {}, { remaining: 0 }],
    ['another member changed too', {}, { session_name: 'Qualifying 2' }],
    ['the feed says the session is over', {}, { session_status_name: 'Finished' }],
  ])('is taken anew when %s', (_, both, next) => {
    const before = first(both);
    const after = eventFeedReducer(before, answer(898, { ...both, ...next }));
    expect(after.head).not.toBe(before.head);
    // `??` matters for the last-second case: `||` would turn its 0 into 898, while the expected
    // text is "0".
    expect(after.head?.remainingText).toBe(String(next.remaining ?? 898));
  });
});

describe('sameHeader', () => {
  // Each call runs the reducer afresh, so two headers are never one object and a match has to come
  // from their members.
  const head = (extra: Record<string, unknown>) =>
    run([{ type: 'timingAnswered', payload: { head: { ...timing(900).head, ...extra } }, now: 0 }])
      .head;

  test.each([
    ['the same members', {}, {}, true],
    ['equal nested members', { weather: { air: 20 } }, { weather: { air: 20 } }, true],
    ['another value', { session_name: 'Q2' }, { session_name: 'Q1' }, false],
    ['one more member', {}, { num_laps: 20 }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameHeader(head(a), head(b))).toBe(same);
  });

  test('no header is the same only as no header', () => {
    expect(sameHeader(null, null)).toBe(true);
    expect(sameHeader(head({}), null)).toBe(false);
  });
});
