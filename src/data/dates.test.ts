/*
 * Checks the loose date, text, event and season helpers of `dates.ts` in three ways. Tables of
 * fixed inputs come first, with the instant passed in so that no result depends on the day of the
 * run. Property tests then feed the same functions arbitrary values and assert only what must hold
 * for any input, such as a non-empty text or a well-formed key. The last block runs a script in
 * each device zone through `inTimeZone` and compares the plain values it returns. Expected local
 * texts are built with `Intl` and the same options, so the device's locale does not matter.
 */
import * as fc from 'fast-check';

import {
  compactDate,
  compactTime,
  currentSeason,
  eventDayText,
  eventCalendarStatus,
  eventDateEnd,
  eventDateKeyEnd,
  eventDateKeyStart,
  eventDateStart,
  eventName,
  eventPlace,
  splitEvents,
  todayKey,
  valueText,
} from '@/data/dates';
import { anyJson, dateLike, looseRecord, propertyRuns, zoneLike } from '@/data/testArbitraries';
import { DEVICE_ZONES, inTimeZone } from '@/data/testing/inTimeZone';

// A bare 0 or false is shown as text, but inside a record an empty member is passed over: `{ name:
// 0, count: 3 }` skips `name` and gives "3". List items that come out as "-" are dropped before
// joining, so `[1, null, 'a']` is "1, a", and a list with nothing left is "-" itself.
describe('valueText', () => {
  test.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['Lake Ring', 'Lake Ring'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ name: { full_name: 'X' } }, 'X'],
    [[1, null, 'a'], '1, a'],
    [[null, '', [], {}], '-'],
    [{}, '-'],
    [{ name: '', title: 'T' }, 'T'],
    [{ name: 0, count: 3 }, '3'],
    [{ value: [{ label: 'a' }, { label: 'b' }] }, 'a, b'],
    [{ other: 'ignored' }, '-'],
  ])('%j → %p', (value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});

describe('compact date and time', () => {
  test.each([[compactDate], [compactTime]])(
    '%p shows empty as "-" and text that is no date as it is',
    (format) => {
      expect(format('')).toBe('-');
      expect(format(null)).toBe('-');
      expect(format(undefined)).toBe('-');
      expect(format('TBC')).toBe('TBC');
      // An object is neither number nor text, so it has no instant and ends in `valueText`, which
      // reads its `name`.
      expect(format({ name: 'Later' })).toBe('Later');
    },
  );

  test('a date is formatted with day and month, a time with hour and minute', () => {
    const iso = '2025-03-14T12:34:00Z';
    // The expected text uses the runner's own locale and zone, as `compactDate` does for an
    // instant; a fixed string would pass on some machines only.
    expect(compactDate(iso)).toBe(
      new Intl.DateTimeFormat(undefined, {
        weekday: 'short',
        day: '2-digit',
        month: 'short',
      }).format(new Date(iso)),
    );
    // Only the shape is checked, because the hour depends on the runner's zone and the separator
    // on its locale.
    expect(compactTime(iso)).toMatch(/\d{2}.\d{2}/);
    expect(compactDate(Date.parse(iso))).toBe(compactDate(iso));
  });
});

describe('todayKey', () => {
  // 16:00 UTC on the 13th is 01:00 on the 14th in Tokyo and 09:00 on the 13th in Los Angeles, so
  // one instant yields two dates. `Intl` rejects the unknown zone, which leads to the UTC date. An
  // empty zone means the device's, hence an expected value computed without a zone.
  const instant = new Date('2025-03-13T16:00:00Z');
  test.each([
    ['Asia/Tokyo', '2025-03-14'],
    ['America/Los_Angeles', '2025-03-13'],
    ['UTC', '2025-03-13'],
    ['Not/AZone', '2025-03-13'],
    ['', todayKey(undefined, instant)],
  ])('zone %p → %p', (zone, expected) => {
    expect(todayKey(zone, instant)).toBe(expected);
  });

  test('accepts milliseconds and gives "" for an invalid instant', () => {
    expect(todayKey('UTC', instant.getTime())).toBe('2025-03-13');
    expect(todayKey('UTC', Number.NaN)).toBe('');
  });
});

// Text that begins with YYYY-MM-DD keeps that day whatever its offset: `2025-03-16T23:00:00-05:00`
// is already the 17th in UTC, yet its key is the 16th. Other text and milliseconds are parsed and
// give their UTC day. An empty `date_start` gives way to the next spelling, and a missing end
// takes the start.
describe('event day keys', () => {
  test.each([
    [{ date_start: '2025-03-14', date_end: '2025-03-16' }, '2025-03-14', '2025-03-16'],
    [
      { dateStart: ' 2025-03-14T10:00:00+09:00 ', endsAt: '2025-03-16T23:00:00-05:00' },
      '2025-03-14',
      '2025-03-16',
    ],
    [{ startsAt: 'March 14, 2025 12:00 UTC' }, '2025-03-14', '2025-03-14'],
    [{ startDate: Date.UTC(2025, 2, 14, 23) }, '2025-03-14', '2025-03-14'],
    [{ date_start: '', dateStart: '2025-04-01' }, '2025-04-01', '2025-04-01'],
    [{ date_start: 'TBC' }, '', ''],
    [{}, '', ''],
  ])('%j → %p to %p', (event, start, end) => {
    expect(eventDateKeyStart(event)).toBe(start);
    expect(eventDateKeyEnd(event)).toBe(end);
  });
});

describe('eventCalendarStatus', () => {
  // Tokyo is nine hours ahead of UTC, so its day changes at 15:00 UTC. At 14:59 on the 13th it is
  // still 23:59 there and the event is upcoming; at 15:00 on the 16th the 17th has begun and it is
  // past. With an invalid zone, 16:00 UTC on the 13th is judged as the 13th, hence upcoming.
  const tokyo = { date_start: '2025-03-14', date_end: '2025-03-16', timeZone: 'Asia/Tokyo' };
  test.each([
    ['the day before in Tokyo', tokyo, '2025-03-13T14:59:00Z', 'upcoming'],
    ['already the 14th in Tokyo', tokyo, '2025-03-13T16:00:00Z', 'current'],
    ['the last day in Tokyo', tokyo, '2025-03-16T14:59:00Z', 'current'],
    ['the 17th in Tokyo', tokyo, '2025-03-16T15:00:00Z', 'past'],
    [
      'an invalid zone, judged by UTC',
      { ...tokyo, timeZone: 'Mars/Olympus' },
      '2025-03-13T16:00:00Z',
      'upcoming',
    ],
    [
      'the timezone alternative',
      { ...tokyo, timeZone: undefined, event_timezone: 'Asia/Tokyo' },
      '2025-03-13T16:00:00Z',
      'current',
    ],
    [
      'a one-day event on its day',
      { date_start: '2025-05-01', timeZone: 'UTC' },
      '2025-05-01T23:00:00Z',
      'current',
    ],
    [
      'a one-day event the day after',
      { date_start: '2025-05-01', timeZone: 'UTC' },
      '2025-05-02T00:00:00Z',
      'past',
    ],
    ['an event without dates', { name: 'X' }, '2025-05-01T00:00:00Z', 'unknown'],
    ['not an object', 'garbage', '2025-05-01T00:00:00Z', 'unknown'],
  ])('%s', (_label, event, at, expected) => {
    expect(eventCalendarStatus(event, new Date(at))).toBe(expected);
  });
});

describe('event local day bounds', () => {
  test('first day at local midnight, last day at local 23:59:59', () => {
    const event = { date_start: '2025-03-14T09:00:00Z', date_end: '2025-03-16' };
    // Only the first ten characters of the value count, so the 09:00 UTC start is dropped and
    // local midnight put in its place. The month argument of `Date` is zero-based: 2 is March.
    expect(eventDateStart(event)).toEqual(new Date(2025, 2, 14, 0, 0, 0));
    expect(eventDateEnd(event)).toEqual(new Date(2025, 2, 16, 23, 59, 59));
  });

  test('the end falls back to the start; no date gives null', () => {
    expect(eventDateEnd({ dateStart: '2025-03-14' })).toEqual(new Date(2025, 2, 14, 23, 59, 59));
    expect(eventDateStart({ date_start: 'soon' })).toBeNull();
    expect(eventDateEnd({})).toBeNull();
  });
});

describe('event name and place', () => {
  // An empty sponsored name must not hide the plain one, and a name that is itself a record is
  // resolved through its own `name`.
  test.each([
    [{ sponsored_name: 'Grand Prix of Lakes', name: 'Lakes' }, 'Grand Prix of Lakes'],
    [{ sponsoredName: '', name: { name: 'Lakes GP' } }, 'Lakes GP'],
    [{}, '-'],
  ])('name of %j', (event, expected) => {
    expect(eventName(event)).toBe(expected);
  });

  // A circuit without any member that `valueText` knows comes out as "-" and is left out together
  // with the separator, so a lone country stands without a dash. Unlike the name, an unknown place
  // is "" and not "-".
  test.each([
    [{ circuit: { name: 'Lake Ring' }, country: { name: 'Norland' } }, 'Lake Ring - Norland'],
    [{ circuit: 'Lake Ring', country: 'Norland' }, 'Lake Ring - Norland'],
    [{ circuit: { place: 'x' }, country: 'Norland' }, 'Norland'],
    [{ circuit: { name: '' }, country: null }, ''],
    [{}, ''],
  ])('place of %j', (event, expected) => {
    expect(eventPlace(event)).toBe(expected);
  });
});

describe('splitEvents', () => {
  const now = new Date('2025-06-10T12:00:00Z');
  // Leaving out both dates makes the event's status "unknown". The fixed UTC zone keeps the
  // statuses independent of the runner.
  const event = (id: string, start?: string, end?: string) => ({
    id,
    date_start: start,
    date_end: end,
    timeZone: 'UTC',
  });

  test('current, upcoming in start order, past most recent first, undated nowhere', () => {
    const events = [
      event('next2', '2025-07-01', '2025-07-03'),
      event('old', '2025-03-01', '2025-03-03'),
      event('undated'),
      event('now', '2025-06-09', '2025-06-11'),
      event('next1', '2025-06-20', '2025-06-22'),
      event('recent', '2025-05-01', '2025-05-03'),
    ];
    const split = splitEvents(events, now);
    expect(split.current?.id).toBe('now');
    expect(split.upcoming.map((e) => e.id)).toEqual(['next1', 'next2']);
    expect(split.past.map((e) => e.id)).toEqual(['recent', 'old']);
    // The input was given out of order; its first element must still be first, since sorting
    // happens on a new array.
    expect(events[0].id).toBe('next2');
  });

  // Both events include 10 June. Items are ranked by start before the current one is picked, so
  // "a" from 8 June wins although it is listed second; "b" then appears in no list.
  test('two overlapping current events: the earlier start wins', () => {
    const split = splitEvents(
      [event('b', '2025-06-10', '2025-06-10'), event('a', '2025-06-08', '2025-06-12')],
      now,
    );
    expect(split.current?.id).toBe('a');
  });

  test('a value that is not a list splits into nothing', () => {
    expect(splitEvents({ a: 1 }, now)).toEqual({ current: null, upcoming: [], past: [] });
  });
});

describe('currentSeason', () => {
  // Any non-empty `current` marks a season, so 1 counts like true and the first marked one wins
  // even over a later year. Years are compared as numbers but returned as given, hence the text
  // '2025'. A year that is no number ranks as 0.
  test.each([
    [
      'the first marked current',
      [
        { year: 2024, current: true },
        { year: 2025, current: 1 },
      ],
      2024,
    ],
    [
      'the latest year when none is marked',
      [{ year: 2023 }, { year: '2025' }, { year: 2024 }],
      '2025',
    ],
    ['years that are missing count as 0', [{ id: 'x' }, { year: 'abc' }], undefined],
  ])('%s', (_label, seasons, year) => {
    expect(currentSeason(seasons)?.year).toBe(year);
  });

  // A later season replaces the best one only with a strictly greater year.
  test('the first of equal years is kept', () => {
    expect(
      currentSeason([
        { year: 2025, id: 'a' },
        { year: 2025, id: 'b' },
      ])?.id,
    ).toBe('a');
  });

  test('nothing for an empty list or a value that is not a list', () => {
    expect(currentSeason([])).toBeNull();
    expect(currentSeason({ year: 2025 })).toBeNull();
    expect(currentSeason([1, 'x', null])).toBeNull();
  });
});

describe('any JSON', () => {
  const eventFields = [
    'date_start',
    'dateStart',
    'startsAt',
    'startDate',
    'date_end',
    'dateEnd',
    'endsAt',
    'endDate',
  ];
  // Mixes event-shaped records, under all the spellings of the date members, with plain JSON, so
  // both the normal paths and the fallbacks are reached.
  const event = fc.oneof(
    fc
      .tuple(
        looseRecord(eventFields, dateLike),
        zoneLike,
        looseRecord(['sponsored_name', 'name', 'circuit', 'country']),
      )
      .map(([dates, timeZone, names]) => ({ ...dates, ...names, timeZone })),
    anyJson,
  );
  // Invalid dates and NaN are wanted here, because the functions must answer them with "unknown"
  // or "". The integers stay within the 8.64e15 ms a `Date` can hold but reach years of five
  // digits.
  const instant = fc.oneof(
    fc.date({ noInvalidDate: false }),
    fc.integer({ min: -1e15, max: 1e15 }),
    fc.constant(Number.NaN),
  );
  const statuses = ['upcoming', 'current', 'past', 'unknown'];

  test('valueText always gives display text', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const text = valueText(value);
        expect(typeof text).toBe('string');
        expect(text).not.toBe('');
      }),
      propertyRuns,
    );
  });

  test('eventCalendarStatus gives one of its four answers, and the day keys are dates or ""', () => {
    fc.assert(
      fc.property(event, instant, (e, at) => {
        expect(statuses).toContain(eventCalendarStatus(e, at));
        for (const key of [eventDateKeyStart(e), eventDateKeyEnd(e)])
          expect(key).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
        for (const date of [eventDateStart(e), eventDateEnd(e)]) {
          // An invalid `Date` object must never get out: callers may rely on null as the one sign
          // of no date.
          expect(date === null || Number.isFinite(date.getTime())).toBe(true);
        }
        expect(typeof eventName(e)).toBe('string');
        expect(typeof eventPlace(e)).toBe('string');
        expect(typeof compactDate(e)).toBe('string');
        expect(typeof compactTime(e)).toBe('string');
      }),
      propertyRuns,
    );
  });

  test('todayKey never throws, whatever the zone', () => {
    fc.assert(
      fc.property(zoneLike, instant, (zone, at) => {
        // The cast lets any generated zone through; a value that is not text is treated as no
        // zone. Unlike the event keys above, the year may have more than four digits, or a minus
        // sign from the UTC fallback.
        expect(todayKey(zone as string, at)).toMatch(/^([+-]?\d+-\d{2}-\d{2})?$/);
      }),
      propertyRuns,
    );
  });

  test('splitEvents puts each dated event in at most one place and keeps the input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(event, { maxLength: 12 }), anyJson), instant, (events, at) => {
        // Serialised before the call, so that a change made to the list or to an event in it shows
        // up in the comparison below.
        const copy = JSON.stringify(events);
        const split = splitEvents(events, at);
        const placed = [
          ...(split.current ? [split.current] : []),
          ...split.upcoming,
          ...split.past,
        ];
        const input: unknown[] = Array.isArray(events) ? events : [];
        // `toContain` compares by identity: the placed events must be the caller's own objects,
        // not copies.
        for (const item of placed) expect(input).toContain(item);
        expect(split.upcoming.length + split.past.length).toBeLessThanOrEqual(input.length);
        expect(JSON.stringify(events)).toBe(copy);
        const season = currentSeason(events);
        expect(season === null || input.includes(season)).toBe(true);
      }),
      propertyRuns,
    );
  });
});

describe('eventDayText', () => {
  // The day written in the text wins over the instant: 23:30 at -10:00 on the 3rd is the 4th in
  // UTC, and midnight at +14:00 is still the 2nd, yet both read as the 3rd.
  test.each([
    ['2027-01-03', '2027-01-03'],
    ['2027-01-03T23:30:00-10:00', '2027-01-03'],
    [' 2027-01-03T00:00:00+14:00 ', '2027-01-03'],
  ])('%j is the day it begins with', (value, dayKey) => {
    expect(eventDayText(value)).toBe(compactDate(dayKey));
  });

  test.each([
    ['', '-'],
    [null, '-'],
    ['TBC', 'TBC'],
  ])('%j reads %j', (value, text) => {
    expect(eventDayText(value)).toBe(text);
  });
});

describe('dates in every device zone', () => {
  // Takes a month from 1 to 12 and formats in UTC, so the expected text names the same day in
  // whichever zone the test runs.
  const day = (year: number, month: number, date: number) =>
    new Intl.DateTimeFormat(undefined, {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      timeZone: 'UTC',
    }).format(Date.UTC(year, month - 1, date));
  const clockIn = (zone: string, ms: number) =>
    new Intl.DateTimeFormat(undefined, {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: zone,
    }).format(ms);
  const RACE_START = Date.UTC(2027, 0, 3, 15, 55);

  // What the script hands back. Local date parts are read inside it, where the zone under test
  // applies, and returned as year, month from 1, day and hour.
  interface Seen {
    dayOnly: string;
    dayOnlyTime: string;
    eventDay: string;
    keys: string[];
    firstDay: number[];
    lastDay: number[];
    boundsDates: string[];
    statuses: string[];
    order: string[];
    today: string;
    instantTime: string;
    instantDate: string;
  }

  test.each(DEVICE_ZONES)('%s (%s): a date alone is its calendar day', (_offset, zone) => {
    // The script is text, so it cannot see this file's variables; `RACE_START` is written into it
    // as a number.
    const seen = inTimeZone<Seen>(
      zone,
      `
      const d = load('data/dates');
      const weekend = { id: 'w', dateStart: '2027-01-01', date_end: '2027-01-03', timeZone: 'Europe/Madrid' };
      const first = d.eventDateStart(weekend);
      const last = d.eventDateEnd(weekend);
      const parts = (date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
      const earlier = { id: 'e', date_start: '2026-12-31', date_end: '2026-12-31', timeZone: 'Pacific/Kiritimati' };
      return {
        dayOnly: d.compactDate('2027-01-01'),
        dayOnlyTime: d.compactTime(' 2027-01-01 '),
        eventDay: d.eventDayText('2027-01-03T00:00:00+01:00'),
        keys: [d.eventDateKeyStart(weekend), d.eventDateKeyEnd(weekend)],
        firstDay: parts(first),
        lastDay: parts(last),
        boundsDates: [d.compactDate(first.getTime()), d.compactDate(last.getTime())],
        statuses: [
          Date.UTC(2026, 11, 31, 22, 30),
          Date.UTC(2026, 11, 31, 23, 30),
          Date.UTC(2027, 0, 3, 22, 30),
          Date.UTC(2027, 0, 3, 23, 30),
        ].map((ms) => d.eventCalendarStatus(weekend, ms)),
        order: d.splitEvents([weekend, earlier], Date.UTC(2026, 11, 20)).upcoming.map((e) => e.id),
        today: d.todayKey('Europe/Madrid', Date.UTC(2026, 11, 31, 23, 30)),
        instantTime: d.compactTime('2027-01-03T15:55:00Z'),
        instantDate: d.compactDate(${RACE_START}),
      };
      `,
    );
    expect(seen.dayOnly).toBe(day(2027, 1, 1));
    // A date alone has no hour to show, even with blanks around it.
    expect(seen.dayOnlyTime).toBe('-');
    expect(seen.eventDay).toBe(day(2027, 1, 3));
    expect(seen.keys).toEqual(['2027-01-01', '2027-01-03']);
    expect(seen.firstDay).toEqual([2027, 1, 1, 0]);
    expect(seen.lastDay).toEqual([2027, 1, 3, 23]);
    // The bounds are instants in the device's zone, and formatting them there must lead back to
    // the same two days.
    expect(seen.boundsDates).toEqual([day(2027, 1, 1), day(2027, 1, 3)]);
    // Madrid is one hour ahead of UTC in winter, so its day changes at 23:00 UTC. 22:30 on 31
    // December is still the eve, 23:30 is 1 January; 22:30 on the 3rd is the last day, 23:30 the
    // 4th.
    expect(seen.statuses).toEqual(['upcoming', 'current', 'current', 'past']);
    // Both events are upcoming on 20 December. They are sorted by local midnight of their first
    // day, so 31 December precedes 1 January although it was listed second.
    expect(seen.order).toEqual(['e', 'w']);
    expect(seen.today).toBe('2027-01-01');
    // An instant is shown on the device's clock.
    expect(seen.instantTime).toBe(clockIn(zone, RACE_START));
    expect(seen.instantDate).toBe(
      new Intl.DateTimeFormat(undefined, {
        weekday: 'short',
        day: '2-digit',
        month: 'short',
        timeZone: zone,
      }).format(RACE_START),
    );
  });
});
