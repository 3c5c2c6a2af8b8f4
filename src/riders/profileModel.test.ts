/*
 * Pins the texts and colours of the rider profile, worked out from a details answer and the
 * route's parameters. Most inputs go through `readRiderDetails` first, so the cases cover that
 * reader together with the model functions that lay its result out. The recurring theme is
 * fallback: what the profile holds comes first, then the parameter, then a dash or a fixed word.
 * Zero is a real value in counts and must not be taken for a missing one.
 */
import { readRiderDetails } from '@/data/riderDetails';
import {
  bornText,
  careerTotals,
  favouriteRecord,
  heroTexts,
  profileName,
  profileParams,
  recentSeasonRows,
  seasonSummary,
  teamColours,
} from '@/riders/profileModel';

/**
 * Only the name is filled in, so the favourite's id and number have to come from the parameters.
 */
const profile = readRiderDetails({ profile: { fullName: 'x' } }).profile;

describe('profileName', () => {
  // The last word becomes the surname and all earlier ones the first name. Separate `firstName`
  // and `lastName` fields win over that split.
  test.each([
    [{}, 'Jon Ray Doe', 'Jon Ray', 'Doe'],
    [{}, 'Cher', 'Cher', ''],
    [{}, '', 'Rider', ''],
    [{ fullName: ' Ana   Ruiz ' }, 'Other', 'Ana', 'Ruiz'],
    [{ fullName: 'Ana Ruiz', firstName: 'Anabel', lastName: 'Ruiz Gil' }, '', 'Anabel', 'Ruiz Gil'],
  ])('splits %j with the name %p', (fields, name, first, last) => {
    const read = readRiderDetails({ profile: fields }).profile;
    expect(profileName(read, name)).toEqual({ first, last });
  });
});

describe('teamColours', () => {
  // `HEX_COLOUR` takes six digits only, so `#F00` and `#fff` are refused and that row ends up
  // equal to the row of empty texts.
  test.each([
    // White on this red is 5.9:1: the box behind text darkens the red to 7:1.
    ['#C8102E', '#FFFFFF', '#C8102E', '#b20e29', '#ffffff'],
    ['#F00', '#fff', '#8d8d8d', '#989898', '#050505'],
    ['', '', '#8d8d8d', '#989898', '#050505'],
    ['#2A9D8F', '#FFFFFF', '#2A9D8F', '#41a79b', '#050505'],
    ['#FFB703', '#111111', '#FFB703', '#FFB703', '#111111'],
  ])('reads %p on %p', (teamColor, teamTextColor, team, teamBox, text) => {
    const colours = teamColours(
      readRiderDetails({ profile: { teamColor, teamTextColor } }).profile,
    );
    expect([colours.team, colours.teamBox, colours.text]).toEqual([team, teamBox, text]);
    // The two digits added are an alpha channel: 88 is 136 of 255, about 53%, 24 about 14% and aa
    // about 67%. They are added to `team`, not to the shaded `teamBox`.
    expect([colours.border, colours.backdrop, colours.followBorder]).toEqual([
      `${team}88`,
      `${team}24`,
      `${team}aa`,
    ]);
  });
});

describe('careerTotals', () => {
  const wins = (answer: unknown) =>
    careerTotals(readRiderDetails(answer)).find((t) => t.label === 'Wins')?.value;

  // `careerTotals` only copies values, so these rows exercise the search inside
  // `readRiderDetails`. In the breadth-first row `seasonStats.wins` lies one level higher than
  // `careerStats.motogp.wins`, hence 1 and not 5.
  test.each([
    [
      'prepared zero wins, without searching',
      { highlights: { totals: { wins: 0 } }, careerStats: { wins: 9 } },
      '0',
    ],
    ['a key substring', { careerStats: { total_wins: 12 } }, '12'],
    ['a path and statText', { careerStats: { grand_prix_victories: { total: 3 } } }, '3'],
    [
      'breadth-first order',
      { careerStats: { motogp: { wins: 5 } }, seasonStats: { wins: 1 } },
      '1',
    ],
    [
      'empty prepared text as missing',
      { highlights: { totals: { wins: '' } }, careerStats: { wins: 4 } },
      '4',
    ],
  ])('reads %s', (_what, answer, value) => {
    expect(wins(answer)).toBe(value);
  });

  test('gives the six tiles in order', () => {
    expect(careerTotals(readRiderDetails({})).map((t) => `${t.label}=${t.value}`)).toEqual([
      'Starts=-',
      'Wins=-',
      'Podiums=-',
      'Poles=-',
      'Fastest laps=-',
      'Titles=-',
    ]);
  });
});

describe('season and hero texts', () => {
  test('shows the current season with its championship place', () => {
    // A null category falls back to the profile's, the text '3' still reads as a place, and the
    // absent podiums and poles give dashes.
    const summary = seasonSummary(
      { season: 2026, category: null, position: '3', points: 120, wins: 0 },
      readRiderDetails({ profile: { category: { name: 'MotoGP™' } } }).profile,
    );
    expect(summary?.kicker).toBe('Season 2026');
    expect(summary?.title).toBe('MotoGP™');
    expect(summary?.tiles.map((t) => t.value)).toEqual(['2026', 'P3', '120', '0', '-', '-']);
    // A position alone is not enough: without a season there is no block.
    expect(seasonSummary({ position: 1 }, null)).toBeNull();
  });

  test('shows a hero from the parameters when the answer has no profile', () => {
    const hero = heroTexts(readRiderDetails({}), profileParams({ name: 'Ana Ruiz', number: '7' }));
    expect(hero).toEqual({
      number: '7',
      name: { first: 'Ana', last: 'Ruiz' },
      country: '-',
      teamLine: '',
    });
  });

  test.each([
    [1, '- · 12 pts · 1 win'],
    ['1', '- · 12 pts · 1 win'],
    [0, '- · 12 pts · 0 wins'],
    [3, '- · 12 pts · 3 wins'],
    [null, '- · 12 pts · - wins'],
  ])('writes the recent seasons result line with %p wins', (wins, result) => {
    // Position 0 is no place, so the line opens with a dash. The object has no `constructor` of
    // its own and reading it yields the inherited `Object` function, which must also come out as
    // '-'.
    expect(
      recentSeasonRows([{ season: 2025, category: 'Moto2', position: 0, points: 12, wins }]),
    ).toEqual([{ season: '2025', category: 'Moto2', constructor: '-', result }]);
  });

  test('describes the favourite from the profile, else the parameters', () => {
    expect(favouriteRecord(profile, profileParams({ id: 'p', number: '9', name: 'N' }))).toEqual({
      riderId: 'p',
      riderNumber: '9',
      riderName: 'x',
      category: '',
    });
  });
});

describe('bornText', () => {
  test('writes a calendar date as that day whatever the zone', () => {
    // The format follows the device's locale, so only the day and the year are matched. Formatted
    // in local time, UTC midnight would show the 16th west of Greenwich.
    expect(bornText('1993-02-17')).toMatch(/17/);
    expect(bornText('1993-02-17')).toMatch(/1993/);
  });

  test.each([
    ['Not disclosed', 'Not disclosed'],
    ['', '-'],
  ])('keeps %p as %p', (value, text) => {
    expect(bornText(value)).toBe(text);
  });
});
