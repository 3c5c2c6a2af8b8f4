/*
 * Checks the first feed state built from a partly finished opening and a query cache. The helpers
 * fake both sides: an opening whose stored texts are in or still pending, and a lookup that
 * returns hand-made query states by key. The tests pass these to `feedStartFrom` and compare the
 * resulting state, the nudge view and the counts of answers taken. The time stamps matter, because
 * an answer is used or left out by comparing them with the start.
 */
import type { QueryState } from '@tanstack/react-query';

import type { FeedOpening, OpeningOutcome, OpeningPart } from './feedOpening';
import { type CachedState, feedStartFrom } from './feedStart';

const timing = {
  head: { session_id: 'race', session_name: 'Race', session_status_id: 'S', category: 'MotoGP' },
  rider: [
    { rider_id: 'a', rider_number: 11, rider_name: 'Aldo', rider_surname: 'Alba', pos: 1 },
    { rider_id: 'b', rider_number: 22, rider_name: 'Bruno', rider_surname: 'Bianchi', pos: 2 },
  ],
};

/**
 * The promise never settles, so a test depends on `outcome` alone: null means still pending,
 * anything else is already in when the feed starts.
 */
function part<T>(outcome: OpeningOutcome<T> | null): OpeningPart<T> {
  return { outcome, done: new Promise(() => undefined) };
}

function opening(stored: { delay: string | null; nudge: string | null } | null): FeedOpening {
  return {
    startedAt: 20,
    stored: part(stored === null ? null : { ok: true, value: stored, at: 5 }),
  };
}

/** A resource's cached state: its latest answer and failure with their times. */
function cachedState(parts: { data?: [unknown, number]; error?: [unknown, number] }) {
  // An answer gets the count 3 and a failure 2, so an expectation such as { data: 3, error: 0 }
  // tells which of them was taken.
  return {
    data: parts.data?.[0],
    dataUpdatedAt: parts.data?.[1] ?? 0,
    dataUpdateCount: parts.data !== undefined ? 3 : 0,
    error: parts.error?.[0] ?? null,
    errorUpdatedAt: parts.error?.[1] ?? 0,
    errorUpdateCount: parts.error !== undefined ? 2 : 0,
  } as QueryState<unknown, unknown>;
}

function cache(entries: Record<string, QueryState<unknown, unknown>>): CachedState {
  // Query keys are arrays, which a record can't hold by identity, so their JSON text is the lookup
  // key. A key without an entry gives undefined, like a resource that was not asked for yet.
  return (key) => entries[JSON.stringify(key)];
}

const live = { delay: null, nudge: null };
/**
 * With the opening at 20 and a freshness of 1000 ms, the limit is min(20, 1000 - 1000) = 0, so
 * answers stamped 30 or 40 are recent enough.
 */
const NOW = 1000;

describe('feedStartFrom', () => {
  const schedule = JSON.stringify(['schedule']);
  const liveFeed = JSON.stringify(['timing', 'live']);
  const delayed30 = JSON.stringify(['timing', 'delayed', 30]);

  test('with nothing in yet, the feed starts empty and loading, and takes every answer later', () => {
    const start = feedStartFrom(opening(null), cache({}), NOW);
    expect(start.state).toMatchObject({ delayLoaded: false, loading: true, rows: [] });
    // Null differs from zero counts here: the timing key contains the delay, so the timing cache
    // isn't read until the stored delay is known.
    expect(start.timingTaken).toBeNull();
    expect(start.scheduleTaken).toEqual({ data: 0, error: 0 });
  });

  test('with the stored delay, the first answer and the schedule in, the first state has the tower', () => {
    const start = feedStartFrom(
      opening({ delay: '30', nudge: null }),
      cache({
        [delayed30]: cachedState({ data: [timing, 40] }),
        [schedule]: cachedState({ data: [{ currentEvent: null }, 30] }),
      }),
      NOW,
    );
    expect(start.state).toMatchObject({
      delay: 30,
      delayLoaded: true,
      loading: false,
      answeredAt: 40,
      updatedAt: 40,
      scheduleLoaded: true,
    });
    expect(start.state.rows.map((row) => row.lastName)).toEqual(['Alba', 'Bianchi']);
    expect(start.timingTaken).toEqual({ data: 3, error: 0 });
    expect(start.scheduleTaken).toEqual({ data: 3, error: 0 });
    // A fresh view starts at -1, so 0 means the first answer in the ring has been shown.
    expect(start.view.shownSeq).toBe(0);
  });

  test('a tower from before the opening and not just in is left out; a schedule of an earlier start is shown', () => {
    // The limit is now min(20, 5000 - 1000) = 20, which shuts out the tower stamped 10. The
    // schedule's data has no lower limit, so -5000 still passes, while its failure at 10 is too
    // old to count.
    const start = feedStartFrom(
      opening(live),
      cache({
        [liveFeed]: cachedState({ data: [timing, 10] }),
        [schedule]: cachedState({ data: [{ currentEvent: null }, -5000], error: [null, 10] }),
      }),
      5000,
    );
    expect(start.state).toMatchObject({ loading: true, rows: [], scheduleLoaded: true });
    expect(start.state.schedule).not.toBeNull();
    // The skipped tower still counts as taken, since the counts are read from the whole cached
    // state and not from what was shown.
    expect(start.timingTaken).toEqual({ data: 3, error: 0 });
  });

  test('a stored nudge holds the first answer back: nothing is shown, but it is kept for later', () => {
    const start = feedStartFrom(
      opening({ delay: null, nudge: '5' }),
      cache({ [liveFeed]: cachedState({ data: [timing, 40] }) }),
      NOW,
    );
    expect(start.state).toMatchObject({ nudge: 5, rows: [], answeredAt: 40 });
    expect(start.view.ring.entries).toHaveLength(1);
    // Still the value of a fresh view: the answer is in the ring and sets `answeredAt`, but no row
    // has been drawn from it.
    expect(start.view.shownSeq).toBe(-1);
  });

  test('a failed first poll shows its error line; a failed schedule counts as loaded', () => {
    const start = feedStartFrom(
      opening(live),
      cache({
        [liveFeed]: cachedState({ error: [new Error('boom'), 40] }),
        [schedule]: cachedState({ error: [new Error('down'), 30] }),
      }),
      NOW,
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
