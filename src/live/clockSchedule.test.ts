/*
 * Checks nextClockChange from both sides: what the screen shows must stay the same up to the
 * returned instant and differ at it. The expected side is not a list of times but a string that
 * shown() builds from the status line, the freshness, the live alerts and the waiting second. A
 * second table covers the cases where the clock alone changes nothing and the answer is null.
 */
import { mapTimingPayload, type TimingHead } from '@/data/timing';

import { type ClockNeeds, nextClockChange } from './clockSchedule';
import { feedFreshness } from './feedFreshness';
import { CRASH_ALERT_LIFETIME_MS, POLL_INTERVAL_MS } from './feedModel';
import { sessionModes, startsInSeconds, statusLine, timeLeftSeconds } from './sessionChoice';

/**
 * Goes through the real payload mapper, so the fixtures have the shape the app works with; a
 * fixture that maps to null fails at once.
 */
function head(raw: Record<string, unknown>): TimingHead {
  const mapped = mapTimingPayload({ head: raw }).head;
  if (mapped === null) throw new Error('no head');
  return mapped;
}

/**
 * The extra 250 ms keep T0 off the whole second, so a grid with the wrong origin shows up.
 */
const T0 = Date.parse('2026-05-10T12:00:00.250Z');
const race = head({
  session_shortname: 'RAC',
  session_status_id: 'S',
  remaining: 12,
  num_laps: 22,
});
const qualifying = head({ session_shortname: 'Q2', session_status_id: 'S', remaining: 600 });
const notStarted = head({
  session_shortname: 'FP1',
  session_status_id: 'N',
  session_start_utc: '2026-05-10T12:05:00.000Z',
});

/**
 * By default nothing but the head can ask for a tick; each case switches on its own reason through
 * extra.
 */
function needsFor(h: TimingHead | null, extra: Partial<ClockNeeds> = {}): ClockNeeds {
  return {
    head: h,
    modes: sessionModes(h),
    anchor: null,
    answeredAt: null,
    crashAlerts: [],
    ...extra,
  };
}

/** Everything the screen shows that the clock alone can change. */
function shown(needs: ClockNeeds, now: number): string {
  const { head: h, modes, anchor } = needs;
  const line = statusLine(
    h,
    modes,
    timeLeftSeconds(h, modes, anchor, now),
    startsInSeconds(h, modes, now),
  );
  const fresh = feedFreshness(needs.answeredAt, now, POLL_INTERVAL_MS);
  // An alert aged exactly its lifetime is already gone, which matches the instant nextClockChange
  // returns for it.
  const alerts = needs.crashAlerts.filter((a) => now - a.createdAt < CRASH_ALERT_LIFETIME_MS);
  const waiting = h === null ? Math.floor(now / 1000) : '';
  return JSON.stringify([line, fresh, alerts.length, waiting]);
}

/**
 * Received 300 ms before T0. Rounding turns the seconds on the half, so the first turn is at T0 +
 * 200, and the countdown's candidate from T0 is T0 + 201.
 */
const anchor = {
  seconds: 600,
  receivedAt: T0 - 300,
  sessionId: qualifying.sessionId,
  statusId: 'S',
};

describe('nextClockChange', () => {
  test.each<[string, ClockNeeds]>([
    [
      'a race with a fresh answer (only its turning stale)',
      needsFor(race, { answeredAt: T0 - 700 }),
    ],
    ['a stale race (its age, each second)', needsFor(race, { answeredAt: T0 - 9_320 })],
    ['a qualifying countdown', needsFor(qualifying, { anchor, answeredAt: T0 - 300 })],
    ['a session not started yet', needsFor(notStarted)],
    [
      'a crash alert running out',
      needsFor(race, { crashAlerts: [{ createdAt: T0 - CRASH_ALERT_LIFETIME_MS + 2_345 }] }),
    ],
    ['the waiting screen (each second)', needsFor(null)],
  ])('%s: nothing shown changes before it, something does at it', (_name, needs) => {
    // Several starts, so that the result is tried from different places within a second.
    for (const start of [T0, T0 + 137, T0 + 911, T0 + 1_499]) {
      const next = nextClockChange(needs, start);
      expect(next).not.toBeNull();
      const at = next as number;
      expect(at).toBeGreaterThan(start);
      const before = shown(needs, start);
      for (let t = start; t < at; t += 7) expect(shown(needs, t)).toBe(before);
      // The loop above goes in steps of 7 ms and may miss the last millisecond before the change.
      expect(shown(needs, at - 1)).toBe(before);
      expect(shown(needs, at)).not.toBe(before);
    }
  });

  // The last case ends its alert at T0 - 1, already past, so it adds no time.
  test.each<[string, ClockNeeds]>([
    ['a race that has not answered yet', needsFor(race)],
    ['a finished qualifying', needsFor(head({ session_shortname: 'Q2', session_status_id: 'F' }))],
    [
      'an alert already run out',
      needsFor(race, { crashAlerts: [{ createdAt: T0 - CRASH_ALERT_LIFETIME_MS - 1 }] }),
    ],
  ])('%s: no tick at all', (_name, needs) => {
    expect(nextClockChange(needs, T0)).toBeNull();
  });
});
