/*
 * Checks how the session to show is picked and how its mode, clocks, best lap and header texts
 * follow from it. Raw feed and schedule records go through the real mapping functions first, so a
 * case covers the mapping together with the choice. The functions under test take the current time
 * as an argument, which lets the clock cases use fixed instants instead of fake timers. Several
 * cases compare by identity, since choosing a session hands back the very object it was given.
 */
import {
  mapSchedulePayload,
  readScheduledEvent,
  readScheduledSession,
  type SchedulePayload,
} from '@/data/schedule';
import { mapTimingPayload, type TimingHead } from '@/data/timing';

import {
  chooseActiveHead,
  headerTexts,
  raceBestLap,
  sessionModes,
  startsInSeconds,
  statusLine,
  statusPill,
  timeLeftSeconds,
  waitingCountdown,
} from './sessionChoice';

/**
 * Builds a head the way the feed does. The second argument is merged beside the head, not into it,
 * because flags such as replay belong to the whole payload.
 */
function head(raw: Record<string, unknown>, extra: Record<string, unknown> = {}): TimingHead {
  const mapped = mapTimingPayload({ head: raw, ...extra }).head;
  // Mapping may give null; throwing here stops a badly built case early and narrows the type for
  // the callers.
  if (mapped === null) throw new Error('no head');
  return mapped;
}

const event = {
  sponsoredName: 'Grand Prix of Lusitania',
  shortName: 'LUS',
  circuit: { name: 'Autódromo do Vale', place: 'Vale' },
  country: { name: 'Portugal' },
  dateStart: '2025-03-14',
  dateEnd: '2025-03-16',
};
const schedule = mapSchedulePayload({ currentEvent: event });
/**
 * The start falls on the event's dateEnd, so the cases that are shown also prove that the last day
 * counts as inside the range. There is no event code or circuit here; each case adds what it wants
 * compared.
 */
const racing = {
  session_shortname: 'RAC',
  session_status_id: 'S',
  session_start_utc: '2025-03-16T13:00:00Z',
};

describe('chooseActiveHead', () => {
  // The date cases carry the matching code LUS, so nothing but the date check can reject them. In
  // the one-day case the empty dateEnd falls back to dateStart, which puts 15 March past an event
  // of 14 March. The last case has neither code nor circuit, and two blanks must not count as a
  // match.
  test.each([
    ['the same event code', { ...racing, event_shortname: 'lus ' }, schedule, true],
    [
      'a circuit slug that contains the event circuit',
      { ...racing, circuit_name: 'Autodromo do Vale - Portimao' },
      schedule,
      true,
    ],
    [
      'another event',
      { ...racing, event_shortname: 'QAT', circuit_name: 'Lusail' },
      schedule,
      false,
    ],
    [
      'a date before the event',
      { ...racing, session_start_utc: '2025-03-13T10:00:00Z', event_shortname: 'LUS' },
      schedule,
      false,
    ],
    [
      'a date after the event',
      { ...racing, session_start_utc: '2025-03-20T10:00:00Z', event_shortname: 'LUS' },
      schedule,
      false,
    ],
    [
      'a one-day event checked against its start',
      { ...racing, session_start_utc: '2025-03-15T10:00:00Z', event_shortname: 'LUS' },
      { currentEvent: { ...event, dateEnd: '' } },
      false,
    ],
    ['no current event', { ...racing, event_shortname: 'LUS' }, { nextEvent: event }, false],
    ['no names to compare', { ...racing }, schedule, false],
  ])('%s', (_name, raw, payload, shown) => {
    const h = head(raw);
    // toBe asks for the same object, so returning a copy of the head would fail.
    expect(chooseActiveHead(h, mapSchedulePayload(payload), true)).toBe(shown ? h : null);
  });

  test('a replay of another event is shown', () => {
    // QAT does not match the schedule's LUS, so only the replay flag can let this head through.
    const h = head({ ...racing, event_shortname: 'QAT' }, { replay: true });
    expect(chooseActiveHead(h, schedule, true)).toBe(h);
  });

  test('nothing is shown until the schedule was tried, then anything when it failed', () => {
    // The same foreign head is hidden while the schedule is still pending and shown once it has
    // been tried and came back null. The flag and the null schedule therefore mean different
    // things and must not be merged.
    const h = head({ ...racing, event_shortname: 'QAT' });
    expect(chooseActiveHead(h, null, false)).toBeNull();
    expect(chooseActiveHead(h, null, true)).toBe(h);
    expect(chooseActiveHead(null, null, true)).toBeNull();
  });
});

describe('modes and status', () => {
  // The third case shows that a finished status name outweighs a status id of "s", and the fourth
  // that a replay hides the live state in both label and tone.
  test.each([
    [{ session_status_id: 'S' }, {}, 'Live', 'live'],
    [{ session_status_id: 'F' }, {}, 'Finished', 'neutral'],
    [{ session_status_id: 's', session_status_name: 'Completed' }, {}, 'Finished', 'neutral'],
    [{ session_status_id: 'S' }, { replay: true }, 'Replay', 'neutral'],
    [{ session_status_id: 'N' }, {}, 'Waiting', 'neutral'],
  ])('%j %j is %p', (raw, extra, label, tone) => {
    expect(statusPill(sessionModes(head(raw, extra)))).toEqual({ label, tone });
  });

  test('no session is waiting', () => {
    expect(statusPill(sessionModes(null))).toEqual({ label: 'Waiting', tone: 'neutral' });
  });
});

describe('clocks and the status line', () => {
  const q2 = head({ session_shortname: 'Q2', session_status_id: 'S', remaining: 600 });
  // receivedAt is in milliseconds and seconds is the value the feed gave at that moment. The time
  // left is worked out from these two fields.
  const anchor = { seconds: 600, receivedAt: 10_000, sessionId: '', statusId: 'S' };

  test('time left counts down from the anchor and stops at 0', () => {
    const modes = sessionModes(q2);
    expect(timeLeftSeconds(q2, modes, anchor, 10_000)).toBe(600);
    // 3.4 seconds after the anchor, 600 - 3.4 = 596.6, which rounds to 597. In the next check 700
    // seconds have passed and the negative result is held at 0.
    expect(timeLeftSeconds(q2, modes, anchor, 13_400)).toBe(597);
    expect(timeLeftSeconds(q2, modes, anchor, 10_000 + 700_000)).toBe(0);
    expect(timeLeftSeconds(q2, modes, null, 10_000)).toBeNull();
    expect(statusLine(q2, modes, 597, null)).toEqual({ label: 'Time left', value: '9m 57s' });
  });

  // Both clocks are passed as null, so a practice session falls through to its plain status. For
  // races, a total of 0 laps drops the "/ total" part, and a missing remaining value reads "-".
  test.each([
    [
      { session_shortname: 'RAC', session_status_id: 'S', remaining: 12, num_laps: 27 },
      'Laps remaining',
      '12 / 27',
    ],
    [
      { session_shortname: 'RAC', session_status_id: 'S', remaining: '12', num_laps: 0 },
      'Laps remaining',
      '12',
    ],
    [{ session_shortname: 'SPR', session_status_id: 'S' }, 'Laps remaining', '-'],
    [{ session_shortname: 'FP1', session_status_id: 'S' }, 'Status', 'Live now'],
    [{ session_shortname: 'FP1', session_status_id: 'F' }, 'Status', 'Session finished'],
    [{ session_shortname: 'FP1', session_status_id: 'N' }, 'Status', 'Waiting'],
  ])('%j reads %p %p', (raw, label, value) => {
    const h = head(raw);
    expect(statusLine(h, sessionModes(h), null, null)).toEqual({ label, value });
  });

  test('a session not yet started counts down to its start', () => {
    const h = head({
      session_shortname: 'FP2',
      session_status_id: 'N',
      session_start_utc: '2025-03-14T10:00:00Z',
    });
    const start = Date.parse('2025-03-14T10:00:00Z');
    const modes = sessionModes(h);
    // 3723.5 seconds before the start is rounded down to 3723, which is 3600 + 120 + 3 and so
    // reads "1h 2m 3s" below.
    expect(startsInSeconds(h, modes, start - 3_723_500)).toBe(3723);
    expect(startsInSeconds(h, modes, start + 5_000)).toBe(0);
    expect(statusLine(h, modes, null, 3723)).toEqual({ label: 'Starts in', value: '1h 2m 3s' });
    // With no start time the answer is null, which is kept apart from the 0 of a start already
    // passed.
    expect(startsInSeconds(head({ session_status_id: 'N' }), modes, 0)).toBeNull();
  });

  test('the race best lap prefers the kept fastest lap of the same race', () => {
    const race = head({ session_id: 'r1', session_shortname: 'RAC', session_status_id: 'S' });
    const rows = [{ lastLapTime: '1:41.000' }];
    const modes = sessionModes(race);
    // The kept lap counts only while its session id equals that of the race. With the id "old" the
    // result comes from the last laps in the rows, and with no rows it is "-".
    expect(raceBestLap(race, modes, { sessionId: 'r1', time: '1:39.000', ms: 99_000 }, rows)).toBe(
      '1:39.000',
    );
    expect(raceBestLap(race, modes, { sessionId: 'old', time: '1:39.000', ms: 99_000 }, rows)).toBe(
      '1:41.000',
    );
    expect(raceBestLap(race, modes, null, [])).toBe('-');
  });
});

describe('waiting countdown', () => {
  // From 08:54:57 to 10:00:00 is 1h 5m 3s, or 3903 seconds. The date-only event start is read as
  // midnight UTC, exactly 86,400 seconds after the midnight before. Text that is no date gives
  // null, not 0.
  test.each([
    [
      { nextSession: { startsAt: '2025-03-14T10:00:00Z' } },
      Date.parse('2025-03-14T08:54:57Z'),
      3903,
    ],
    [{ nextSession: { startsAt: '2025-03-14T10:00:00Z' } }, Date.parse('2025-03-15T00:00:00Z'), 0],
    [{ nextEvent: { dateStart: '2025-03-14' } }, Date.parse('2025-03-13T00:00:00Z'), 86_400],
    [{ nextSession: { startsAt: 'TBC' } }, 0, null],
    [{}, 0, null],
    [null, 0, null],
  ])('%j at %p gives %p', (payload, now, seconds) => {
    const read = payload === null ? null : mapSchedulePayload(payload as SchedulePayload);
    expect(waitingCountdown(read, now)).toBe(seconds);
  });
});

describe('header texts', () => {
  test('a shown session names its circuit and session', () => {
    const h = head({ circuit_name: 'Vale', session_name: 'Race', session_shortname: 'RAC' });
    // The meta line takes the full session name while the session value prefers the short one.
    expect(headerTexts(h, null, null)).toEqual({
      meta: 'Vale - Race',
      circuit: 'Vale',
      session: 'RAC',
    });
  });

  test('without a session the event and the next session fill in', () => {
    expect(
      headerTexts(
        null,
        readScheduledEvent({ ...event, sponsoredName: 'GP', dateStart: '', dateEnd: '' }),
        readScheduledSession({ label: 'Q1' }),
      ),
    ).toEqual({
      meta: 'GP - Autódromo do Vale - Portugal',
      circuit: 'Autódromo do Vale',
      session: 'Q1',
    });
    expect(headerTexts(null, readScheduledEvent({}), null)).toEqual({
      meta: 'the next event',
      circuit: 'MotoGP',
      session: 'Session',
    });
    expect(headerTexts(null, null, null)).toEqual({
      meta: 'Waiting for timing data',
      circuit: 'MotoGP',
      session: 'Session',
    });
  });
});
