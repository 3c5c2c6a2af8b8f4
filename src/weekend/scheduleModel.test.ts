/*
 * Checks the schedule screen's rules: the order and passing of sessions, the split of the season
 * calendar, the texts of rows and of the event box, and the parameters that open a classification.
 * Raw payloads go through mapSchedulePayload, and its sessions and events feed the model
 * functions. Most cases measure time against one fixed instant. The last group runs the same code
 * under several device time zones, because calendar days must stay put there while clock times may
 * differ.
 */
import { mapSchedulePayload, type ScheduledEvent } from '@/data/schedule';
import {
  calendarSections,
  calendarRowView,
  classificationParams,
  eventBoxView,
  sessionMeta,
  sessionRows,
  sessionTitle,
} from '@/weekend/scheduleModel';
import { DEVICE_ZONES, inTimeZone } from '@/data/testing/inTimeZone';

/**
 * Noon UTC leaves room on both sides: zones far to the east are already on 6 July and those far to
 * the west are still on the 5th.
 */
const NOW = Date.parse('2026-07-05T12:00:00Z');
/**
 * Minutes from NOW, negative for the past: iso(120) is 14:00Z and iso(-300) is 07:00Z on the same
 * day.
 */
const iso = (offsetMinutes: number) => new Date(NOW + offsetMinutes * 60_000).toISOString();

describe('sessionRows', () => {
  // The sessions are listed out of order and name their start in several ways (startsAt, start,
  // date, start_time), so the sorted result also proves that each spelling is read.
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
    // Session b1 counts as passed through its "finished" status although it starts in 30 minutes;
    // b2 starts at the same instant without that status and does not. Session z has no end, so its
    // start one minute ago is enough. Session y has no readable start and gets no row.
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

  // The race ends at minute 160 and carries no status, so one minute either side of that end
  // decides. The sessions stay the same and only the clock passed in moves.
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
  // The empty label leaves the category alone as the title, with no separator left over. Without a
  // start there is no circuit time to show, even though the event's zone is known.
  test('leave the empty parts out', () => {
    expect(sessionTitle(session)).toBe('Moto3');
    expect(sessionMeta(session)).toBe('Finished - Mirai');
  });

  test('word the status one way, whatever its casing', () => {
    const [shouted] = mapSchedulePayload({
      sessions: [{ status: 'FINISHED', circuit: 'Mirai' }],
    }).sessions;
    expect(sessionMeta(shouted)).toBe('Finished - Mirai');
  });
});

/**
 * Builds events through the real payload mapping, so the cases use the same shape the screen
 * receives.
 */
function events(list: Record<string, unknown>[]): ScheduledEvent[] {
  return mapSchedulePayload({ events: list }).events;
}

/**
 * Reduces rows to pairs of id and status, so that a failed comparison shows order and status at
 * once.
 */
const ids = (rows: readonly { event: { id: string }; status: string }[]) =>
  rows.map((row) => [row.event.id, row.status]);

describe('calendarSections', () => {
  // Two events run on 5 July, but the calendar keeps just one as current: "now", which began a day
  // before "both". The second running event and the one without dates appear in neither list.
  test('starts at the current event, then those to come; the finished ones apart, latest first', () => {
    const { ahead, earlier } = calendarSections(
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
    expect(ids(ahead)).toEqual([
      ['now', 'current'],
      ['up1', 'upcoming'],
      ['up2', 'upcoming'],
    ]);
    // The finished events run backwards in time, June before May, the opposite of the order ahead.
    expect(ids(earlier)).toEqual([
      ['p2', 'past'],
      ['p1', 'past'],
    ]);
  });

  test('judges "current" by the date in each event’s own zone', () => {
    // 12:00 UTC on 5 July is already 6 July in Kiritimati and still 5 July in Honolulu.
    const { ahead, earlier } = calendarSections(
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
    // Both events have the same single date, so only their zones can separate them. Reading the
    // date on the device's clock or in UTC would put the two in the same list.
    expect(ids(ahead)).toEqual([['west', 'current']]);
    expect(ids(earlier)).toEqual([['east', 'past']]);
  });

  // These events use date_start and date_end and name no time zone, and they must still be
  // recognised as past. With no current or coming event, the list ahead is empty rather than
  // filled with the last one.
  test('a season entirely past has nothing ahead and every event earlier, each "Finished"', () => {
    const { ahead, earlier: rows } = calendarSections(
      events([
        { id: 'b', name: 'B', date_start: '2026-03-01', date_end: '2026-03-02' },
        { id: 'a', name: 'A', date_start: '2026-02-01', date_end: '2026-02-02' },
      ]),
      NOW,
    );
    expect(rows.map((row) => calendarRowView(row).chip)).toEqual(['Finished', 'Finished']);
    expect(ahead).toEqual([]);
    expect(rows.map((row) => row.event.id)).toEqual(['b', 'a']);
    // The second row is event a, which starts on 1 February; the day keeps its leading zero.
    expect(calendarRowView(rows[1]).day).toBe('01');
  });

  // A dash stands for each missing date, and the usual " - " joins them, which gives "- - -". The
  // status is passed in by hand here, as calendarSections lists no event without dates.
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
  // Only a current event gets the "live" tone. An unknown status is worded like an upcoming one,
  // so an event whose dates cannot be judged is never announced as running or finished.
  test.each([
    ['current', 'Current event', 'live'],
    ['past', 'Finished event', 'neutral'],
    ['upcoming', 'Upcoming event', 'neutral'],
    ['unknown', 'Upcoming event', 'neutral'],
  ] as const)('%s reads %j', (status, label, tone) => {
    expect(eventBoxView(event, status).pill).toEqual({ label, tone });
  });
  // The place line runs from country to circuit to time zone, whatever the order of the members in
  // the payload.
  test('shows the name and the place', () => {
    expect(eventBoxView(event, 'current')).toMatchObject({
      title: 'Grand Prix',
      shortName: 'MIR',
      meta: 'Japan - Mirai - Asia/Tokyo',
    });
  });
});

describe('classificationParams', () => {
  // The session carries more than the parameters need, such as its status, circuit and an extra
  // member, to show that none of it is passed on.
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

  // The session and category ids come from the row, the event id from the current event and the
  // season id from the schedule. The one tab name serves both as the place to return to and as its
  // title.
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

  // With null for the event and no fourth argument, the session can still be opened by its own
  // ids.
  test('leaves out the event and season it does not know', () => {
    expect(classificationParams(row, null, 'Event')).toEqual({
      sessionId: 's1',
      categoryId: 'c1',
      returnToTab: 'Event',
      returnTitle: 'Event',
    });
  });
});

describe('schedule dates and times in every device zone', () => {
  // Formats the expected day at UTC midnight and in UTC, so the zone of the machine running the
  // tests cannot shift it. The locale is left to the runtime, so the expectation follows the
  // default language instead of fixed words.
  const day = (date: number) =>
    new Intl.DateTimeFormat(undefined, {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      timeZone: 'UTC',
    }).format(Date.UTC(2027, 0, date));

  test.each(DEVICE_ZONES)('%s (%s)', (_offset, zone) => {
    // The body is passed as text and gets its modules through load, so the model runs under the
    // given zone. The calendar is asked on 2 January, in the middle of the event, which puts its
    // row in the list ahead.
    const seen = inTimeZone<{ box: string; calendar: object; meta: string }>(
      zone,
      `
      const { mapSchedulePayload } = load('data/schedule');
      const m = load('weekend/scheduleModel');
      const schedule = mapSchedulePayload({
        currentEvent: { id: 'w', name: 'Weekend', dateStart: '2027-01-01', dateEnd: '2027-01-03', timeZone: 'Europe/Madrid' },
        events: [{ id: 'w', name: 'Weekend', date_start: '2027-01-01', date_end: '2027-01-03', timeZone: 'Europe/Madrid' }],
        sessions: [{ id: 'r', category: 'MotoGP', label: 'Race', startsAt: '2027-01-03T15:55:00Z', status: 'FINISHED', circuit: 'Ring', eventTimeZone: 'Europe/Madrid' }],
      });
      const [row] = m.calendarSections(schedule.events, Date.UTC(2027, 0, 2)).ahead;
      const { month, day, dates } = m.calendarRowView(row);
      return {
        box: m.eventBoxView(schedule.currentEvent, 'current').dates,
        calendar: { month, day, dates },
        meta: m.sessionMeta(schedule.sessions[0]),
      };
      `,
    );
    // Event dates are plain days, not instants. Read as UTC midnight on a device west of UTC, 1
    // January would turn into 31 December.
    expect(seen.box).toBe(`${day(1)} - ${day(3)}`);
    // The calendar row takes its month and day number from the start date alone, with the month in
    // capitals, while the range repeats the box's text.
    expect(seen.calendar).toEqual({
      month: new Intl.DateTimeFormat(undefined, { month: 'short', timeZone: 'UTC' })
        .format(Date.UTC(2027, 0, 1))
        .toUpperCase(),
      day: '01',
      dates: `${day(1)} - ${day(3)}`,
    });
    // The row's time column is the device's clock; the meta names the circuit's.
    expect(seen.meta).toBe('Finished - 16:55 circuit time - Ring');
  });

  // The same session as above on a device in Madrid: the row's own time already reads 16:55, so
  // the circuit time is left out together with its separator.
  test("a device on the circuit's clock shows no second time", () => {
    const meta = inTimeZone<string>(
      'Europe/Madrid',
      `
      const { mapSchedulePayload } = load('data/schedule');
      const [session] = mapSchedulePayload({
        sessions: [{ startsAt: '2027-01-03T15:55:00Z', status: 'Finished', circuit: 'Ring', eventTimeZone: 'Europe/Madrid' }],
      }).sessions;
      return load('weekend/scheduleModel').sessionMeta(session);
      `,
    );
    expect(meta).toBe('Finished - Ring');
  });
});
