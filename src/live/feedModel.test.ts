/*
 * Drives the live feed's reducer with lists of actions and checks the resulting states. Most tests
 * begin from started(), feed it poll answers built by payload() and answer(), and look at the
 * tower rows, the error text, the fastest lap, the countdown anchor or the crash alerts. Two
 * threads run through them: an answer counts only when its generation is the state's current one,
 * and a state that has not changed must come back as the same object. Times are plain numbers
 * passed in the actions, so no test waits for a real clock.
 */
import { ApiError, ApiTransportError, PROBLEM_TEXTS } from '@/data/api';
import { mapSchedulePayload } from '@/data/schedule';

import {
  BUFFER_FILLING_TEXT,
  DELAYED_NOT_LIVE_TEXT,
  type FeedAction,
  feedPath,
  feedReducer,
  type FeedState,
  initialFeedState,
  storedDelaySeconds,
} from './feedModel';

/**
 * The few rider fields the tests vary; a null pos stands for a rider without a position.
 */
interface RiderSpec {
  id: string;
  pos: number | null;
  last?: string;
  lap?: number;
}

/**
 * Builds a raw feed answer, by default of a running race. Values in head replace the defaults, and
 * extra adds top-level parts such as delay.
 */
function payload(
  riders: RiderSpec[],
  head: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  // The rider number is the digits of the id, so r12 gets 12. A rider without a last lap gets an
  // empty text, which does not count as a lap time.
  return {
    head: { session_id: 'race-1', session_shortname: 'RAC', session_status_id: 'S', ...head },
    rider: riders.map((rider) => ({
      rider_id: rider.id,
      rider_number: rider.id.replace(/\D/g, ''),
      rider_name: `Rider`,
      rider_surname: rider.id,
      pos: rider.pos,
      last_lap_time: rider.last ?? '',
      num_lap: rider.lap ?? 3,
    })),
    ...extra,
  };
}

/**
 * grid(3) gives r1, r2 and r3 in places 1 to 3.
 */
const grid = (count: number, pos: (index: number) => number | null = (i) => i + 1): RiderSpec[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i + 1}`, pos: pos(i) }));

/**
 * Folds the actions through the reducer in order. Passing an earlier state as start continues from
 * it, which lets a test compare the states before and after.
 */
function run(actions: FeedAction[], start: FeedState = initialFeedState()): FeedState {
  return actions.reduce(feedReducer, start);
}

/**
 * The state once storage has been read and held nothing: delay 0, generation 0.
 */
const started = (): FeedState => run([{ type: 'delayLoaded', stored: null }]);
/**
 * The default generation 0 fits a state whose delay was not switched. After a delayChosen that
 * changes the delay, an answer has to carry the raised number or it is ignored.
 */
const answer = (body: unknown, now = 1_000, generation = 0): FeedAction => ({
  type: 'pollAnswered',
  generation,
  payload: body,
  now,
});

describe('stored stream delay', () => {
  test.each([
    ['90', 90],
    ['0', 0],
    ['180', 180],
    ['45', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['30.5', 0],
  ])('%p starts with %p s', (stored, delay) => {
    expect(storedDelaySeconds(stored)).toBe(delay);
    // The reducer must reach the same delay as the helper, and mark it as loaded even when the
    // text was unusable.
    expect(run([{ type: 'delayLoaded', stored }])).toMatchObject({ delay, delayLoaded: true });
  });

  test('the feed path follows the delay', () => {
    expect(feedPath(0)).toBe('/api/timing');
    expect(feedPath(90)).toBe('/api/timing/delayed?seconds=90');
  });
});

describe('polls', () => {
  test('an answer becomes the tower in position order with changes and trends', () => {
    const first = run(
      [
        answer(
          payload([
            { id: 'r2', pos: 2 },
            { id: 'r1', pos: 1 },
            { id: 'r3', pos: null },
          ]),
        ),
      ],
      started(),
    );
    // The feed's order was r2, r1, r3; the rows go by position, with the rider without one at the
    // end.
    expect(first.rows.map((row) => row.riderId)).toEqual(['r1', 'r2', 'r3']);
    // There is no earlier tower to compare with, so each rider counts as new.
    expect(first.rows.map((row) => row.delta)).toEqual(['new', 'new', 'new']);
    expect(first.loading).toBe(false);

    const second = run(
      [
        answer(
          payload([
            { id: 'r1', pos: 2 },
            { id: 'r2', pos: 1 },
            { id: 'r3', pos: 3 },
          ]),
        ),
      ],
      first,
    );
    // A positive number means places gained: r2 went from 2 to 1. For r3, going from no position
    // to place 3 counts as no change.
    expect(second.rows.map((row) => [row.riderId, row.deltaPlaces, row.trendPlaces])).toEqual([
      ['r2', 1, 1],
      ['r1', -1, -1],
      ['r3', 0, 0],
    ]);
  });

  test('the trend sums only the last five changes', () => {
    let state = started();
    // r2 takes the other place each time (3 - pos). All six changes of r1 would sum to 0, so a
    // result of 1 shows that the oldest has left the window.
    const positions = [1, 2, 1, 2, 1, 2, 1];
    for (const pos of positions)
      state = run(
        [
          answer(
            payload([
              { id: 'r1', pos },
              { id: 'r2', pos: 3 - pos },
            ]),
          ),
        ],
        state,
      );
    // Changes of r1 after the first answer: -1 +1 -1 +1 -1 +1; the last five sum to +1.
    expect(state.rows.find((row) => row.riderId === 'r1')?.trendPlaces).toBe(1);
  });

  test('a move leaves the trend after five still polls, and a later answer leaves earlier states as they were', () => {
    const order = (first: string, second: string) =>
      answer(
        payload([
          { id: first, pos: 1 },
          { id: second, pos: 2 },
        ]),
      );
    const trends = (state: FeedState) => state.rows.map((row) => [row.riderId, row.trendPlaces]);
    const steady = run([order('r1', 'r2'), order('r1', 'r2'), order('r1', 'r2')], started());
    const kept = trends(steady);
    // The inner arrays are copied as well; otherwise a history changed in place would be compared
    // with itself and the check could not fail.
    const history = [...steady.trendHistory.entries()].map(([key, values]) => [key, [...values]]);

    const moved = run([order('r2', 'r1')], steady);
    expect(trends(moved)).toEqual([
      ['r2', 1],
      ['r1', -1],
    ]);
    // The state before the move must still read as it did, so the reducer may not write into the
    // history it was given.
    expect(trends(steady)).toEqual(kept);
    expect([...steady.trendHistory.entries()].map(([key, values]) => [key, [...values]])).toEqual(
      history,
    );

    const still = (count: number) => Array.from({ length: count }, () => order('r2', 'r1'));
    // After four still polls the window holds the move and four zeros, so the trend still shows
    // it.
    expect(trends(run(still(4), moved))).toEqual([
      ['r2', 1],
      ['r1', -1],
    ]);
    // The fifth zero pushes the move out.
    expect(trends(run(still(5), moved))).toEqual([
      ['r2', 0],
      ['r1', 0],
    ]);
  });

  test('an unchanged rider keeps the same row object between polls', () => {
    const body = payload([
      { id: 'r1', pos: 1 },
      { id: 'r2', pos: 2 },
    ]);
    // Two answers are needed to settle: in the first the riders are new, in the second they are
    // unchanged, and only from then on can the next row be equal.
    const first = run([answer(body), answer(body)], started());
    const second = run([answer(body)], first);
    // Identity matters here, not just equal content: comparators such as the leader card's return
    // at once for the same object.
    expect(second.rows[0]).toBe(first.rows[0]);
    const moved = run(
      [
        answer(
          payload([
            { id: 'r1', pos: 2 },
            { id: 'r2', pos: 1 },
          ]),
        ),
      ],
      second,
    );
    expect(moved.rows[0]).not.toBe(second.rows[0]);
  });

  test('updatedAt is the delayed snapshot time when given, else the time of the answer', () => {
    const delayed = run(
      [answer(payload([], {}, { delay: { snapshotAt: '2025-03-14T12:00:00Z' } }), 5)],
      started(),
    );
    expect(delayed.updatedAt).toBe(Date.parse('2025-03-14T12:00:00Z'));
    expect(run([answer(payload([]), 5)], started()).updatedAt).toBe(5);
    // A snapshot time that is not a date is passed over, and the answer's own time of 7 is used.
    expect(
      run([answer(payload([], {}, { delay: { snapshotAt: 'later' } }), 7)], started()).updatedAt,
    ).toBe(7);
  });

  // Status 425 reads as a filling buffer at either delay, while 404 has its own text only on a
  // delayed feed. The other failures show the error's own message.
  test.each([
    [425, 30, BUFFER_FILLING_TEXT],
    [425, 0, BUFFER_FILLING_TEXT],
    [404, 30, DELAYED_NOT_LIVE_TEXT],
    [404, 0, 'HTTP 404 for /api/timing'],
    [500, 0, 'HTTP 500 for /api/timing'],
  ])('status %p with delay %p shows %p and keeps the tower', (status, delay, text) => {
    // Loading a stored delay leaves the generation at 0, unlike choosing one, so the default
    // answers and failures below still count.
    const withTower = run([
      { type: 'delayLoaded', stored: String(delay) },
      answer(payload(grid(3))),
    ]);
    const failed = run(
      [
        { type: 'pollStarted', foreground: true },
        {
          type: 'pollFailed',
          generation: 0,
          error: new ApiError(status, '/api/timing', 'http://x/api/timing'),
        },
      ],
      withTower,
    );
    expect(failed.error).toBe(text);
    // The very same array: a failed poll must not rebuild the tower.
    expect(failed.rows).toBe(withTower.rows);
    expect(failed.updatedAt).toBe(withTower.updatedAt);
    expect(failed.loading).toBe(false);
    // The next good answer clears the text.
    expect(run([answer(payload(grid(3)))], failed).error).toBe('');
  });

  // Only the transport errors bring their own wording. A failure of another kind, even a plain
  // string or undefined, gets the general text, so raw engine messages do not reach the screen.
  test.each([
    [new ApiTransportError({ kind: 'offline', path: '/api/timing' }), PROBLEM_TEXTS.offline],
    [new ApiTransportError({ kind: 'unreadable', path: '/api/timing' }), PROBLEM_TEXTS.unreadable],
    [new TypeError('Network request failed'), 'Failed to load timing'],
    [new SyntaxError('Unexpected token <'), 'Failed to load timing'],
    ['boom', 'Failed to load timing'],
    [undefined, 'Failed to load timing'],
  ])('a failure %p reads %p', (error, text) => {
    expect(run([{ type: 'pollFailed', generation: 0, error }], started()).error).toBe(text);
  });

  test('garbage answers give an empty tower instead of throwing', () => {
    // The last body is an object with the right keys but wrong types beneath them, which gets
    // further into the mapping than the others.
    for (const body of [null, 3, 'x', [], { head: 5, rider: 'no' }]) {
      const state = run([answer(body)], started());
      expect(state.rows).toEqual([]);
      expect(state.error).toBe('');
    }
  });
});

describe('stream delay changes', () => {
  test('a late answer of the old feed is dropped and the tower is blank until the new feed answers', () => {
    const live = run([answer(payload(grid(3)))], started());
    // Choosing another delay raises the generation and empties the tower at once, before the new
    // feed has answered.
    const switched = run([{ type: 'delayChosen', delay: 30 }], live);
    expect(switched).toMatchObject({
      generation: 1,
      delay: 30,
      head: null,
      rows: [],
      updatedAt: null,
      error: '',
    });
    // The comparison data goes too; otherwise the new feed's riders would be measured against a
    // tower from another moment.
    expect(switched.previousRows).toEqual([]);
    expect(switched.trendHistory.size).toBe(0);

    // Both an answer and a failure of generation 0 arrive late. Neither may touch the state, hence
    // the check for the same object.
    const late = run(
      [
        answer(payload(grid(5)), 2_000, 0),
        { type: 'pollFailed', generation: 0, error: new Error('x') },
      ],
      switched,
    );
    expect(late).toBe(switched);

    const filling = run(
      [
        {
          type: 'pollFailed',
          generation: 1,
          error: new ApiError(425, '/api/timing/delayed?seconds=30', ''),
        },
      ],
      late,
    );
    // This failure carries generation 1, so it is shown, and the tower stays blank until an answer
    // follows.
    expect(filling.error).toBe(BUFFER_FILLING_TEXT);
    expect(filling.rows).toEqual([]);

    const delayed = run([answer(payload(grid(4)), 3_000, 1)], filling);
    expect(delayed.rows).toHaveLength(4);
    // Riders r1 to r3 were in the live tower as well, yet count as new because the earlier rows
    // were cleared.
    expect(delayed.rows.every((row) => row.delta === 'new')).toBe(true);
  });

  // The first case runs 30 + 2 = 32 s behind and then picks 0. The nudge must go as well, or the
  // feed called live would still trail by 2 s.
  test.each([
    [30, 2, 0],
    [0, 14, 60],
    [15, 0, 30],
  ])('a preset after %p s with a %p s nudge runs %p s behind with no nudge', (from, nudge, to) => {
    const nudged = run(
      [
        { type: 'delayChosen', delay: from },
        { type: 'nudgeChosen', nudge },
      ],
      started(),
    );
    // Makes sure the nudge was really set, so that the 0 below is a reset and not the starting
    // value.
    expect(nudged.nudge).toBe(nudge);
    expect(run([{ type: 'delayChosen', delay: to }], nudged)).toMatchObject({
      delay: to,
      nudge: 0,
    });
  });

  test('choosing the current delay changes nothing', () => {
    const state = started();
    // No new generation and no blank tower: answers already on their way stay valid.
    expect(feedReducer(state, { type: 'delayChosen', delay: 0 })).toBe(state);
  });

  test('alerts, fastest lap and crash memory survive a delay change', () => {
    const withLap = run([answer(payload([{ id: 'r1', pos: 1, last: '1:40.000' }]))], started());
    const switched = run([{ type: 'delayChosen', delay: 15 }], withLap);
    // A delay change shows the same race at another moment, so what was learned about it is
    // carried over, as the same objects.
    expect(switched.fastestLap).toBe(withLap.fastestLap);
    expect(switched.crashMemory).toBe(withLap.crashMemory);
  });
});

describe('fastest lap', () => {
  const race = (riders: RiderSpec[], sessionId = 'race-1') =>
    answer(payload(riders, { session_id: sessionId }));

  test('is kept through polls without laps, improved by quicker ones and reset by a new race', () => {
    const states: FeedState[] = [];
    let state = started();
    // In order: 1:39.500 is the quickest of the first answer; a blank and 0.000 are no laps;
    // 1:41.000 is slower and 1:39.100 quicker. The new session id then clears the lap, so 1:45.000
    // counts although it is slower than the old best.
    for (const action of [
      race([
        { id: 'r1', pos: 1, last: '1:40.000' },
        { id: 'r2', pos: 2, last: '1:39.500' },
      ]),
      race([
        { id: 'r1', pos: 1, last: '' },
        { id: 'r2', pos: 2, last: '0.000' },
      ]),
      race([{ id: 'r1', pos: 1, last: '1:41.000' }]),
      race([{ id: 'r1', pos: 1, last: '1:39.100' }]),
      race([{ id: 'r1', pos: 1, last: '' }], 'race-2'),
      race([{ id: 'r1', pos: 1, last: '1:45.000' }], 'race-2'),
    ]) {
      // Reduced one by one instead of through run, so that each state in between can be checked.
      state = feedReducer(state, action);
      states.push(state);
    }
    expect(states.map((s) => s.fastestLap?.time ?? null)).toEqual([
      '1:39.500',
      '1:39.500',
      '1:39.500',
      '1:39.100',
      null,
      '1:45.000',
    ]);
  });

  test('is cleared outside races and sprints', () => {
    const raced = run([race([{ id: 'r1', pos: 1, last: '1:40.000' }])], started());
    // The session id stays race-1 and the lap is quicker, so it is the change of session kind
    // alone that clears the value.
    const practice = run(
      [answer(payload([{ id: 'r1', pos: 1, last: '1:38.000' }], { session_shortname: 'FP1' }))],
      raced,
    );
    expect(practice.fastestLap).toBeNull();
  });
});

describe('remaining anchor', () => {
  // The head fields come last, so a case can replace the status while the rest stays a running Q2.
  const qualifying = (remaining: unknown, now: number, head: Record<string, unknown> = {}) =>
    answer(payload([], { session_id: 'q2', session_shortname: 'Q2', remaining, ...head }), now);

  test('anchors on the first value, keeps it while the feed repeats it and re-anchors on a change', () => {
    const first = run([qualifying(600, 1_000)], started());
    expect(first.remainingAnchor).toEqual({
      seconds: 600,
      receivedAt: 1_000,
      sessionId: 'q2',
      statusId: 'S',
    });
    const repeated = run([qualifying(600, 2_500)], first);
    // If the repeated 600 anchored again at 2,500, a countdown that had already run 1.5 s would
    // jump back to 600.
    expect(repeated.remainingAnchor).toBe(first.remainingAnchor);
    const changed = run([qualifying(590, 4_000)], repeated);
    expect(changed.remainingAnchor).toEqual({
      seconds: 590,
      receivedAt: 4_000,
      sessionId: 'q2',
      statusId: 'S',
    });
  });

  // Each action is applied to a state that already has an anchor, so null means it was removed and
  // not merely never set.
  test.each([
    ['no remaining value', qualifying(undefined, 1)],
    ['zero remaining', qualifying(0, 1)],
    ['a session not running', qualifying(600, 1, { session_status_id: 'N' })],
    ['a race', answer(payload([], { session_shortname: 'RAC', remaining: 12 }), 1)],
  ])('is cleared for %s', (_name, action) => {
    const anchored = run([qualifying(600, 0)], started());
    expect(run([action], anchored).remainingAnchor).toBeNull();
  });
});

describe('crash alerts', () => {
  // Twenty riders in order, then one rider drops from P2 to the back of the field.
  const base = grid(20);
  // The rider at index drops to 20, those ahead keep their places and those behind move up one.
  // With dropped(1), r2 is 20th, r3 2nd and r20 19th, so each place is still taken once.
  const dropped = (index: number) =>
    base.map((rider, i) => ({ ...rider, pos: i === index ? 20 : i < index ? i + 1 : i }));

  test('keep the newest four and expire 45 s after they were raised', () => {
    let state = run([answer(payload(base), 0)], started());
    // Each round drops one rider and 50 ms later restores the order, so that the next drop starts
    // from the full grid. The drops are raised at 1,000, 1,100 and so on up to 1,700.
    for (let i = 0; i < 8; i += 1) {
      state = run(
        [answer(payload(dropped(i)), 1_000 + i * 100), answer(payload(base), 1_050 + i * 100)],
        state,
      );
    }
    expect(state.crashAlerts).toHaveLength(4);
    // Newest first: r8 was raised at 1,700 and r5 at 1,400, and the four older alerts have been
    // pushed out.
    expect(state.crashAlerts.map((alert) => alert.riderId)).toEqual(['r8', 'r7', 'r6', 'r5']);

    // The time comes to 46,399, one millisecond before the alert of r5, the oldest kept, turns 45
    // s old.
    const beforeExpiry = feedReducer(state, {
      type: 'clockTicked',
      now: 1_000 + 7 * 100 + 44_999 - 300,
    });
    expect(beforeExpiry.crashAlerts.map((alert) => alert.riderId)).toEqual([
      'r8',
      'r7',
      'r6',
      'r5',
    ]);
    // At 46,500 the alert of r6, raised at 1,500, is exactly 45,000 ms old and already gone; r7,
    // raised at 1,600, has 100 ms left.
    const partly = feedReducer(state, { type: 'clockTicked', now: 1_000 + 5 * 100 + 45_000 });
    expect(partly.crashAlerts.map((alert) => alert.riderId)).toEqual(['r8', 'r7']);
    // A tick that removes nothing returns the same state, so it gives no reason to draw again.
    expect(feedReducer(partly, { type: 'clockTicked', now: 1_000 + 5 * 100 + 45_000 })).toBe(
      partly,
    );
    expect(feedReducer(partly, { type: 'alertsDismissed' }).crashAlerts).toEqual([]);
  });

  test('the crash memory is copied, never changed in place', () => {
    const before = run([answer(payload(base), 0)], started());
    // Held before the crash is processed; a map changed in place would show size 1 through this
    // reference too.
    const memory = before.crashMemory;
    const after = run([answer(payload(dropped(0)), 1_000)], before);
    expect(after.crashAlerts).toHaveLength(1);
    expect(memory.size).toBe(0);
    expect(after.crashMemory.size).toBe(1);
  });
});

describe('schedule and loading flags', () => {
  test('a schedule answer or failure marks the schedule as tried', () => {
    expect(run([{ type: 'scheduleAnswered', payload: { season: { id: 's' } } }])).toMatchObject({
      schedule: { season: { id: 's' } },
      scheduleLoaded: true,
    });
    // An unreadable answer is mapped to an empty schedule, whereas a failed request leaves it
    // null. Both count as loaded, which ends the wait for it.
    expect(run([{ type: 'scheduleAnswered', payload: 'junk' }]).schedule).toEqual(
      mapSchedulePayload({}),
    );
    expect(run([{ type: 'scheduleFailed' }])).toMatchObject({
      schedule: null,
      scheduleLoaded: true,
    });
  });

  test('a refresh ends with the poll it started', () => {
    const refreshing = run(
      [{ type: 'refreshStarted' }, { type: 'pollStarted', foreground: true }],
      started(),
    );
    expect(refreshing).toMatchObject({ refreshing: true, loading: true });
    // One answer clears both flags, so refreshing needs no ending action of its own.
    expect(run([answer(payload([]))], refreshing)).toMatchObject({
      refreshing: false,
      loading: false,
    });
  });
});

describe('freshness and the delay nudge', () => {
  // A nudge of 15 is out of range and falls back to 0 without taking the valid delay with it.
  test.each([
    [{ stored: '30', storedNudge: '7' }, 30, 7],
    [{ stored: '30', storedNudge: '15' }, 30, 0],
    [{ stored: null }, 0, 0],
  ])('the stored delay %p starts with delay %p and nudge %p', (stored, delay, nudge) => {
    expect(run([{ type: 'delayLoaded', ...stored }])).toMatchObject({ delay, nudge });
  });

  test('a chosen nudge is kept within 0 to 14 and starts no new feed', () => {
    const live = run([answer(payload(grid(3)))], started());
    const nudged = run([{ type: 'nudgeChosen', nudge: 4 }], live);
    // The generation stays 0, so the nudge does not make answers already under way invalid.
    expect(nudged).toMatchObject({ nudge: 4, generation: 0 });
    expect(nudged.rows).toBe(live.rows);
    // A nudge out of range becomes 0, not the nearest limit of 14.
    expect(run([{ type: 'nudgeChosen', nudge: 40 }], live).nudge).toBe(0);
  });

  test('every good answer marks the feed fresh, even one the nudge holds back; a failure does not', () => {
    const shown = run(
      [
        {
          type: 'pollAnswered',
          generation: 0,
          payload: payload(grid(3)),
          now: 1_000,
          answeredAt: 6_000,
        },
      ],
      started(),
    );
    // The two times differ on purpose: updatedAt belongs to the data shown, answeredAt to the
    // moment the feed last answered.
    expect(shown).toMatchObject({ updatedAt: 1_000, answeredAt: 6_000 });
    const failed = run(
      [{ type: 'pollFailed', generation: 0, error: new ApiError(503, '/api/timing', '') }],
      shown,
    );
    expect(failed.answeredAt).toBe(6_000);
    // A held answer proves that the feed works, so it moves answeredAt and clears the error, but
    // the rows and their time stay.
    const held = run([{ type: 'answerHeld', generation: 0, now: 9_000 }], failed);
    expect(held).toMatchObject({ answeredAt: 9_000, error: '', updatedAt: 1_000 });
    expect(held.rows).toBe(shown.rows);
    expect(run([{ type: 'answerHeld', generation: 1, now: 9_500 }], held)).toBe(held);
    // Null means the new feed is still waited for; keeping the old time could make it look stale
    // before its first answer.
    expect(run([{ type: 'delayChosen', delay: 30 }], held).answeredAt).toBeNull();
  });
});
