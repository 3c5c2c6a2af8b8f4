/*
 * Checks the path from a loose session and event to a calendar entry, and from there into a device
 * calendar or an iCalendar text. The mapping is compared with literal entries and also fed
 * arbitrary JSON, where only its title rule is checked. The permission flow runs against a fake
 * calendar that each test builds from its own scripted answers, so no call counts carry over
 * between tests. The last block builds the text from a mapped entry and parses it back with
 * ical.js, so it covers both steps together.
 */
import * as fc from 'fast-check';
import ICAL from 'ical.js';

import { anyJson, propertyRuns } from '@/data/testArbitraries';
import type { CalendarPermission, DeviceCalendar } from '@/platform/calendar';
import { buildIcsText } from '@/platform/icsFile';
import {
  addSessionToCalendar,
  calendarEventDetails,
  calendarFailureText,
  calendarOutcomeText,
} from '@/weekend/calendarExport';

// The iCalendar writer's id generator ships as an ES module only.
jest.mock('nanoid', () => ({ nanoid: () => 'test-uid' }));

/**
 * The spaces around the category show that names are trimmed before joining. The zone differs from
 * the one in EVENT, so an expected Asia/Tokyo proves that the session's zone wins.
 */
const SESSION = {
  category: ' MotoGP ',
  label: 'Race',
  startsAt: '2026-07-05T12:00:00Z',
  circuit: 'Kestrel Park Circuit',
  eventTimeZone: 'Asia/Tokyo',
};
const EVENT = {
  sponsoredName: 'Zephyr Grand Prix',
  country: { name: 'Japan' },
  timeZone: 'Europe/London',
};

/**
 * The three answers cover what the flow tells apart: the status decides whether it goes on, and
 * for a refusal canAskAgain picks the sentence.
 */
const granted: CalendarPermission = { status: 'granted', canAskAgain: true };
const denied: CalendarPermission = { status: 'denied', canAskAgain: true };
const blocked: CalendarPermission = { status: 'denied', canAskAgain: false };

/**
 * Builds a device calendar whose answers are scripted per test. By default access is already
 * granted, no calendars exist, and a permission request is refused.
 */
function fakeCalendar(
  options: {
    current?: CalendarPermission;
    requests?: CalendarPermission[];
    calendars?: { id: string; allowsModifications: boolean }[];
  } = {},
) {
  // The answers are taken off with shift, so the list is copied first and the options object of a
  // test row stays intact. Once the queue is empty, further requests answer denied.
  const requests = [...(options.requests ?? [])];
  const calendar = {
    getPermission: jest.fn(async () => options.current ?? granted),
    requestPermission: jest.fn(async () => requests.shift() ?? denied),
    listEventCalendars: jest.fn(async () => options.calendars ?? []),
    createEvent: jest.fn(async () => undefined),
    openEventSheet: jest.fn(async () => undefined),
  };
  // Checks the shape against DeviceCalendar while keeping the jest mock types, so a test can still
  // call mockRejectedValueOnce on a member.
  return calendar satisfies DeviceCalendar;
}

describe('calendarEventDetails', () => {
  test('titles, places and times the entry from the session and the event', () => {
    // The source gives no end time: the entry ends 60 minutes after its start, so 12:00 becomes
    // 13:00. The alarm offset is negative because it counts minutes before the start.
    expect(calendarEventDetails(SESSION, EVENT)).toEqual({
      title: 'MotoGP - Race - Zephyr Grand Prix',
      location: 'Kestrel Park Circuit - Japan',
      startDate: new Date('2026-07-05T12:00:00Z'),
      endDate: new Date('2026-07-05T13:00:00Z'),
      timeZone: 'Asia/Tokyo',
      notes: 'Added by Vantrel.',
      alarms: [{ relativeOffset: -15 }],
    });
  });

  // Each row removes the preferred fields to reach a later fallback. The start comes from `start`
  // or `date` when `startsAt` is missing, the session's `name` stands in for a label, and a
  // country may be plain text as well as a record with a name. With no names on either side the
  // title becomes the default, while the location stays empty.
  test.each([
    [
      'a start under `start`',
      { start: '2026-07-05T10:00:00Z' },
      null,
      { startDate: new Date('2026-07-05T10:00:00Z') },
    ],
    [
      'no names at all',
      { date: '2026-07-05T10:00:00Z' },
      {},
      { title: 'Vantrel session', location: '' },
    ],
    [
      'the event’s circuit, text country and zone',
      { startsAt: '2026-07-05T10:00:00Z', name: 'FP1' },
      { name: 'GP', circuit: { name: 'Mirai' }, country: 'Japan', timeZone: ' Asia/Tokyo ' },
      { title: 'FP1 - GP', location: 'Mirai - Japan', timeZone: 'Asia/Tokyo' },
    ],
  ])('with %s', (_name, session, event, expected) => {
    // Only the members a row names are compared, so a row can leave out the rest of the entry.
    expect(calendarEventDetails(session, event)).toMatchObject(expected);
  });

  test('reads any session and event values', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (session, event) => {
        // Null is a valid answer here, since arbitrary input seldom holds a usable start. The
        // property is that nothing throws and that an entry, once made, has a title.
        const details = calendarEventDetails(session, event);
        if (details !== null) expect(details.title).not.toBe('');
      }),
      propertyRuns,
    );
  });

  test('leaves the zone out when neither side names one', () => {
    // The key itself must be missing, not present with an empty text: the zone is spread into the
    // entry only when it is non-empty.
    expect(calendarEventDetails({ startsAt: '2026-07-05T10:00:00Z' }, null)).not.toHaveProperty(
      'timeZone',
    );
  });

  // EVENT is complete, so the null comes from the session alone. 'TBC' is a non-empty text that
  // does not read as a date, and blank texts count as no start.
  test.each([[{}], [{ startsAt: 'TBC' }], [{ startsAt: '', start: ' ' }]])(
    '%j has no start',
    (session) => expect(calendarEventDetails(session, EVENT)).toBeNull(),
  );
});

describe('addSessionToCalendar', () => {
  // The read-only calendar stands first in the list, so taking the first entry without looking at
  // allowsModifications would fail here.
  test('writes into the first writable calendar', async () => {
    const calendar = fakeCalendar({
      calendars: [
        { id: 'ro', allowsModifications: false },
        { id: 'rw', allowsModifications: true },
      ],
    });
    await expect(addSessionToCalendar(SESSION, EVENT, calendar)).resolves.toEqual({
      title: 'MotoGP - Race - Zephyr Grand Prix',
      mode: 'created',
    });
    expect(calendar.createEvent).toHaveBeenCalledWith(
      'rw',
      expect.objectContaining({ timeZone: 'Asia/Tokyo' }),
    );
    // Access was granted already, so the user must not be prompted again.
    expect(calendar.requestPermission).not.toHaveBeenCalled();
  });

  // The flow can ask twice: once while looking for a writable calendar, and once more before the
  // sheet opens. In the first row getPermission is already granted, so the single queued answer
  // serves the second ask. In the second row both asks are granted but the calendar list is empty.
  // In the third the first refusal ends the search, and the later grant still opens the sheet.
  test.each([
    [
      'granted with read-only calendars only',
      { calendars: [{ id: 'ro', allowsModifications: false }], requests: [granted] },
    ],
    [
      'granted on the first request, no calendars',
      { current: denied, requests: [granted, granted] },
    ],
    [
      'refused at first, granted on the second request',
      { current: denied, requests: [denied, granted] },
    ],
  ])('opens the system sheet when %s', async (_name, options) => {
    const calendar = fakeCalendar(options);
    await expect(addSessionToCalendar(SESSION, EVENT, calendar)).resolves.toMatchObject({
      mode: 'sheet',
    });
    expect(calendar.openEventSheet).toHaveBeenCalledTimes(1);
    expect(calendar.createEvent).not.toHaveBeenCalled();
  });

  // The stored status is denied, so both asks take place and both get the same answer. The message
  // follows canAskAgain of the second answer: true gives the plain refusal, false the hint to open
  // Settings.
  test.each([
    ['refused, can ask again', denied, 'Calendar permission was not granted.'],
    [
      'refused and blocked',
      blocked,
      'Calendar permission is blocked. Open Settings, choose Vantrel, and allow Calendar access.',
    ],
  ])('fails when permission is %s', async (_name, answer, message) => {
    const calendar = fakeCalendar({ current: denied, requests: [answer, answer] });
    await expect(addSessionToCalendar(SESSION, EVENT, calendar)).rejects.toThrow(message);
    expect(calendar.openEventSheet).not.toHaveBeenCalled();
  });

  // The entry is worked out before any permission call, so a session without a start fails without
  // prompting the user.
  test('fails before touching the calendar without a start', async () => {
    const calendar = fakeCalendar();
    await expect(addSessionToCalendar({ label: 'Race' }, EVENT, calendar)).rejects.toThrow(
      'This session does not have a valid start time.',
    );
    expect(calendar.getPermission).not.toHaveBeenCalled();
  });

  test('passes a platform failure on', async () => {
    const calendar = fakeCalendar({ calendars: [{ id: 'rw', allowsModifications: true }] });
    calendar.createEvent.mockRejectedValueOnce(new Error('Calendar is busy'));
    // The rejection is caught as a value so that its text can be checked. Had the call succeeded,
    // the result object is no Error and would give the fallback sentence, so the test would still
    // fail.
    const failure = await addSessionToCalendar(SESSION, EVENT, calendar).catch(
      (error: unknown) => error,
    );
    expect(calendarFailureText(failure)).toBe('Calendar is busy');
  });
});

describe('outcome texts', () => {
  test.each([
    [{ title: 'X', mode: 'sheet' as const }, 'Opened Calendar to add X.'],
    [{ title: 'X', mode: 'created' as const }, 'Added X to your calendar.'],
  ])('%j reads %j', (result, text) => expect(calendarOutcomeText(result)).toBe(text));

  // Covers an Error with an empty message and two thrown values that are not Errors. A thrown text
  // is not shown, even though it could be read.
  test.each([[new Error('')], ['text'], [undefined]])('%j falls back to the sentence', (error) =>
    expect(calendarFailureText(error)).toBe('Unable to add that session to your calendar.'),
  );
});

describe('the iCalendar file', () => {
  test('carries the same instants, the event’s zone, the alarm and the texts', async () => {
    const details = calendarEventDetails(SESSION, EVENT);
    // Narrows the type for the lines below and stops with a clear reason if the fixture ever loses
    // its start.
    if (details === null) throw new Error('no details');
    const calendar = new ICAL.Component(ICAL.parse(await buildIcsText(details)));
    const event = calendar.getFirstSubcomponent('vevent');
    if (event === null) throw new Error('no event');
    const entry = new ICAL.Event(event);
    // Both sides are compared as UTC instants, so the check does not depend on how the file writes
    // the time.
    expect(entry.startDate.toJSDate().toISOString()).toBe('2026-07-05T12:00:00.000Z');
    expect(entry.endDate.toJSDate().toISOString()).toBe('2026-07-05T13:00:00.000Z');
    expect(entry.summary).toBe('MotoGP - Race - Zephyr Grand Prix');
    expect(entry.location).toBe('Kestrel Park Circuit - Japan');
    expect(entry.description).toBe('Added by Vantrel.');
    expect(calendar.getFirstPropertyValue('x-wr-timezone')).toBe('Asia/Tokyo');
    const alarm = event.getFirstSubcomponent('valarm');
    // The parsed trigger is a duration object, so it is turned into text first. The offset of -15
    // minutes must come out as -PT15M.
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT15M');
  });

  test('leaves a zone name that is not one out of the file', async () => {
    // Trimming removes only outer whitespace, so the inner line break survives into the details
    // and buildIcsText has to deal with it. iCalendar is line based: written raw, the part after
    // the break would stand as a property of its own.
    const details = calendarEventDetails({ ...SESSION, eventTimeZone: 'Bad\r\nATTACH:x' }, EVENT);
    if (details === null) throw new Error('no details');
    const text = await buildIcsText(details);
    expect(text).not.toContain('ATTACH');
    // The zone property is dropped as a whole, not written with a shortened name.
    expect(text).not.toContain('X-WR-TIMEZONE');
  });
});
