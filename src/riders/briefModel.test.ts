/*
 * Checks the rules that turn loaded sessions, rows and standings into the brief's wording and
 * order. The tests call the model's functions directly, with no rendering or requests, and pass a
 * fixed time where the answer depends on what has started. The builders `favourite` and `brief`
 * fill in empty defaults, so each case spells out only the fields it is about. The reveal-key and
 * event-name groups build their input with the app's own readers, so they also depend on how those
 * read a payload.
 */
import type { FavouriteRider } from '@/data/riders';
import { mapSchedulePayload } from '@/data/schedule';

import { readResultsSessions } from '@/data/results';
import { resultRevealKey } from '@/data/revealedResults';

import {
  briefRevealKeys,
  type CategoryBrief,
  favouriteLines,
  favouritesOf,
  isRaceSession,
  latestSession,
  matchesFavourite,
  orderBriefs,
  sessionLabel,
  upNextEventName,
  winnerLine,
} from './briefModel';

const NOW = Date.parse('2026-06-14T15:00:00Z');

function favourite(overrides: Partial<FavouriteRider> = {}): FavouriteRider {
  return {
    riderId: '',
    riderNumber: '',
    riderName: '',
    category: '',
    key: overrides.riderName ?? overrides.riderNumber ?? 'k',
    aliases: [],
    ...overrides,
  };
}

describe('sessionLabel and isRaceSession', () => {
  // The type is preferred for the label, with the number added when there is one, so "Q" and "2"
  // give "Q 2"; a session with no fields reads "Session". A sprint counts as a race, whether it is
  // known by its type or only by its name, and so does a numbered type such as "RAC2".
  test.each([
    [{ type: 'Race' }, 'Race', true],
    [{ type: 'Q', number: '2' }, 'Q 2', false],
    [{ sessionType: 'SPR' }, 'SPR', true],
    [{ name: 'Tissot Sprint' }, 'Tissot Sprint', true],
    [{ type: 'RAC2' }, 'RAC2', true],
    [{ type: 'WUP' }, 'WUP', false],
    [{}, 'Session', false],
  ])('%j reads %s (race: %s)', (session, label, race) => {
    expect(sessionLabel(session)).toBe(label);
    expect(
      isRaceSession({ type: '', sessionType: '', name: '', number: '', ...session } as never),
    ).toBe(race);
  });
});

describe('latestSession', () => {
  // Against `NOW` at 15:00, `race` began three hours ago and `later` begins in one hour. `race`
  // has its time in `startsAt` where the others use `date`, and `unread` has a date that cannot be
  // parsed.
  const sessions = [
    { id: 'fp', date: '2026-06-12T09:00:00Z', type: 'FP' },
    { id: 'race', startsAt: '2026-06-14T12:00:00Z', type: 'RAC' },
    { id: 'q', date: '2026-06-13T10:00:00Z', type: 'Q' },
    { id: 'later', date: '2026-06-14T16:00:00Z', type: 'RAC' },
    { id: 'unread', date: 'soon', type: 'WUP' },
  ];

  // A session yet to start is never picked, so `later` alone gives null. One with an unreadable
  // date loses to any dated session that has started, but is still returned when nothing else is
  // there.
  test.each([
    [sessions, undefined, 'race'],
    [sessions, (s: { type: string }) => s.type === 'Q', 'q'],
    [sessions.filter((s) => s.id === 'later'), undefined, null],
    [sessions.filter((s) => s.id === 'unread'), undefined, 'unread'],
    [[], undefined, null],
  ])('picks the latest started session (%#)', (list, test, id) => {
    expect(latestSession(list, test, NOW)?.id ?? null).toBe(id);
  });
});

describe('matchesFavourite', () => {
  // An equal number is enough even when the names differ, and an equal name is enough when the
  // numbers differ. Names are compared without case, accents or hyphens, so "Álex Márquez-Núñez"
  // equals "alex marqueznunez". Two empty names must not match, or a favourite without a name
  // would claim every unnamed row.
  test.each([
    [{ rider: { number: 93, full_name: 'Someone Else' } }, favourite({ riderNumber: '93' }), true],
    [{ rider_number: '07', fullName: 'X' }, favourite({ riderNumber: '07' }), true],
    [
      { rider: { name: 'Álex', surname: 'Márquez-Núñez' } },
      favourite({ riderName: 'alex marqueznunez' }),
      true,
    ],
    [
      { number: 5, fullName: 'Mia Stone' },
      favourite({ riderNumber: '6', riderName: 'Mia Stone' }),
      true,
    ],
    [
      { number: 5, fullName: 'Mia Stone' },
      favourite({ riderNumber: '6', riderName: 'Ben Tor' }),
      false,
    ],
    [{ fullName: '' }, favourite({ riderName: '' }), false],
    [null, favourite({ riderName: 'A' }), false],
  ])('%j and %j: %s', (row, fav, matches) => {
    expect(matchesFavourite(row, fav)).toBe(matches);
  });
});

/**
 * The name doubles as the category id, which is why the reveal keys further down use "MotoGP" as
 * their `categoryId`.
 */
function brief(name: string, overrides: Partial<CategoryBrief> = {}): CategoryBrief {
  return {
    category: { id: name, name },
    latest: null,
    race: null,
    latestRows: [],
    raceRows: [],
    standings: [],
    analytics: null,
    sessions: [],
    ...overrides,
  };
}

describe('category order and favourites per category', () => {
  test('a brief with a favourite of its own category comes first; favourites without one list everywhere', () => {
    const briefs = [brief('MotoGP™'), brief('Moto2™'), brief('Moto3')];
    // "MOTO3" differs from the brief's "Moto3" in case only and must still match. The second
    // favourite has no category at all.
    const favourites = [
      favourite({ riderName: 'A', category: 'MOTO3' }),
      favourite({ riderName: 'B' }),
    ];
    expect(orderBriefs(briefs, favourites).map((b) => b.category.name)).toEqual([
      'Moto3',
      'MotoGP™',
      'Moto2™',
    ]);
    // A favourite without a category belongs to every brief equally, so it moves none and the
    // loaded order stays.
    expect(
      orderBriefs(briefs, [favourite({ riderName: 'B' })]).map((b) => b.category.name),
    ).toEqual(['MotoGP™', 'Moto2™', 'Moto3']);
    expect(favouritesOf(briefs[0], favourites).map((f) => f.riderName)).toEqual(['B']);
    expect(favouritesOf(briefs[2], favourites).map((f) => f.riderName)).toEqual(['A', 'B']);
  });
});

describe('favouriteLines and winnerLine', () => {
  const race = {
    id: 'r',
    type: 'RAC',
    sessionType: '',
    name: '',
    number: '',
    date: '',
    raw: {},
  } as never;
  const sprint = {
    id: 's',
    type: 'SPR',
    sessionType: '',
    name: '',
    number: '',
    date: '',
    raw: {},
  } as never;
  const row = (number: string, riderName: string, position: number | null) => ({
    id: number,
    riderId: '',
    position,
    number,
    riderName,
    teamName: '-',
    constructorName: '-',
    bestLapTime: '-',
    bestLapNo: '-',
    totalLaps: null,
    gap: '-',
  });

  test('the latest result, the race when it is another session, and the championship', () => {
    // The latest session and the race have different ids, so both get a part in the result. Rider
    // 93 is second in the sprint but has a null position in the race, which reads "Not classified"
    // and not as a missing result.
    const card = brief('MotoGP', {
      latest: sprint,
      race,
      latestRows: [row('93', 'Mia Stone', 2)],
      raceRows: [row('7', 'Ben Tor', 1), row('93', 'Mia Stone', null)],
      standings: [
        {
          position: 4,
          points: 88,
          rider: { id: '', number: '93', fullName: 'Mia Stone', aliases: [] },
        } as never,
      ],
    });
    // With no name stored, the title falls back to the number.
    expect(favouriteLines(card, favourite({ riderNumber: '93', riderName: '' }))).toMatchObject({
      title: '★ #93',
      result: 'SPR: P2 · Race: Not classified',
      championship: 'Championship: P4 · 88 pts',
    });
    // A rider found in neither the rows nor the standings gets the pending text, and null for the
    // championship.
    expect(favouriteLines(card, favourite({ riderName: 'Nobody' }))).toMatchObject({
      title: '★ Nobody',
      result: 'Latest result pending',
      championship: null,
    });
    expect(winnerLine(card)).toBe('Winner: Ben Tor');
    expect(winnerLine(brief('Moto2'))).toBeNull();
  });

  test('no race part when the race is the latest session', () => {
    const card = brief('MotoGP', {
      latest: race,
      race,
      latestRows: [row('93', 'Mia', 3)],
      raceRows: [row('93', 'Mia', 3)],
    });
    // The same id in `latest` and `race` leaves one part, labelled by the session's own type and
    // not by "Race".
    expect(favouriteLines(card, favourite({ riderNumber: '93' })).result).toBe('RAC: P3');
  });
});

describe('briefRevealKeys', () => {
  const [fp, sprint, race, later] = readResultsSessions([
    { id: 'fp', type: 'FP', date: '2026-06-12T09:00:00Z' },
    { id: 'spr', type: 'SPR', date: '2026-06-13T14:00:00Z' },
    { id: 'rac', type: 'RAC', date: '2026-06-14T12:00:00Z' },
    { id: 'rac2', type: 'RAC', date: '2026-06-14T18:00:00Z' },
  ]);
  const key = (sessionId: string) =>
    resultRevealKey({ eventId: 'E', categoryId: 'MotoGP', sessionId });
  // `later` starts at 18:00, three hours after `NOW`, so its key must not appear in any expected
  // list.
  const card = brief('MotoGP', { latest: race, race, sessions: [fp, sprint, race, later] });

  // The expected order is the latest session, then the race, then the other started races. `rac`
  // is both latest and race, yet is listed once. With favourites `spr` is added because its points
  // are in the standings, while the practice `fp` is not.
  test.each([
    ['a card without favourites hides its latest session and race', card, false, ['rac']],
    [
      "favourites' championship lines also hide the races the table counts",
      card,
      true,
      ['rac', 'spr'],
    ],
    [
      'a latest practice and an earlier race',
      brief('MotoGP', { latest: fp, race: sprint, sessions: [fp, sprint] }),
      false,
      ['fp', 'spr'],
    ],
    ['a card with no session started hides nothing', brief('MotoGP'), true, []],
  ])('%s', (_, value, withFavourites, ids) => {
    expect(briefRevealKeys(value, 'E', withFavourites, NOW)).toEqual(ids.map(key));
  });
});

describe('upNextEventName', () => {
  const catalonia = {
    id: 'cat',
    name: 'Catalonia',
    sponsoredName: 'Grand Prix of Catalonia',
    dateStart: '2026-06-12',
    dateEnd: '2026-06-14',
  };
  // Spells its sponsored name `sponsored_name`, where the other event uses `sponsoredName`; both
  // have to be read.
  const turkey = {
    id: 'tur',
    name: 'Türkiye',
    sponsored_name: 'Grand Prix of Türkiye',
    dateStart: '2026-06-26',
    dateEnd: '2026-06-28',
  };
  const here = { id: 's9', categoryId: 'm3', label: 'Race', startsAt: '2026-06-14T16:00:00Z' };
  const there = {
    id: 't1',
    categoryId: 'm3',
    label: 'Free Practice 1',
    startsAt: '2026-06-26T08:00:00Z',
  };
  const name = (payload: Record<string, unknown>) => upNextEventName(mapSchedulePayload(payload));

  // The session's own `eventName` decides first, and is swapped for the sponsored name when it
  // matches a listed event. Without it the start date is looked up in the events' days: 26 June
  // falls within 26 to 28 June, so Türkiye is chosen. A date that no event holds, such as 10 July,
  // falls back to the current event.
  test.each([
    ['a session of the weekend', { nextSession: here }, 'Grand Prix of Catalonia'],
    [
      'a session of the next event, named by its eventName',
      { nextSession: { ...there, eventName: 'Grand Prix of Türkiye' } },
      'Grand Prix of Türkiye',
    ],
    [
      'an eventName that is the short name of a listed event',
      { nextSession: { ...there, eventName: 'Türkiye' } },
      'Grand Prix of Türkiye',
    ],
    ['a session dated in the next event’s days', { nextSession: there }, 'Grand Prix of Türkiye'],
    [
      'an eventName of an event that is not listed',
      { nextSession: { ...there, startsAt: '2026-07-10T08:00:00Z', eventName: 'Dutch TT' } },
      'Dutch TT',
    ],
    [
      'a session no event holds',
      { nextSession: { ...there, startsAt: '2026-07-10T08:00:00Z' } },
      'Grand Prix of Catalonia',
    ],
    ['no next session', { nextSession: null }, ''],
  ])('%s', (_, members, expected) => {
    // `members` is spread last, so a case can replace any part of this shared payload.
    expect(
      name({
        sessions: [here],
        events: [catalonia, turkey],
        currentEvent: catalonia,
        nextEvent: turkey,
        ...members,
      }),
    ).toBe(expected);
  });

  test('between events the next event holds its own first session', () => {
    // With `currentEvent` null there is no weekend to fall back on, so the name has to come from
    // the event whose days hold the session.
    expect(
      name({
        events: [catalonia, turkey],
        currentEvent: null,
        nextEvent: turkey,
        nextSession: there,
      }),
    ).toBe('Grand Prix of Türkiye');
  });
});
