/*
 * Pins down how the results listings (seasons, categories, events and sessions) are read from
 * loose JSON into records with fixed fields, and how the season in use and the default category
 * are chosen from them. Most tests call the readers directly on small payloads; the season tests
 * go through a fake `get` that answers from a table. A last property test feeds generated JSON to
 * the four listing readers, to show that odd input gives a list and not an exception.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/data/api';
import { eventCalendarStatus, eventName, eventPlace } from '@/data/dates';
import {
  defaultCategory,
  fetchSeasonInUse,
  offeredCategories,
  readCategories,
  readResultsEvents,
  readResultsSessions,
  readSeasons,
} from '@/data/results';
import { anyJson, propertyRuns } from '@/data/testArbitraries';

/**
 * Answers a listed path with its table value and rejects an unlisted one with a 404, so a request
 * to a wrong address fails the test instead of yielding undefined.
 */
function backend(answers: Record<string, unknown>) {
  const asked: string[] = [];
  const get = async (path: string) => {
    asked.push(path);
    if (!(path in answers)) throw new ApiError(404, path, `http://backend${path}`);
    return answers[path];
  };
  return { get, asked };
}

describe('seasons', () => {
  // Without a `current` flag the latest year wins, and the text "2025" is compared as a number
  // against 2024. In the second case the flagged 2025 season beats the later 2026.
  test.each([
    [
      [
        { id: 'a', year: 2024 },
        { id: 'b', year: '2025' },
      ],
      'b',
    ],
    [
      [
        { id: 'a', year: 2026, current: false },
        { id: 'b', year: 2025, current: true },
      ],
      'b',
    ],
  ])('the season in use of %j is %p', async (seasons, id) => {
    const { get } = backend({ '/api/pulse/results/seasons': seasons });
    await expect(fetchSeasonInUse(get)).resolves.toMatchObject({ id });
  });

  // Jest spreads each row into arguments, so the row [[]] passes one empty list. The second row is
  // flagged as current but has no id, and that is not enough to be chosen.
  test.each([[[]], [[{ year: 2025, current: true }]], [{ not: 'a list' }]])(
    '%j has no season',
    async (seasons) => {
      const { get } = backend({ '/api/pulse/results/seasons': seasons });
      await expect(fetchSeasonInUse(get)).rejects.toThrow('No season returned');
    },
  );

  test('a year that is no number reads as none', () => {
    // An unreadable year does not cost the season its place: it stays with null, whereas the entry
    // that is not a record is dropped.
    expect(readSeasons([{ id: 's', year: 'soon' }, 'junk'])).toEqual([
      { id: 's', year: null, current: false },
    ]);
  });
});

describe('categories', () => {
  // Names come with a trademark sign or in capitals, so the match cannot be a plain comparison
  // with "MotoGP" or "Moto3".
  const categories = readCategories([
    { id: 'e', name: 'MotoE' },
    { id: 'm3', name: 'Moto3\u2122' },
    { id: 'gp', name: 'MOTOGP\u2122' },
    { id: 'm2', name: 'Moto2' },
  ]);

  test('only MotoGP, Moto2 and Moto3 are offered, in payload order, MotoGP by default', () => {
    expect(offeredCategories(categories).map((category) => category.id)).toEqual([
      'm3',
      'gp',
      'm2',
    ]);
    expect(defaultCategory(categories)?.id).toBe('gp');
  });

  test('without MotoGP the first offered category is the default, else none', () => {
    // MotoE stands first in the payload but is not offered, so the default falls to Moto3.
    expect(defaultCategory(categories.filter((c) => c.id !== 'gp'))?.id).toBe('m3');
    expect(defaultCategory(readCategories([{ id: 'e', name: 'MotoE' }]))).toBeNull();
  });
});

describe('events', () => {
  test('the alternatives of each member are read in order and the shared readers accept the record', () => {
    const raw = {
      id: 'ev',
      name: 'Lusitania',
      sponsoredName: 'Grand Prix of Lusitania',
      circuit: { name: 'Vale' },
      country: 'Portugal',
      startsAt: '2025-03-14T09:00:00Z',
      dateEnd: '2025-03-16',
      event_timezone: 'Europe/Lisbon',
    };
    // The 7 is not a record and disappears. The start comes from `startsAt` and the zone from
    // `event_timezone`, yet both land in the same fields as other spellings would.
    const [event] = readResultsEvents([raw, 7]);
    expect(event).toEqual({
      id: 'ev',
      name: 'Lusitania',
      sponsoredName: 'Grand Prix of Lusitania',
      displayName: 'Grand Prix of Lusitania',
      circuit: 'Vale',
      country: 'Portugal',
      dateStart: '2025-03-14T09:00:00Z',
      dateEnd: '2025-03-16',
      timeZone: 'Europe/Lisbon',
      status: '',
      gridDateStart: '2025-03-14T09:00:00Z',
      gridDateEnd: '2025-03-16',
      raw,
    });
    // The `start_date` and `end_date` spellings fill just the grid dates; `dateStart` and
    // `dateEnd` stay empty rather than borrowing them.
    expect(
      readResultsEvents([{ start_date: '2025-04-01', end_date: '2025-04-03' }])[0],
    ).toMatchObject({
      dateStart: '',
      dateEnd: '',
      gridDateStart: '2025-04-01',
      gridDateEnd: '2025-04-03',
    });
    // A fixed moment between the event's start on 14 March and its end on 16 March keeps the
    // status independent of the clock.
    const at = Date.parse('2025-03-15T12:00:00Z');
    // The expected values are computed from the raw payload, so the shared date helpers must give
    // the same result for a read event as for the original.
    expect(eventName(event)).toBe(eventName(raw));
    expect(eventPlace(event)).toBe(eventPlace(raw));
    expect(eventCalendarStatus(event, at)).toBe(eventCalendarStatus(raw, at));
  });
});

describe('sessions', () => {
  test('are read in payload order with their start, number and weather', () => {
    const sessions = readResultsSessions([
      { id: 's2', type: 'Q', number: 2, start_time: '2025-03-15T10:00:00Z' },
      {
        id: 's1',
        session_shortname: 'FP1',
        condition: { weather: 'Dry', air: 21, ground: '30' },
      },
    ]);
    // The number 2 becomes the text "2", and absent members become "". The order is that of the
    // payload, s2 before s1.
    expect(sessions.map((s) => [s.id, s.type, s.number, s.date, s.sessionShortName])).toEqual([
      ['s2', 'Q', '2', '2025-03-15T10:00:00Z', ''],
      ['s1', '', '', '', 'FP1'],
    ]);
    // Temperatures become text whether sent as 21 or "30"; a session without a `condition` has
    // null, not a record of empty texts.
    expect(sessions[1].condition).toEqual({ weather: 'Dry', air: '21', ground: '30' });
    expect(sessions[0].condition).toBeNull();
  });
});

describe('any JSON', () => {
  test('every listing reader gives a list of records with text fields', () => {
    // Lists are generated separately as well, because arbitrary JSON is often not a list and would
    // then leave the reading of entries untried.
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(anyJson)), (payload) => {
        for (const season of readSeasons(payload)) expect(typeof season.id).toBe('string');
        for (const category of readCategories(payload)) expect(typeof category.name).toBe('string');
        for (const event of readResultsEvents(payload))
          expect(typeof event.dateStart).toBe('string');
        for (const session of readResultsSessions(payload))
          expect(typeof session.date).toBe('string');
        expect(Array.isArray(offeredCategories(readCategories(payload)))).toBe(true);
      }),
      propertyRuns,
    );
  });
});
