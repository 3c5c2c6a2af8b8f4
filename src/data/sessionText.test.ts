/*
 * Covers the texts shown for a session, its name and its date line, and the test that picks out
 * races and sprints. The date cases hold to the clock time written in the data, whatever zone the
 * device is in, so the last group repeats them under several device zones through `inTimeZone`.
 */
import * as fc from 'fast-check';

import { compactDate } from '@/data/dates';
import {
  isRaceAnalyticsSession,
  publishedSessionDate,
  sessionDateText,
  sessionDisplayName,
} from '@/data/sessionText';
import { anyJson, propertyRuns } from '@/data/testArbitraries';
import { DEVICE_ZONES, inTimeZone } from '@/data/testing/inTimeZone';

describe('sessionDisplayName', () => {
  // A type comes before a name, and a number of 0 is left out. Null and an empty string differ: a
  // null `type` lets `name` "Warm Up" through, while an empty one still takes the place and ends
  // as "Session".
  test.each([
    [{ type: 'Q', number: 2 }, 'Q 2'],
    [{ type: 'RAC' }, 'RAC'],
    [{ type: 'RAC', number: 0 }, 'RAC'],
    [{ type: 'FP', number: '1' }, 'FP 1'],
    [{ session_type: 'SPR', name: 'Sprint' }, 'SPR'],
    [{ short_name: 'WUP' }, 'WUP'],
    [{ session_shortname: 'Q1' }, 'Q1'],
    [{ type: null, name: 'Warm Up' }, 'Warm Up'],
    // A present but empty first name reads "-" and is dropped.
    [{ type: '', name: 'Race' }, 'Session'],
    [{ number: 3 }, '3'],
    [{}, 'Session'],
    [null, 'Session'],
  ])('%j gives %s', (session, name) => {
    expect(sessionDisplayName(session)).toBe(name);
  });
});

describe('publishedSessionDate', () => {
  // The offset is not applied: 15:00+07:00 stays 15:00. A start without a time, with unpadded
  // digits or on a day that does not exist, such as 30 February, gives "".
  test.each([
    ['2025-03-02T15:00:00+07:00', 'Sun 02 Mar · 15:00'],
    [' 2025-03-02 09:05', 'Sun 02 Mar · 09:05'],
    ['2024-02-29T23:59Z', 'Thu 29 Feb · 23:59'],
    ['2025-12-31\t07:30', 'Wed 31 Dec · 07:30'],
    ['2025-03-02', ''],
    ['2025-3-2T15:00', ''],
    ['2025-02-30T10:00', ''],
    ['2025-13-01T10:00', ''],
    ['TBC', ''],
    [null, ''],
  ])('%j gives %j', (start, text) => {
    expect(publishedSessionDate(start)).toBe(text);
  });
});

describe('sessionDateText', () => {
  test('shows the written clock time whatever the device zone', () => {
    expect(sessionDateText({ date: '2025-03-02T15:00:00+07:00' })).toBe('Sun 02 Mar · 15:00');
    expect(sessionDateText({ start: '2025-03-02T15:00:00Z' })).toBe('Sun 02 Mar · 15:00');
  });

  test('shows a date alone as that calendar day, with no time of day', () => {
    expect(sessionDateText({ startsAt: '2025-03-02' })).toBe(compactDate('2025-03-02'));
    expect(sessionDateText({ startsAt: '2025-03-02' })).not.toMatch(/ · /);
  });

  // Each session sits in an array of its own because `test.each` spreads a row into arguments. A
  // start of blanks counts as no start.
  test.each([[{}], [{ date: '' }], [{ date: null, start: '   ' }]])(
    '%j gives "Date TBC"',
    (session) => {
      expect(sessionDateText(session)).toBe('Date TBC');
    },
  );

  test('shows a start that is no date once', () => {
    expect(sessionDateText({ date: 'TBC' })).toBe('TBC');
  });

  test('survives any JSON value', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (session, date) => {
        expect(typeof sessionDateText(session)).toBe('string');
        expect(typeof sessionDateText({ date })).toBe('string');
      }),
      propertyRuns,
    );
  });
});

describe('isRaceAnalyticsSession', () => {
  // The words must stand alone, so "Grace", "Racing" and "RACx" fail, while a digit, hyphen or
  // underscore may follow, as in "RAC2", "race-1" and "spr_1".
  test.each([
    [{ type: 'RAC' }, true],
    [{ name: 'Race' }, true],
    [{ type: 'SPR' }, true],
    [{ name: 'Tissot Sprint' }, true],
    [{ label: 'race-1' }, true],
    [{ shortName: 'RAC2' }, true],
    [{ sessionShortName: 'spr_1' }, true],
    [{ description: 'Main RACE today' }, true],
    [{ type: 'Q', name: 'Q2' }, false],
    [{ type: 'FP1' }, false],
    [{ type: 'WUP', name: 'Warm Up' }, false],
    [{ name: 'Grace' }, false],
    [{ name: 'Racing' }, false],
    [{ name: 'Sprinter' }, false],
    [{ type: 'RACx' }, false],
    [{ type: { name: 'RAC' } }, false],
    [null, false],
  ])('%j is a race or sprint: %s', (session, expected) => {
    expect(isRaceAnalyticsSession(session)).toBe(expected);
  });
});

describe('sessionDateLine in every device zone', () => {
  test.each(DEVICE_ZONES)('%s (%s)', (_offset, zone) => {
    const seen = inTimeZone<string[]>(
      zone,
      `
      const t = load('data/sessionText');
      return [
        t.sessionDateLine({ date: '2027-01-03T16:55:00+01:00' }, 'Europe/Madrid'),
        t.sessionDateLine({ startsAt: '2027-01-03T16:55:00+01:00' }),
        t.sessionDateLine({ date: '2027-01-03T16:55:00' }, 'Europe/Madrid'),
        t.sessionDateLine({ date: '2027-01-03' }, 'Europe/Madrid'),
        t.sessionDateLine({}, 'Europe/Madrid'),
        t.sessionDateText({ date: '2027-01-03T16:55:00+01:00' }),
      ];
      `,
    );
    // Madrid is at UTC+1 in January, so the written 16:55 is the circuit's own time. Without a
    // circuit zone the offset is named instead, and without an offset no clock is named. The date
    // alone is formatted in UTC, because midnight UTC on 3 January is still 2 January in zones
    // west of it.
    expect(seen).toEqual([
      'Sun 03 Jan · 16:55 circuit time',
      'Sun 03 Jan · 16:55 UTC+1',
      'Sun 03 Jan · 16:55',
      new Intl.DateTimeFormat(undefined, {
        weekday: 'short',
        day: '2-digit',
        month: 'short',
        timeZone: 'UTC',
      }).format(Date.UTC(2027, 0, 3)),
      'Date TBC',
      'Sun 03 Jan · 16:55',
    ]);
  });

  // The counterpart of the first entry above: the same session and circuit lose "circuit time"
  // when the device is on Madrid time.
  test("names no clock on a device that keeps the circuit's time", () => {
    expect(
      inTimeZone<string>(
        'Europe/Madrid',
        `return load('data/sessionText').sessionDateLine({ date: '2027-01-03T16:55:00+01:00' }, 'Europe/Madrid');`,
      ),
    ).toBe('Sun 03 Jan · 16:55');
  });
});
