import {
  scheduleEvent,
  scheduleEvents,
  scheduleNextSession,
  scheduleSeasonId,
  scheduleSessions,
  sessionEndTimeMs,
  sessionHasPassed,
  sessionTimeMs,
} from '@/data/schedule';

const t = (iso: string) => Date.parse(iso);

describe('session times', () => {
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
  const now = t('2025-03-02T15:20:00Z');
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

  test('an end exactly now has not passed', () => {
    expect(sessionHasPassed({ endsAt: '2025-03-02T15:20:00Z' }, now)).toBe(false);
  });
});

describe('payload readers', () => {
  test('lists and records of the wrong type read as empty', () => {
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
    expect(scheduleSeasonId({ season: { id: 2025 } })).toBe('2025');
  });
});
