/*
 * Checks how the grid screen picks its event and category, how steps and pills turn that choice
 * into route ids, and what its status line says. One set of lists, read from raw answers by the
 * real readers, feeds most cases, and the date is fixed so that the running event is known.
 * `likelyGridIds` is tested on a schedule answer instead, since it has to guess the same ids
 * before those lists exist.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/data/api';
import { readCategories, readResultsEvents, readSeasons } from '@/data/results';
import { anyJson, looseRecord, propertyRuns } from '@/data/testArbitraries';

import {
  canStep,
  categoryParams,
  gridChoice,
  gridLists,
  gridStatus,
  likelyGridIds,
  stepParams,
} from './gridChoice';

/**
 * Falls within e2 (15 to 17 May), between the finished e1 and the coming e3.
 */
const NOW = Date.parse('2026-05-16T12:00:00Z');
const seasons = readSeasons([
  { id: 's25', year: 2025 },
  { id: 's26', year: 2026, current: true },
]);
/**
 * Out of order and with one entry lacking an id, so that both the sorting and the filtering show
 * in the result.
 */
const events = readResultsEvents([
  { id: 'e3', date_start: '2026-05-29', date_end: '2026-05-31', timeZone: 'UTC' },
  { id: 'e1', date_start: '2026-05-01', date_end: '2026-05-03', timeZone: 'UTC' },
  { id: 'e2', date_start: '2026-05-15', date_end: '2026-05-17', timeZone: 'UTC' },
  { name: 'no id' },
]);
/**
 * MotoGP stands second, so choosing it by default cannot be mistaken for taking the first. The
 * Talent Cup is not among the offered categories.
 */
const categories = readCategories([
  { id: 'm2', name: 'Moto2™' },
  { id: 'gp', name: 'MotoGP™' },
  { id: 'tc', name: 'Talent Cup' },
]);
const lists = gridLists(seasons, events, categories);

describe('gridLists', () => {
  test('takes the season in use, its events with an id by start, and the offered categories', () => {
    expect(lists.season?.id).toBe('s26');
    expect(lists.events.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
    expect(lists.categories.map((c) => c.id)).toEqual(['m2', 'gp']);
  });

  test('has no season before the seasons arrive or when none has an id', () => {
    // Undefined stands for an answer not yet arrived. A season that came without an id gives null
    // as well, as nothing could be asked for with it.
    expect(gridLists(undefined, undefined, undefined).season).toBeNull();
    expect(gridLists(readSeasons([{ year: 2026 }]), [], []).season).toBeNull();
  });
});

describe('gridChoice', () => {
  // In the last row "x" is in no list and "tc" was answered but not offered; each falls back by
  // itself to its default.
  test.each([
    ['no ids: the running event in MotoGP', {}, 'e2', 1, 'gp'],
    ['the ids of the route', { eventId: 'e3', categoryId: 'm2' }, 'e3', 2, 'm2'],
    [
      'ids the season does not have: the defaults',
      { eventId: 'x', categoryId: 'tc' },
      'e2',
      1,
      'gp',
    ],
  ])('%s', (_, params, eventId, index, categoryId) => {
    const choice = gridChoice(lists, params, NOW);
    expect(choice.event?.id).toBe(eventId);
    expect(choice.eventIndex).toBe(index);
    expect(choice.category?.id).toBe(categoryId);
  });

  test('chooses nothing without events or categories', () => {
    // The index is 0 even with no event, so it alone does not prove that there is one; `event`
    // does.
    expect(gridChoice(gridLists(seasons, [], []), {}, NOW)).toEqual({
      eventIndex: 0,
      event: null,
      category: null,
    });
  });
});

describe('likelyGridIds', () => {
  // Session c names MotoGP but has no category id, so it must not become a choice. Moto3 comes
  // first, which again keeps the MotoGP default apart from the first entry.
  const schedule = {
    season: { id: 's26' },
    // The schedule's own spelling of the dates, as the results service's events use too.
    events: [
      { id: 'e1', dateStart: '2026-05-01', dateEnd: '2026-05-03', timeZone: 'UTC' },
      { id: 'e2', date_start: '2026-05-15', date_end: '2026-05-17', timeZone: 'UTC' },
      { id: 'e3', dateStart: '2026-05-29', dateEnd: '2026-05-31', timeZone: 'UTC' },
    ],
    sessions: [
      { id: 'a', categoryId: 'm3', category: 'Moto3' },
      { id: 'b', categoryId: 'gp', category: 'MotoGP' },
      { id: 'c', category: 'MotoGP' },
    ],
  };

  // On 20 May e2 is over and e3 has not begun, so the next event is taken. The route's "x" passes
  // through unchecked, unlike in `gridChoice`, because the season's lists are not there to check
  // it against. In the last row the Talent Cup is skipped and Moto3 is the first offered.
  test.each([
    ['the running event in MotoGP', schedule, {}, NOW, { eventId: 'e2', categoryId: 'gp' }],
    [
      'the next event between events',
      schedule,
      {},
      Date.parse('2026-05-20T12:00:00Z'),
      { eventId: 'e3', categoryId: 'gp' },
    ],
    [
      'the ids of the route as they are',
      schedule,
      { eventId: 'x', categoryId: 'm3' },
      NOW,
      { eventId: 'x', categoryId: 'm3' },
    ],
    [
      'the first offered category without MotoGP',
      {
        ...schedule,
        sessions: [{ categoryId: 'tc', category: 'Talent Cup' }, schedule.sessions[0]],
      },
      {},
      NOW,
      { eventId: 'e2', categoryId: 'm3' },
    ],
  ])('%s', (_, payload, params, now, ids) => {
    expect(likelyGridIds(payload, params, now)).toEqual({ seasonId: 's26', ...ids });
  });

  // Absent, textual or wrongly shaped answers must give three empty texts and not throw.
  test.each([undefined, null, 'down', { sessions: 'x', events: 3 }])(
    'knows nothing from %p',
    (payload) => {
      expect(likelyGridIds(payload, {}, NOW)).toEqual({
        seasonId: '',
        eventId: '',
        categoryId: '',
      });
    },
  );

  test('reads any schedule answer into three texts', () => {
    // Arbitrary JSON seldom has the members of a schedule, so the second source builds
    // near-schedules whose loose entries reach the event and session readers.
    const anySchedule = fc.oneof(
      anyJson,
      fc.record({
        season: looseRecord(['id']),
        events: fc.array(looseRecord(['id', 'dateStart', 'date_end', 'timeZone'])),
        sessions: fc.array(looseRecord(['categoryId', 'category'])),
      }),
    );
    fc.assert(
      fc.property(anySchedule, (payload) => {
        const ids = likelyGridIds(payload, {}, NOW);
        expect(Object.values(ids).every((id) => typeof id === 'string')).toBe(true);
      }),
      propertyRuns,
    );
  });
});

describe('choices write the ids of the route', () => {
  test('Previous and Next step within the season, keeping the category', () => {
    // The first event has nothing before it, so -1 is held at index 0 and gives e1 again.
    const first = gridChoice(lists, { eventId: 'e1', categoryId: 'm2' }, NOW);
    expect(stepParams(lists, first, -1)).toEqual({ eventId: 'e1', categoryId: 'm2' });
    expect(stepParams(lists, first, 1)).toEqual({ eventId: 'e2', categoryId: 'm2' });
    // The route named no category here, yet the step writes "gp": the default that was shown
    // becomes an explicit id.
    const last = gridChoice(lists, { eventId: 'e3' }, NOW);
    expect(stepParams(lists, last, 1)).toEqual({ eventId: 'e3', categoryId: 'gp' });
    expect(canStep(lists, first)).toEqual({ back: false, forward: true });
    expect(canStep(lists, last)).toEqual({ back: true, forward: false });
  });

  test('a category pill keeps the event', () => {
    const choice = gridChoice(lists, {}, NOW);
    expect(categoryParams(choice, categories[0])).toEqual({ eventId: 'e2', categoryId: 'm2' });
  });

  // With an empty list the last index is -1 and the chosen index 0, so neither comparison holds.
  test('no events: both steps are off', () => {
    const empty = gridLists(seasons, [], categories);
    expect(canStep(empty, gridChoice(empty, {}, NOW))).toEqual({ back: false, forward: false });
  });
});

describe('gridStatus', () => {
  // A load that has ended without a failure.
  const idle = { error: null, busy: false };
  // Two loads fail in the third row, and the earlier one is reported. `ApiError` brings its own
  // wording, while a plain `Error` gets the screen's fallback text. The missing season is told
  // only when no load has failed.
  test.each([
    ['all answered', [idle, idle], false, { loading: false, error: '' }],
    ['one still loading', [idle, { error: null, busy: true }], false, { loading: true, error: '' }],
    [
      'the first failure, worded',
      [
        { error: new ApiError(500, '/a', 'u'), busy: false },
        { error: new Error('x'), busy: false },
      ],
      false,
      { loading: false, error: 'HTTP 500 for /a' },
    ],
    [
      'an unworded failure',
      [{ error: new Error('x'), busy: false }],
      false,
      { loading: false, error: 'Failed to load grid' },
    ],
    ['no season', [idle], true, { loading: false, error: 'No season returned' }],
  ])('%s', (_, loads, seasonMissing, status) => {
    expect(gridStatus(loads, seasonMissing)).toEqual(status);
  });
});
