/*
 * Pins how loose schedule JSON is read: tables of fixed cases settle which member name wins and
 * what unusable input gives, and property tests push generated JSON through the same readers. The
 * session-time functions are first tried on raw records, then on a session that
 * `mapSchedulePayload` has already read, and both forms must give equal answers. Each test builds
 * its own input, so the tests can run in any order.
 */
import * as fc from 'fast-check';

import {
  displayedEvent,
  mapSchedulePayload,
  scheduleEvent,
  scheduleEvents,
  scheduleNextSession,
  scheduleSeasonId,
  scheduleSessions,
  sessionEndTimeMs,
  sessionHasPassed,
  sessionTimeMs,
} from '@/data/schedule';
import { anyJson, dateLike, looseRecord, propertyRuns } from '@/data/testArbitraries';

const t = (iso: string) => Date.parse(iso);

describe('session times', () => {
  // An empty string counts as absent, so the second row skips `startsAt` and reads `start`, where
  // 16:00 at +01:00 is 15:00 UTC. Text that is present but no date, such as "TBC", is still the
  // value chosen, and it gives null.
  test.each([
    [{ startsAt: '2025-03-02T15:00:00Z' }, t('2025-03-02T15:00:00Z')],
    [{ startsAt: '', start: '2025-03-02T16:00:00+01:00' }, t('2025-03-02T15:00:00Z')],
    [{ date: '2025-03-02T15:00:00Z' }, t('2025-03-02T15:00:00Z')],
    [{ start_time: '2025-03-02T15:00:00Z' }, t('2025-03-02T15:00:00Z')],
    [{ startsAt: 'TBC' }, null],
    [{}, null],
  ])('start of %j', (session, expected) => {
    expect(sessionTimeMs(session)).toBe(expected);
  });

  // The end has two fallbacks: other member names first, then the session's start. An `endsAt` of
  // "later" does not parse, so that row expects the 15:00 start; null remains only when the start
  // is unreadable too.
  test.each([
    [
      { endsAt: '2025-03-02T15:40:00Z', startsAt: '2025-03-02T15:00:00Z' },
      t('2025-03-02T15:40:00Z'),
    ],
    [{ end_time: '2025-03-02T15:40:00Z' }, t('2025-03-02T15:40:00Z')],
    [{ date_end: '2025-03-02T15:40:00Z' }, t('2025-03-02T15:40:00Z')],
    [{ endsAt: 'later', startsAt: '2025-03-02T15:00:00Z' }, t('2025-03-02T15:00:00Z')],
    [{ startsAt: '2025-03-02T15:00:00Z' }, t('2025-03-02T15:00:00Z')],
    [{ endsAt: 'x', startsAt: 'y' }, null],
  ])('end of %j', (session, expected) => {
    expect(sessionEndTimeMs(session)).toBe(expected);
  });
});

describe('sessionHasPassed', () => {
  // 15:20 lies between the 15:00 starts and the 15:40 end used below, so a row's result shows
  // which of the two times decided it.
  const now = t('2025-03-02T15:20:00Z');
  // The status is looked at before any time, which is why "Finished" wins over an end at 16:00.
  // With no usable time the answer is false, so an undated session is never treated as over.
  test.each([
    [
      'a finished status with a future end',
      { status: 'Finished', endsAt: '2025-03-02T16:00:00Z' },
      true,
    ],
    ['a completed status in lower case', { status: 'completed' }, true],
    ['a start that has passed and no end', { startsAt: '2025-03-02T15:00:00Z' }, true],
    [
      'an end that lies ahead',
      { startsAt: '2025-03-02T15:00:00Z', endsAt: '2025-03-02T15:40:00Z' },
      false,
    ],
    [
      'an end that does not parse falls back to the start',
      { startsAt: '2025-03-02T15:00:00Z', endsAt: '?' },
      true,
    ],
    ['no status and no usable times', { status: 'Scheduled', startsAt: 'TBC' }, false],
    ['a non-object', null, false],
  ])('%s', (_label, session, expected) => {
    expect(sessionHasPassed(session, now)).toBe(expected);
  });

  // The comparison is strict: a session ending at 15:20:00 has not passed at 15:20:00, only after
  // it.
  test('an end exactly now has not passed', () => {
    expect(sessionHasPassed({ endsAt: '2025-03-02T15:20:00Z' }, now)).toBe(false);
  });
});

describe('payload readers', () => {
  test('lists and records of the wrong type read as empty', () => {
    // Each member has a wrong type of its own. In `events` only the plain object survives, since
    // the number, the null and the nested array are all dropped; the empty array under `season`
    // must not pass for a record either.
    const payload = {
      sessions: { a: 1 },
      events: [{ id: 'e' }, 3, null, [1]],
      currentEvent: 'x',
      season: [],
    };
    expect(scheduleSessions(payload)).toEqual([]);
    expect(scheduleEvents(payload)).toEqual([{ id: 'e' }]);
    expect(scheduleEvent(payload, 'currentEvent')).toBeNull();
    expect(scheduleNextSession(payload)).toBeNull();
    expect(scheduleSeasonId(payload)).toBe('');
    // A numeric id comes back as text, so callers can rely on a string.
    expect(scheduleSeasonId({ season: { id: 2025 } })).toBe('2025');
  });
});

describe('any JSON', () => {
  // The eight names the two time functions read, four for the start and four for the end. A name
  // added to those functions needs adding here to be exercised.
  const sessionFields = [
    'startsAt',
    'start',
    'date',
    'start_time',
    'endsAt',
    'end',
    'end_time',
    'date_end',
  ];
  // Mixes session-shaped records with arbitrary JSON, because purely random values would rarely
  // hit the member names or the finished statuses.
  const session = fc.oneof(
    fc
      .tuple(
        looseRecord(sessionFields, dateLike),
        fc.oneof(fc.constantFrom('Finished', 'COMPLETED', 'live'), anyJson),
      )
      .map(([times, status]) => ({ ...times, status })),
    anyJson,
  );
  const payload = fc.oneof(
    looseRecord(
      ['sessions', 'events', 'currentEvent', 'nextEvent', 'nextSession', 'season'],
      anyJson,
    ),
    fc.record(
      { sessions: fc.array(session, { maxLength: 8 }), nextSession: session },
      { requiredKeys: [] },
    ),
    anyJson,
  );

  test('session times are instants or null and passing is a flag', () => {
    fc.assert(
      fc.property(session, fc.integer({ min: -1e13, max: 1e13 }), (s, now) => {
        // NaN is neither null nor finite, so a failed date parse that leaked out would fail here.
        for (const time of [sessionTimeMs(s), sessionEndTimeMs(s)])
          expect(time === null || Number.isFinite(time)).toBe(true);
        expect(typeof sessionHasPassed(s, now)).toBe('boolean');
      }),
      propertyRuns,
    );
  });

  test('payload readers give lists of objects, objects or null, and text', () => {
    fc.assert(
      fc.property(payload, (p) => {
        for (const list of [scheduleSessions(p), scheduleEvents(p)]) {
          // `typeof` gives "object" for null and for arrays as well, hence the two extra
          // conditions.
          for (const item of list)
            expect(typeof item === 'object' && item !== null && !Array.isArray(item)).toBe(true);
        }
        for (const value of [
          scheduleEvent(p, 'currentEvent'),
          scheduleEvent(p, 'nextEvent'),
          scheduleNextSession(p),
        ]) {
          expect(value === null || (typeof value === 'object' && !Array.isArray(value))).toBe(true);
        }
        expect(typeof scheduleSeasonId(p)).toBe('string');
      }),
      propertyRuns,
    );
  });
});

describe('mapSchedulePayload', () => {
  test('reads events and sessions into named fields and keeps the records', () => {
    // The spellings are mixed on purpose: `dateStart` beside `date_end`, and `timezone` in lower
    // case. The circuit has only a `place`, so its text must come from the second choice.
    const current = {
      id: 'ev',
      sponsoredName: 'Grand Prix of Lusitania',
      shortName: 'LUS',
      circuit: { place: 'Vale' },
      country: 'Portugal',
      dateStart: '2025-03-14',
      date_end: '2025-03-16',
      timezone: 'Europe/Lisbon',
    };
    const next = {
      id: 's1',
      categoryId: 'c',
      category: 'MotoGP',
      label: 'Q2',
      number: 2,
      start: '2025-03-15T10:00:00Z',
    };
    const schedule = mapSchedulePayload({
      currentEvent: current,
      nextSession: next,
      sessions: [next, 3],
      season: { id: 25 },
    });
    // `toMatchObject` compares just the members listed, so adding a field to the model does not
    // break this test.
    expect(schedule.currentEvent).toMatchObject({
      id: 'ev',
      sponsoredName: 'Grand Prix of Lusitania',
      shortName: 'LUS',
      circuit: 'Vale',
      country: 'Portugal',
      dateStart: '2025-03-14',
      dateEnd: '2025-03-16',
      timeZone: 'Europe/Lisbon',
      raw: current,
    });
    expect(schedule.currentEvent?.placeLine).toBe('Vale - Portugal');
    // `toBe` checks identity: the current event itself is handed back, not a copy.
    expect(displayedEvent(schedule)).toBe(schedule.currentEvent);
    expect(schedule.nextSession).toMatchObject({
      id: 's1',
      categoryId: 'c',
      label: 'Q2',
      number: '2',
      // Dated under `start`: its start is kept under `startsAt` for the lists.
      startsAt: '2025-03-15T10:00:00Z',
      startMs: Date.parse('2025-03-15T10:00:00Z'),
      raw: next,
    });
    // The 3 in the list is dropped, leaving one session.
    expect(schedule.sessions).toHaveLength(1);
    expect(schedule.seasonId).toBe('25');
    expect(schedule.nextEvent).toBeNull();
  });

  // The second row separates the two lines: a circuit with only a `place` is left out of `place`
  // but named in `placeLine`.
  test.each([
    [{ name: 'Vale' }, { name: 'Portugal' }, 'Vale - Portugal', 'Vale - Portugal'],
    [{ place: 'Vale' }, { name: 'Portugal' }, 'Portugal', 'Vale - Portugal'],
    [' Vale ', undefined, 'Vale', 'Vale'],
    [undefined, undefined, '', ''],
  ])('circuit %j and country %j: place %p, live place line %p', (circuit, country, place, line) => {
    const event = mapSchedulePayload({ currentEvent: { circuit, country } }).currentEvent;
    // `place` is trimmed here before comparing while `placeLine` is compared as it stands, so the
    // " Vale " row requires only `placeLine` to come out trimmed.
    expect([event?.place.trim(), event?.placeLine]).toEqual([place, line]);
  });

  test('the session-time functions give the same answer for a read session', () => {
    // The end "x" is unreadable, so both forms must fall back to `date`. That is 15:00, before the
    // 16:00 `now`, and the session has passed either way.
    const raw = { status: 'live', endsAt: 'x', date: '2025-03-02T15:00:00Z' };
    const [session] = mapSchedulePayload({ sessions: [raw] }).sessions;
    const now = Date.parse('2025-03-02T16:00:00Z');
    expect(sessionTimeMs(session)).toBe(sessionTimeMs(raw));
    expect(sessionEndTimeMs(session)).toBe(sessionEndTimeMs(raw));
    expect(sessionHasPassed(session, now)).toBe(sessionHasPassed(raw, now));
  });

  test('any JSON reads as a schedule', () => {
    fc.assert(
      fc.property(
        anyJson,
        looseRecord(
          ['sessions', 'events', 'currentEvent', 'nextEvent', 'nextSession', 'season'],
          anyJson,
        ),
        (a, b) => {
          // Pure random JSON seldom has the schedule's members, so the second value supplies them
          // with random contents.
          for (const payload of [a, b]) {
            const schedule = mapSchedulePayload(payload);
            expect(Array.isArray(schedule.sessions) && Array.isArray(schedule.events)).toBe(true);
            expect(typeof schedule.seasonId).toBe('string');
            // With neither a current nor a next event `displayedEvent` gives null, and the empty
            // string stands in for it.
            expect(typeof (displayedEvent(schedule)?.placeLine ?? '')).toBe('string');
          }
        },
      ),
      propertyRuns,
    );
  });
});
