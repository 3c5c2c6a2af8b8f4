/*
 * Checks the event screen's texts against one fixed instant, so that a countdown's expected value
 * is plain arithmetic from `NOW`. Headers and schedules are mostly written as the feed sends them
 * and pass through `mapTimingPayload` and `mapSchedulePayload`, so an expectation covers the
 * mapping and the view together. The cases climb from single texts through the countdown anchor to
 * `eventView`, whose result then goes with an anchor into `nextBoxTime` and `remainingText`. A
 * property test sends arbitrary JSON down that same path, and the last block repeats the date
 * texts under different device zones.
 */
import * as fc from 'fast-check';

import { mapSchedulePayload } from '@/data/schedule';
import { DEVICE_ZONES, inTimeZone } from '@/data/testing/inTimeZone';
import { anyJson, propertyRuns } from '@/data/testArbitraries';
import { mapTimingPayload, type TimingHead } from '@/data/timing';
import {
  anchoredSeconds,
  durationText,
  eventView,
  nextBoxTime,
  nextCountdownAnchor,
  remainingText,
  sessionStatusText,
  startCountdownText,
} from '@/weekend/eventModel';

/**
 * Sends the members through the real mapping instead of building a `TimingHead` by hand. The throw
 * narrows the type and makes a fixture that maps to no header fail here, not in a later assertion.
 */
function head(members: Record<string, unknown>): TimingHead {
  const snapshot = mapTimingPayload({ head: members, rider: [] });
  if (snapshot.head === null) throw new Error('no head');
  return snapshot.head;
}

const NOW = Date.parse('2026-07-05T12:00:00Z');
/**
 * A running timed session. `extra` is spread last, so a case can replace the status or the session
 * id and leave the rest equal.
 */
const qualifying = (remaining: number, extra: Record<string, unknown> = {}) =>
  head({
    session_id: 'q2',
    session_shortname: 'Q2',
    session_name: 'Qualifying 2',
    session_status_id: 'S',
    category: 'MotoGP',
    remaining,
    ...extra,
  });

describe('sessionStatusText', () => {
  // The status is trimmed and capitalised first, so " f " reads as F. A one-letter name outranks
  // the code: X with "c" is "Cancelled", and LONG with "Q" is "Waiting", as Q is not in the table.
  // A longer name is shown as sent.
  test.each([
    [{ session_status_id: 'S' }, 'Live now'],
    [{ session_status_id: ' f ' }, 'Finished'],
    [{ session_status_id: 'X', session_status_name: 'c' }, 'Cancelled'],
    [{ session_status_id: 'X' }, 'Waiting'],
    [{ session_status_id: 'LONG', session_status_name: 'Q' }, 'Waiting'],
    [{ session_status_id: 'RED', session_status_name: 'Red flag' }, 'Red flag'],
    [{ session_status_id: 'RED', session_status_name: 'RED' }, 'RED'],
    [{}, '-'],
  ])('%j reads %j', (members, text) => expect(sessionStatusText(head(members))).toBe(text));

  // The parameter is `unknown`, so the feed's own member names must work without the mapping, and
  // null must give the dash.
  test('reads a header as the feed sent it as well', () => {
    expect(sessionStatusText({ session_status_id: 'P' })).toBe('Paused');
    expect(sessionStatusText(null)).toBe('-');
  });
});

describe('durationText', () => {
  // Seconds vanish once there is a whole minute: 61.9 gives "1m". Numeric strings count, but
  // `true` and null must not be coerced to 1 and 0.
  test.each([
    [3661, '1h 1m'],
    [3600, '1h 0m'],
    [59, '59s'],
    [900, '15m'],
    [61.9, '1m'],
    ['120', '2m'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['soon', ''],
    [true, ''],
    [null, ''],
  ])('%j gives %j', (seconds, text) => expect(durationText(seconds)).toBe(text));
});

describe('startCountdownText', () => {
  // This text has no seconds, so 59 seconds ahead is "0m", the same as a start already passed. 26
  // hours are 93,600 s: one day and 7,200 s over, hence "1d 2h". Only an unreadable or absent
  // target gives "".
  test.each([
    [NOW + 26 * 3_600_000, '1d 2h'],
    [NOW + 59_000, '0m'],
    [NOW + 3 * 3_600_000 + 5 * 60_000 + 30_000, '3h 5m'],
    [NOW - 3_600_000, '0m'],
    [new Date(NOW + 12 * 60_000).toISOString(), '12m'],
    ['TBC', ''],
    [undefined, ''],
  ])('%j gives %j', (target, text) => expect(startCountdownText(target, NOW)).toBe(text));
});

describe('countdown anchor', () => {
  test('counts down locally while the backend repeats itself and restarts on a new value', () => {
    const first = nextCountdownAnchor(null, qualifying(900), NOW);
    expect(first).toEqual({ seconds: 900, receivedAt: NOW, sessionId: 'q2', statusId: 'S' });
    const same = nextCountdownAnchor(first, qualifying(900), NOW + 1500);
    // `toBe` asks for the same object, not an equal one: the feed reducer compares anchors by
    // identity to tell whether anything changed. A new object for each repeated 900 would also
    // restart the countdown at every poll.
    expect(same).toBe(first);
    // 61 seconds after arrival, 900 - 61 = 839, although the repeated answer came at 1.5 s.
    expect(anchoredSeconds(first!, NOW + 61_000)).toBe(839);
    const reset = nextCountdownAnchor(same, qualifying(840), NOW + 3000);
    expect(reset).toEqual({ seconds: 840, receivedAt: NOW + 3000, sessionId: 'q2', statusId: 'S' });
    // 9,997 seconds have passed since the 840 arrived, so the count must stop at 0 and not go
    // negative.
    expect(anchoredSeconds(reset!, NOW + 10_000_000)).toBe(0);
  });

  // In the race the 12 is a number of laps, so counting it down as seconds would be wrong.
  test.each([
    ['no header', null],
    ['no time left', qualifying(0)],
    ['a paused session', qualifying(900, { session_status_id: 'P' })],
    ['a race', head({ session_shortname: 'RAC', session_status_id: 'S', remaining: 12 })],
  ])('drops the anchor for %s', (_name, header) => {
    // Has the same session, status and seconds as `qualifying(900)`, so the paused case differs
    // from it by the status alone.
    const anchor = { seconds: 900, receivedAt: NOW, sessionId: 'q2', statusId: 'S' };
    expect(nextCountdownAnchor(anchor, header, NOW)).toBeNull();
  });

  // The number alone cannot show a change of session. Were only the 900 compared, the old anchor
  // would stay and the new session would start at 899.
  test('starts again for another session with the same value', () => {
    const first = nextCountdownAnchor(null, qualifying(900), NOW);
    const other = nextCountdownAnchor(first, qualifying(900, { session_id: 'q1' }), NOW + 1000);
    expect(other).toEqual({ seconds: 900, receivedAt: NOW + 1000, sessionId: 'q1', statusId: 'S' });
  });
});

/**
 * UTC days, in keeping with the event's `timeZone`. They do not make the event current or past for
 * `eventView`: each case hands it that status itself.
 */
const today = new Date(NOW).toISOString().slice(0, 10);
const yesterday = new Date(NOW - 86_400_000).toISOString().slice(0, 10);
const schedule = (event: Record<string, unknown> | null, nextSession: unknown = null) =>
  mapSchedulePayload({ currentEvent: event, nextSession, sessions: [] });
const currentEvent = {
  id: 'e1',
  sponsoredName: 'Zephyr Grand Prix',
  circuit: { name: 'Mirai Motorland' },
  country: { name: 'Japan' },
  timeZone: 'UTC',
  dateStart: today,
  dateEnd: today,
};

describe('eventView', () => {
  test('ignores the header of a weekend that ended yesterday', () => {
    // The header still claims a running race, but with an event present and the status "past" it
    // is not taken as live. The pill then follows the calendar, and the box is null because there
    // is no next session either.
    const view = eventView(
      head({ session_shortname: 'RAC', session_status_id: 'S', event_tv_name: 'TV' }),
      schedule({ ...currentEvent, dateStart: yesterday, dateEnd: yesterday }),
      'past',
    );
    expect(view.liveHead).toBeNull();
    expect(view.statusPill).toEqual({ label: 'Finished', tone: 'neutral' });
    expect(view.nextBox).toBeNull();
    expect(view.title).toBe('Zephyr Grand Prix');
  });

  test('a running race: live pill, warn session pill, laps row and "Live now"', () => {
    // `remaining` and `num_laps` come out as "12 / 22" in the laps row, as a race's remaining
    // value is read as laps.
    const race = head({
      session_shortname: 'RAC',
      session_name: 'Race',
      session_status_id: 'S',
      category: 'MotoGP',
      remaining: 12,
      num_laps: 22,
      session_start_utc: '2026-07-05T11:00:00Z',
    });
    const view = eventView(race, schedule(currentEvent), 'current');
    expect(view.statusPill).toEqual({ label: 'Live now', tone: 'live' });
    expect(view.sessionPill).toEqual({ label: 'RAC', tone: 'warn' });
    expect(view.nextBox).toEqual({ label: 'Current session', title: 'MotoGP RAC' });
    // No anchor is needed: a race returns its fixed text before any seconds are looked at.
    expect(nextBoxTime(view, null, NOW)).toBe('Live now');
    expect(view.details).toEqual([
      { label: 'Event', value: 'Zephyr Grand Prix' },
      { label: 'Session', value: 'Race' },
      { label: 'Status', value: 'Live now' },
      { label: 'Laps', value: '12 / 22' },
      { label: 'Timezone', value: 'UTC' },
    ]);
  });

  test('a running qualifying counts down from its anchor', () => {
    const q = qualifying(900);
    const view = eventView(q, schedule(currentEvent), 'current');
    const anchor = nextCountdownAnchor(null, q, NOW);
    // Minutes are rounded down, so one second after 15m the box reads 14m (899 s), and after 61
    // seconds 13m (839 s).
    expect(nextBoxTime(view, anchor, NOW)).toBe('15m');
    expect(nextBoxTime(view, anchor, NOW + 1000)).toBe('14m');
    expect(remainingText(view, anchor, NOW + 61_000)).toBe('13m');
    expect(view.details[3].label).toBe('Remaining');
  });

  test('a header not started counts down to its start, else to the next session', () => {
    // Without an event the header counts as live even with the calendar status "unknown", so its
    // start can be used.
    const waiting = head({
      session_status_id: 'N',
      session_start_utc: new Date(NOW + 26 * 3_600_000).toISOString(),
    });
    expect(remainingText(eventView(waiting, schedule(null), 'unknown'), null, NOW)).toBe('1d 2h');
    // With no start in the header the next session's start steps in. At 59 seconds it gives "0m",
    // which is a real answer and not the empty text of a missing time.
    const noStart = head({ session_status_id: 'N' });
    const next = {
      category: 'Moto2',
      label: 'Race',
      startsAt: new Date(NOW + 59_000).toISOString(),
    };
    expect(remainingText(eventView(noStart, schedule(null, next), 'unknown'), null, NOW)).toBe(
      '0m',
    );
  });

  test('no header and a next session: the box counts down to it', () => {
    const next = {
      category: 'MotoGP',
      label: 'Race',
      startsAt: new Date(NOW + 2 * 3_600_000).toISOString(),
    };
    const view = eventView(
      null,
      schedule({ ...currentEvent, dateStart: '2026-07-10', dateEnd: '2026-07-12' }, next),
      'upcoming',
    );
    expect(view.statusPill).toEqual({ label: 'Upcoming', tone: 'neutral' });
    expect(view.nextBox).toEqual({ label: 'Next session', title: 'MotoGP Race' });
    expect(nextBoxTime(view, null, NOW)).toBe('2h 0m');
    // Without a header the session row takes the next session's title.
    expect(view.details[1].value).toBe('MotoGP Race');
    expect(view.details[2].value).toBe('Upcoming');
    // The wording of the days depends on the device's locale, so only the placeholder is ruled out
    // here.
    expect(view.dates).not.toBe('-');
  });

  // The pill keeps the live tone because a header is present and not finished. The same word
  // without header and event is neutral.
  test('a one-letter status outside the table reads "Waiting"', () => {
    const view = eventView(head({ session_status_id: 'Z' }), schedule(null), 'unknown');
    expect(view.statusPill).toEqual({ label: 'Waiting', tone: 'live' });
    expect(view.details[2].value).toBe('Waiting');
  });

  test('falls back to the header and the placeholders for names', () => {
    // A dash sent as a name counts as no name, so the title moves on from `event_tv_name` to the
    // short name.
    const view = eventView(
      head({ event_tv_name: '-', event_shortname: 'MIR', circuit_name: 'Mirai' }),
      null,
      'unknown',
    );
    expect([view.title, view.circuitLabel, view.countryLabel, view.dates]).toEqual([
      'MIR',
      'Mirai',
      '-',
      '-',
    ]);
    const empty = eventView(null, null, 'unknown');
    expect([empty.title, empty.circuitLabel, empty.statusPill.label]).toEqual([
      'Current event',
      'Circuit TBC',
      'Waiting',
    ]);
  });

  test('reads any timing and schedule answers', () => {
    // Whatever the answers hold, the functions must not throw, both times must be strings and the
    // details must keep their five rows.
    fc.assert(
      fc.property(
        anyJson,
        anyJson,
        fc.constantFrom('current', 'past', 'upcoming', 'unknown' as const),
        (timing, answer, status) => {
          const { head } = mapTimingPayload(timing);
          const view = eventView(head, mapSchedulePayload(answer), status);
          const anchor = nextCountdownAnchor(null, head, NOW);
          expect(typeof nextBoxTime(view, anchor, NOW + 1000)).toBe('string');
          expect(typeof remainingText(view, anchor, NOW + 1000)).toBe('string');
          expect(view.details).toHaveLength(5);
        },
      ),
      propertyRuns,
    );
  });
});

describe('event dates in every device zone', () => {
  // Formats midnight UTC in UTC, so the expected day does not move with the zone under test. Month
  // 0 is January.
  const day = (date: number) =>
    new Intl.DateTimeFormat(undefined, {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      timeZone: 'UTC',
    }).format(Date.UTC(2027, 0, date));

  test.each(DEVICE_ZONES)('%s (%s): the weekend keeps its own days', (_offset, zone) => {
    // The snippet is text and loads its modules itself through `load`. In its second form the
    // start is 23:00 UTC on 31 December, so reading it in UTC or in the device's zone could show
    // the wrong day; the event's own zone gives 1 January. The third form has no end, and its
    // start stands for both days.
    const dates = inTimeZone<string[]>(
      zone,
      `
      const { mapSchedulePayload } = load('data/schedule');
      const { eventView } = load('weekend/eventModel');
      return [
        { dateStart: '2027-01-01', dateEnd: '2027-01-03' },
        { startsAt: '2027-01-01T00:00:00+01:00', endsAt: '2027-01-03T23:59:00+01:00' },
        { date_start: '2027-01-01' },
      ].map((dates) => {
        const schedule = mapSchedulePayload({ currentEvent: { id: 'w', timeZone: 'Europe/Madrid', ...dates } });
        return eventView(null, schedule, 'current').dates;
      });
      `,
    );
    expect(dates).toEqual([
      `${day(1)} - ${day(3)}`,
      `${day(1)} - ${day(3)}`,
      `${day(1)} - ${day(1)}`,
    ]);
  });
});
