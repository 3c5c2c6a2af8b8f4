/*
 * Checks the first feed state built from an opening whose parts are in or still pending. The
 * helpers build that opening by hand with settled outcomes, so no request runs and the tests need
 * no waiting. The cases cover nothing in, everything in, an answer held back by the nudge, and
 * failures. They check both the state to draw and the flags that tell which outcomes were already
 * used.
 */
import type { FeedOpening, OpeningOutcome, OpeningPart } from './feedOpening';
import { feedStartFrom } from './feedStart';

const timing = {
  head: { session_id: 'race', session_name: 'Race', session_status_id: 'S', category: 'MotoGP' },
  rider: [
    { rider_id: 'a', rider_number: 11, rider_name: 'Aldo', rider_surname: 'Alba', pos: 1 },
    { rider_id: 'b', rider_number: 22, rider_name: 'Bruno', rider_surname: 'Bianchi', pos: 2 },
  ],
};

function part<T>(outcome: OpeningOutcome<T> | null): OpeningPart<T> {
  // The promise never settles, so a start that waited for it instead of reading `outcome` would
  // see nothing.
  return { outcome, done: new Promise(() => undefined) };
}

function opening(parts: {
  stored?: { delay: string | null; nudge: string | null } | null;
  poll?: OpeningOutcome<unknown> | null;
  schedule?: OpeningOutcome<unknown> | null;
}): FeedOpening {
  // A part left out becomes null, which stands for a request still under way.
  const { stored = null, poll = null, schedule = null } = parts;
  return {
    startedAt: 0,
    stored: part(stored === null ? null : { ok: true, value: stored, at: 5 }),
    poll: part(poll),
    schedule: part(schedule),
  };
}

const live = { delay: null, nudge: null };

describe('feedStartFrom', () => {
  test('with nothing in yet, the feed starts empty and loading, and takes every answer later', () => {
    const start = feedStartFrom(opening({}));
    expect(start.state).toMatchObject({ delayLoaded: false, loading: true, rows: [] });
    expect(start).toMatchObject({ pollTaken: false, scheduleTaken: false });
  });

  test('with the stored delay, the first answer and the schedule in, the first state has the tower', () => {
    const start = feedStartFrom(
      opening({
        stored: { delay: '30', nudge: null },
        poll: { ok: true, value: timing, at: 40 },
        schedule: { ok: true, value: { currentEvent: null }, at: 30 },
      }),
    );
    // Without a nudge the answer shown is the one that just arrived, so both times are its 40; the
    // schedule's 30 touches neither.
    expect(start.state).toMatchObject({
      delay: 30,
      delayLoaded: true,
      loading: false,
      answeredAt: 40,
      updatedAt: 40,
      scheduleLoaded: true,
    });
    expect(start.state.rows.map((row) => row.lastName)).toEqual(['Alba', 'Bianchi']);
    expect(start).toMatchObject({ pollTaken: true, scheduleTaken: true });
    expect(start.view.shownSeq).toBe(0);
  });

  test('a stored nudge holds the first answer back: nothing is shown, but it is kept for later', () => {
    const start = feedStartFrom(
      opening({ stored: { delay: null, nudge: '5' }, poll: { ok: true, value: timing, at: 40 } }),
    );
    // The held answer still moves `answeredAt` to 40, although no rows are drawn from it.
    expect(start.state).toMatchObject({ nudge: 5, rows: [], answeredAt: 40 });
    expect(start.view.ring.entries).toHaveLength(1);
    // -1 lies below the first answer's sequence number 0, so that answer can still be shown later.
    expect(start.view.shownSeq).toBe(-1);
    expect(start.pollTaken).toBe(true);
  });

  test('a failed first poll shows its error line; a failed schedule counts as loaded', () => {
    const start = feedStartFrom(
      opening({
        stored: live,
        poll: { ok: false, error: new Error('boom'), at: 40 },
        schedule: { ok: false, error: new Error('down'), at: 30 },
      }),
    );
    expect(start.state).toMatchObject({
      loading: false,
      error: 'Failed to load timing',
      schedule: null,
      scheduleLoaded: true,
    });
    expect(start.state.rows).toEqual([]);
  });
});
