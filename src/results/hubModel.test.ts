/*
 * Checks the pure functions behind the results hub: how a season's events split into one featured
 * event and a past list, and how season, event and standings records turn into display text. Two
 * builders supply complete records, so each test names only the fields its outcome depends on.
 * Event grouping is measured against a fixed clock passed in as an argument, which keeps the
 * results independent of the day the tests run.
 */
import type { ResultsEvent } from '@/data/results';
import type { StandingsEntry } from '@/data/standings';

import {
  hubEventGroups,
  pastEventLabel,
  recentResultChips,
  seasonKicker,
  standingsChips,
  standingsTeamLine,
  standingsTitle,
} from './hubModel';

function event(id: string, dateStart: string, dateEnd: string, status = ''): ResultsEvent {
  return {
    id,
    name: id,
    sponsoredName: '',
    displayName: id,
    circuit: '',
    country: '',
    dateStart,
    dateEnd,
    timeZone: 'UTC',
    status,
    raw: { id },
  };
}

/**
 * Passed explicitly because hubEventGroups otherwise defaults to the current time, and the
 * expected split would drift.
 */
const NOW = new Date('2025-06-14T12:00:00Z');

describe('hubEventGroups', () => {
  test('features the event under way and lists only the 16 most recently ended', () => {
    const past = Array.from({ length: 20 }, (_, i) => {
      // Zero-padding keeps the dates in ISO form, so p1 ends on 2025-05-01 and p20 on 2025-05-20.
      const day = String(i + 1).padStart(2, '0');
      return event(`p${i + 1}`, `2025-05-${day}`, `2025-05-${day}`);
    });
    const groups = hubEventGroups(
      [
        ...past,
        event('now', '2025-06-13', '2025-06-15'),
        event('next', '2025-06-27', '2025-06-29'),
      ],
      NOW,
    );
    expect(groups.featured).toEqual({
      kind: 'current',
      event: expect.objectContaining({ id: 'now' }),
    });
    // Newest first: p20 down to p5. The four oldest, p1 to p4, fall past the PAST_EVENTS_SHOWN
    // limit.
    expect(groups.past.map((e) => e.id)).toEqual(
      Array.from({ length: 16 }, (_, i) => `p${20 - i}`),
    );
  });

  test('features the next event when none is under way, and nothing when none is to come', () => {
    // Listed latest first on purpose: the June event must be featured although it comes second in
    // the input.
    const later = [event('b', '2025-07-10', '2025-07-12'), event('a', '2025-06-27', '2025-06-29')];
    expect(hubEventGroups(later, NOW).featured).toEqual({
      kind: 'next',
      event: expect.objectContaining({ id: 'a' }),
    });
    expect(hubEventGroups([event('old', '2025-01-01', '2025-01-02')], NOW).featured).toBeNull();
  });
});

test.each([
  [null, 'Season'],
  [{ id: 's', year: 2025, current: true }, '2025 season'],
  [{ id: 's', year: null, current: true }, 'Season'],
])('kicker of %j', (season, text) => {
  expect(seasonKicker(season)).toBe(text);
});

// The status is trimmed before the empty check, so blanks alone also read as finished.
test.each([
  ['', 'Finished'],
  ['  ', 'Finished'],
  ['Cancelled', 'Cancelled'],
])('past event status %j reads %s', (status, label) => {
  expect(pastEventLabel(event('x', '', '', status))).toBe(label);
});

function entry(change: Partial<StandingsEntry>): StandingsEntry {
  return {
    id: '',
    position: 1,
    points: 0,
    rider: { id: '', number: '', fullName: '', aliases: [] },
    team: '',
    constructorName: '',
    raceWins: 0,
    podiums: 0,
    sprintWins: 0,
    sprintPodiums: 0,
    lastPositions: [],
    raw: {},
    ...change,
  };
}

test.each([
  [{ team: 'Blue', constructorName: 'Kawa' }, 'Blue - Kawa'],
  [{ constructorName: 'Kawa' }, 'Kawa'],
  [{}, 'Team unavailable'],
])('team line of %j', (change, line) => {
  expect(standingsTeamLine(entry(change))).toBe(line);
});

test('chips show the counts and the first three recent results', () => {
  const row = entry({
    raceWins: 3,
    podiums: 7,
    lastPositions: [
      ['1', '4'],
      ['LAK', '1'],
      ['POR', 'DNF'],
      ['ARG', '2'],
    ],
  });
  // Zero counts stay visible as 0 rather than turning into a dash.
  expect(standingsChips(row)).toEqual(['W 3', 'POD 7', 'SPR 0', 'SPOD 0']);
  expect(recentResultChips(row)).toEqual(['1 4', 'LAK 1', 'POR DNF']);
});

test('the standings title falls back to MotoGP', () => {
  expect(standingsTitle(null)).toBe('MotoGP');
  expect(standingsTitle({ id: 'c', name: 'Moto3™' })).toBe('Moto3™');
});
