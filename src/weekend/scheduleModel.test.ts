import { mapSchedulePayload, type ScheduledEvent } from '@/data/schedule';
import {
  calendarRows,
  calendarRowView,
  classificationParams,
  eventBoxView,
  sessionMeta,
  sessionRows,
  sessionTitle,
} from '@/weekend/scheduleModel';

const NOW = Date.parse('2026-07-05T12:00:00Z');
const iso = (offsetMinutes: number) => new Date(NOW + offsetMinutes * 60_000).toISOString();

describe('sessionRows', () => {
  const { sessions } = mapSchedulePayload({
    sessions: [
      { id: 'c', label: 'Race', startsAt: iso(120), endsAt: iso(160) },
      { id: 'a', label: 'FP1', startsAt: iso(-300), endsAt: iso(-255) },
      { id: 'b1', label: 'Warm up', startsAt: iso(30), endsAt: iso(40), status: 'finished' },
      { id: 'b2', label: 'Sprint', startsAt: iso(30) },
      { id: 'x', label: 'Start only', start: iso(10) },
      { id: 'w', label: 'Date only', date: iso(-100), endsAt: iso(-60) },
      { id: 'v', label: 'Start time only', start_time: iso(200) },
      { id: 'y', label: 'Bad start', startsAt: 'TBC' },
      { id: 'z', label: 'Open end', startsAt: iso(-1) },
    ],
  });

  test('lists sessions by start, whatever member dates them, same instants in answer order, without unreadable starts', () => {
    expect(sessionRows(sessions, NOW).map((row) => [row.session.id, row.passed])).toEqual([
      ['a', true],
      ['w', true],
      ['z', true],
      ['x', false],
      ['b1', true],
      ['b2', false],
      ['c', false],
      ['v', false],
    ]);
  });

  test('a row turns over once its end has passed, with no new answer', () => {
    const race = (now: number) => sessionRows(sessions, now).find((row) => row.session.id === 'c');
    expect(race(NOW + 159 * 60_000)?.passed).toBe(false);
    expect(race(NOW + 161 * 60_000)?.passed).toBe(true);
  });
});

describe('row texts', () => {
  const [session] = mapSchedulePayload({
    sessions: [
      {
        category: 'Moto3',
        label: '',
        status: 'Finished',
        circuit: 'Mirai',
        eventTimeZone: 'Asia/Tokyo',
      },
    ],
  }).sessions;
  test('leave the empty parts out', () => {
    expect(sessionTitle(session)).toBe('Moto3');
    expect(sessionMeta(session)).toBe('Finished - Mirai - Asia/Tokyo');
  });
});

function events(list: Record<string, unknown>[]): ScheduledEvent[] {
  return mapSchedulePayload({ events: list }).events;
}

describe('calendarRows', () => {
  test('lists past events oldest first, then the current one, then those to come', () => {
    const rows = calendarRows(
      events([
        {
          id: 'up2',
          name: 'Up 2',
          dateStart: '2026-08-01',
          dateEnd: '2026-08-03',
          timeZone: 'UTC',
        },
        {
          id: 'p1',
          name: 'Past 1',
          dateStart: '2026-05-01',
          dateEnd: '2026-05-03',
          timeZone: 'UTC',
        },
        { id: 'now', name: 'Now', dateStart: '2026-07-04', dateEnd: '2026-07-06', timeZone: 'UTC' },
        {
          id: 'both',
          name: 'Also now',
          dateStart: '2026-07-05',
          dateEnd: '2026-07-05',
          timeZone: 'UTC',
        },
        { id: 'tbc', name: 'No dates' },
        {
          id: 'p2',
          name: 'Past 2',
          dateStart: '2026-06-01',
          dateEnd: '2026-06-03',
          timeZone: 'UTC',
        },
        {
          id: 'up1',
          name: 'Up 1',
          dateStart: '2026-07-20',
          dateEnd: '2026-07-22',
          timeZone: 'UTC',
        },
      ]),
      NOW,
    );
    expect(rows.map((row) => [row.event.id, row.status])).toEqual([
      ['p1', 'past'],
      ['p2', 'past'],
      ['now', 'current'],
      ['up1', 'upcoming'],
      ['up2', 'upcoming'],
    ]);
  });

  test('judges "current" by the date in each event’s own zone', () => {
    // 12:00 UTC on 5 July is already 6 July in Kiritimati and still 5 July in Honolulu.
    const rows = calendarRows(
      events([
        {
          id: 'east',
          dateStart: '2026-07-05',
          dateEnd: '2026-07-05',
          timeZone: 'Pacific/Kiritimati',
        },
        {
          id: 'west',
          dateStart: '2026-07-05',
          dateEnd: '2026-07-05',
          timeZone: 'Pacific/Honolulu',
        },
      ]),
      NOW,
    );
    expect(rows.map((row) => [row.event.id, row.status])).toEqual([
      ['east', 'past'],
      ['west', 'current'],
    ]);
  });

  test('a season entirely past is listed whole, each "Finished"', () => {
    const rows = calendarRows(
      events([
        { id: 'b', name: 'B', date_start: '2026-03-01', date_end: '2026-03-02' },
        { id: 'a', name: 'A', date_start: '2026-02-01', date_end: '2026-02-02' },
      ]),
      NOW,
    );
    expect(rows.map((row) => calendarRowView(row).chip)).toEqual(['Finished', 'Finished']);
    expect(rows.map((row) => row.event.id)).toEqual(['a', 'b']);
    expect(calendarRowView(rows[0]).day).toBe('01');
  });

  test('a row without dates reads TBC', () => {
    const [event] = events([{ id: 'x', name: 'X' }]);
    expect(calendarRowView({ key: 'x', event, status: 'upcoming' })).toMatchObject({
      month: 'TBC',
      day: '-',
      dates: '- - -',
    });
  });
});

describe('eventBoxView', () => {
  const [event] = events([
    {
      name: 'Grand Prix',
      shortName: 'MIR',
      circuit: { name: 'Mirai' },
      country: 'Japan',
      timeZone: 'Asia/Tokyo',
      dateStart: '2026-07-03',
      dateEnd: '2026-07-05',
    },
  ]);
  test.each([
    ['current', 'Current event', 'live'],
    ['past', 'Finished event', 'neutral'],
    ['upcoming', 'Upcoming event', 'neutral'],
    ['unknown', 'Upcoming event', 'neutral'],
  ] as const)('%s reads %j', (status, label, tone) => {
    expect(eventBoxView(event, status).pill).toEqual({ label, tone });
  });
  test('shows the name and the place', () => {
    expect(eventBoxView(event, 'current')).toMatchObject({
      title: 'Grand Prix',
      shortName: 'MIR',
      meta: 'Japan - Mirai - Asia/Tokyo',
    });
  });
});

describe('classificationParams', () => {
  const schedule = mapSchedulePayload({
    currentEvent: { id: 'e1', name: 'GP' },
    season: { id: 's26' },
    sessions: [
      {
        id: 's1',
        categoryId: 'c1',
        category: 'MotoGP',
        label: 'Race',
        startsAt: iso(-200),
        status: 'Finished',
        circuit: 'Mirai',
        extra: 7,
      },
    ],
  });
  const [row] = sessionRows(schedule.sessions, NOW);

  test('carries the ids of the session, its event, category and season, and the tab to return to', () => {
    expect(classificationParams(row, schedule.currentEvent, 'Schedule', schedule.seasonId)).toEqual(
      {
        sessionId: 's1',
        eventId: 'e1',
        categoryId: 'c1',
        seasonId: 's26',
        returnToTab: 'Schedule',
        returnTitle: 'Schedule',
      },
    );
  });

  test('leaves out the event and season it does not know', () => {
    expect(classificationParams(row, null, 'Event')).toEqual({
      sessionId: 's1',
      categoryId: 'c1',
      returnToTab: 'Event',
      returnTitle: 'Event',
    });
  });
});
