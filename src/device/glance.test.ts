/*
 * Checks how a schedule answer and a timing answer become the short glance, and how that glance
 * becomes the widget's text. Small builders produce a default case that counts as live, and each
 * test overrides only the part it is about. One group covers the live result, another the fall
 * back to the next session, including arbitrary JSON as input. The clock is passed in as a fixed
 * date, so results do not depend on when the tests run.
 */
import * as fc from 'fast-check';

import { isFavouriteIn } from '@/data/favourites';
import { normalizeFavouriteRider, type FavouriteRider } from '@/data/riders';
import { anyJson, propertyRuns } from '@/data/testArbitraries';
import { glanceData, glanceDate, glanceTime, glanceWidgetText } from '@/device/glance';

/**
 * Months count from zero, so this is 14 June 2026, 14:05 in the machine's local time.
 */
const NOW = new Date(2026, 5, 14, 14, 5);
/**
 * Built with the same formatter as the result, so the tests hold in any locale but do not pin the
 * time format itself.
 */
const CHECKED = `Checked ${glanceTime(NOW)}`;
/**
 * A UTC instant, so its local text varies with the time zone; expectations format it instead of
 * spelling it out.
 */
const START = '2026-06-14T16:00:00Z';

/**
 * Overrides replace whole top-level keys and are not merged: a nextSession given without startsAt
 * really has none.
 */
const schedule = (overrides: Record<string, unknown> = {}) => ({
  currentEvent: { id: 'E1' },
  nextSession: { category: 'MotoGP', label: 'Race', startsAt: START },
  ...overrides,
});

/**
 * The name is split at spaces and only two parts are used, so give exactly a first and a last
 * name. Extra fields come last and can replace defaults, such as the lap count of 7.
 */
const row = (pos: number, num: number, name: string, extra: Record<string, unknown> = {}) => {
  const [first, last] = name.split(' ');
  return { pos, rider_number: num, rider_name: first, rider_surname: last, num_lap: 7, ...extra };
};

/**
 * Header fields are overridden one by one, while a riders argument replaces all three default
 * rows; an empty array means no riders at all.
 */
const timing = (
  head: Record<string, unknown> = {},
  riders = [
    row(1, 93, 'Mia Stone'),
    row(2, 7, 'Kento Aoki', { gap_first: '0.412' }),
    row(3, 27, 'Ana Ruiz', { gap_first: '+1.234' }),
  ],
) => ({
  head: {
    session_status_id: 'S',
    session_id: 'S9',
    event_id: 'E1',
    category: 'MotoGP™',
    session_shortname: 'RAC',
    session_name: 'Race',
    ...head,
  },
  rider: riders,
});

/**
 * Runs the real normalizer and matcher instead of a stub. Descriptions that normalize to null are
 * dropped silently, so a mistyped one shows up as a favourite that never matches.
 */
function favourites(...descriptions: object[]): (d: object) => boolean {
  const list = descriptions
    .map(normalizeFavouriteRider)
    .filter((f): f is FavouriteRider => f !== null);
  return (description) => isFavouriteIn(list, description);
}

const none = favourites();

describe('the live glance', () => {
  test('a favourite in third place with a gap: its position, name and gap', () => {
    const data = glanceData(
      schedule(),
      timing(),
      favourites({ riderNumber: '27', riderName: 'Ana Ruiz' }),
      false,
      NOW,
    );
    // The session id joins event, session and category, with the category in capitals and without
    // its ™, while the visible session text keeps the sign.
    expect(data).toEqual({
      live: true,
      sessionId: 'E1:S9:MOTOGP',
      session: 'MotoGP™ RAC',
      rider: 'Ana Ruiz',
      riderNumber: '27',
      leader: 'Mia Stone',
      position: 'P3',
      title: 'P3 Ana Ruiz',
      detail: '+1.234',
      updated: CHECKED,
    });
  });

  test('the best-placed of two favourites is shown', () => {
    const isFavourite = favourites(
      { riderNumber: '27', riderName: 'Ana Ruiz' },
      { riderNumber: '7', riderName: 'Kento Aoki' },
    );
    // Rider 27 is listed first as a favourite but is third, so position decides, not the order of
    // favourites. The gap 0.412 also gains a plus sign, whereas +1.234 in the test above is not
    // given a second one.
    expect(glanceData(schedule(), timing(), isFavourite, false, NOW)).toMatchObject({
      title: 'P2 Kento Aoki',
      detail: '+0.412',
    });
  });

  // Lap 0 and a missing leader both give a dash in place of the number.
  test.each([
    ['the leader has no gap', [row(1, 93, 'Mia Stone')], 'Lap 7'],
    ['the leader is on lap 0', [row(1, 93, 'Mia Stone', { num_lap: 0 })], 'Lap -'],
    ['there is no leader', [], 'Lap -'],
  ])('without a favourite: "{session} live" and the leader detail when %s', (_, riders, detail) => {
    expect(glanceData(schedule(), timing({}, riders), none, false, NOW)).toMatchObject({
      live: true,
      title: 'MotoGP™ RAC live',
      position: 'LIVE',
      rider: '',
      detail,
    });
  });

  // Position 0 counts as no position, and without a gap the detail falls back to the rider's lap.
  test('a favourite without a position shows LIVE', () => {
    const data = glanceData(
      schedule(),
      timing({}, [row(0, 27, 'Ana Ruiz', { num_lap: 3 })]),
      favourites({ riderNumber: '27', riderName: 'Ana Ruiz' }),
      false,
      NOW,
    );
    expect(data).toMatchObject({ position: 'LIVE', title: 'LIVE Ana Ruiz', detail: 'Lap 3' });
  });

  test('the session name stands in for a missing short name; no current event id accepts any event', () => {
    const data = glanceData(
      schedule({ currentEvent: null }),
      timing({ session_shortname: '', event_id: 'OTHER' }),
      none,
      false,
      NOW,
    );
    // The event part of the id comes from the timing header here, as the schedule has no current
    // event to compare with.
    expect(data).toMatchObject({
      live: true,
      session: 'MotoGP™ Race',
      sessionId: 'OTHER:S9:MOTOGP',
    });
  });
});

describe('the idle glance', () => {
  const idle = {
    live: false,
    sessionId: '',
    title: 'MotoGP Race',
    detail: `${glanceDate(new Date(START))} ${glanceTime(new Date(START))}`,
    updated: CHECKED,
  };

  // Each row breaks one condition of the otherwise live default. Rider 27 stays a favourite
  // throughout, so a wrongly live result would read "P3 Ana Ruiz" and fail the comparison.
  test.each([
    ['a running session of another event', timing({ event_id: 'E0' }), false],
    ['spoiler-safe mode', timing(), true],
    ['a session that is not running', timing({ session_status_id: 'F' }), false],
    ['a header without a session id', timing({ session_id: '' }), false],
    ['no timing answer', null, false],
  ])('%s gives the next session', (_, answer, spoilerSafe) => {
    expect(
      glanceData(
        schedule(),
        answer,
        favourites({ riderNumber: '27', riderName: 'Ana Ruiz' }),
        spoilerSafe,
        NOW,
      ),
    ).toEqual(idle);
  });

  // Three ways to lack a usable start: no session, no startsAt, and a startsAt that is not a date.
  // The last two still keep the session's own title.
  test.each([
    [{ nextSession: null }, 'Next session', 'Open app for schedule'],
    [{ nextSession: { category: 'Moto3', label: 'Q2' } }, 'Moto3 Q2', 'Open app for schedule'],
    [
      { nextSession: { category: 'Moto2', label: 'FP1', startsAt: 'soon' } },
      'Moto2 FP1',
      'Open app for schedule',
    ],
  ])('%p gives %p / %p', (overrides, title, detail) => {
    expect(glanceData(schedule(overrides), null, none, false, NOW)).toMatchObject({
      live: false,
      title,
      detail,
    });
  });

  test('any schedule and timing answer gives a glance with three texts', () => {
    // Parsing the text back fails the property if it is not valid JSON, and the key check covers
    // order as well as names.
    fc.assert(
      fc.property(anyJson, anyJson, fc.boolean(), (scheduleAnswer, timingAnswer, spoilerSafe) => {
        const data = glanceData(scheduleAnswer, timingAnswer, none, spoilerSafe, NOW);
        const text = JSON.parse(glanceWidgetText(data)) as Record<string, unknown>;
        expect(Object.keys(text)).toEqual(['title', 'detail', 'updated']);
        for (const value of Object.values(text)) expect(typeof value).toBe('string');
      }),
      propertyRuns,
    );
  });
});

test('the widget gets title, detail and updated, in that order, and nothing else', () => {
  const data = glanceData(
    schedule(),
    timing(),
    favourites({ riderNumber: '27', riderName: 'Ana Ruiz' }),
    false,
    NOW,
  );
  // Compared as a string, so key order matters and an extra field such as leader would fail.
  expect(glanceWidgetText(data)).toBe(
    JSON.stringify({ title: 'P3 Ana Ruiz', detail: '+1.234', updated: CHECKED }),
  );
});
