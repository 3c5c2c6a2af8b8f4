/*
 * Checks the rules of the starting grid screen: which event opens, in what order events stand, how
 * cards fall into staggered rows and what a card is called. Raw records go through
 * readResultsEvents first, so the cases depend on its reading of the date members as well as on
 * the model. The clock is passed in as an instant wherever the outcome depends on it, which keeps
 * the answers the same whatever day the tests run.
 */
import { readResultsEvents } from '@/data/results';

import {
  cardStagger,
  gridCardLabel,
  gridColumns,
  gridEvents,
  gridRows,
  pickEvent,
} from './gridModel';

/**
 * The three dated records spell their date members differently and must still end up comparable;
 * the last has no dates, so its start counts as 0.
 */
const [jerez, motegi, austin, undated] = readResultsEvents([
  { id: 'jerez', date_start: '2025-03-01', date_end: '2025-03-03', timeZone: 'Europe/Madrid' },
  { id: 'motegi', startsAt: '2025-03-14', endsAt: '2025-03-16', timeZone: 'Asia/Tokyo' },
  { id: 'austin', start_date: '2025-03-28', end_date: '2025-03-30', timezone: 'America/Chicago' },
  { id: 'undated' },
]);
/**
 * Kept in date order because pickEvent does not sort: it takes the first running or upcoming event
 * it meets.
 */
const season = [jerez, motegi, austin];

describe('pickEvent', () => {
  test.each([
    ['between two events: the next one', '2025-03-05T12:00:00Z', 'motegi'],
    [
      'one minute before the first day in Tokyo: still the next one',
      '2025-03-13T14:59:00Z',
      'motegi',
    ],
    ['the first day has begun in Tokyo', '2025-03-13T15:00:00Z', 'motegi'],
    ['the last minute of the last day in Tokyo: running', '2025-03-16T14:59:59Z', 'motegi'],
    ['midnight after the last day in Tokyo: the next one', '2025-03-16T15:00:00Z', 'austin'],
    [
      'late on the last day in Austin, already the next day in UTC',
      '2025-03-31T04:30:00Z',
      'austin',
    ],
    ['after the season: the one that ended last', '2025-04-10T12:00:00Z', 'austin'],
    ['before the season: the first', '2025-01-10T12:00:00Z', 'jerez'],
  ])('%s', (_when, now, id) => {
    // Tokyo is nine hours ahead of UTC, so 15:00Z on 13 March is midnight starting the 14th there,
    // and 15:00Z on 16 March already belongs to the 17th.
    expect(pickEvent(season, Date.parse(now))?.id).toBe(id);
  });

  test('gives none for no events, and an undated event only when nothing else is known', () => {
    expect(pickEvent([], Date.now())).toBeNull();
    // The undated event is listed first and so starts as the latest; jerez must replace it by
    // having the later end.
    expect(pickEvent([undated, jerez], Date.parse('2025-06-01T00:00:00Z'))?.id).toBe('jerez');
    expect(pickEvent([undated], Date.parse('2025-06-01T00:00:00Z'))?.id).toBe('undated');
  });
});

describe('gridEvents', () => {
  test('drops events without id and sorts by start, stably, undated first', () => {
    const [noId, sameDayA, sameDayB] = readResultsEvents([
      { name: 'no id', date_start: '2025-01-01' },
      { id: 'a', date_start: '2025-03-14' },
      { id: 'b', date_start: '2025-03-14' },
    ]);
    // Events a and b start on the same day, so only their input index keeps a before b.
    expect(gridEvents([austin, sameDayA, noId, undated, sameDayB, jerez]).map((e) => e.id)).toEqual(
      ['undated', 'jerez', 'a', 'b', 'austin'],
    );
  });
});

describe('layout', () => {
  // The widths sit on either side of the 360 limit. With two columns the third card wraps to
  // offset 0, as it begins a new row.
  test.each([
    [359, 2, [0, 28, 0]],
    [360, 3, [0, 18, 36]],
  ])('a window %p wide has %p columns staggered %j', (width, columns, stagger) => {
    const c = gridColumns(width);
    expect(c).toBe(columns);
    expect([0, 1, 2].map((j) => cardStagger(c, j))).toEqual(stagger);
  });

  test('cuts cards into rows in order', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});

describe('gridCardLabel', () => {
  const card = { name: 'Koen Ollivier', number: '30', gap: '+0.412', position: '2' };
  // 13 takes "th" because 11 to 13 are tested before the last digit, while 22 falls through to
  // "nd".
  test.each([
    ['a card with its photo', card, false, 'Koen Ollivier, +0.412, 2nd on the grid, #30'],
    [
      'a card whose number stands in for the photo',
      card,
      true,
      '#30, Koen Ollivier, +0.412, 2nd on the grid',
    ],
    [
      'the pole sitter without a time or a number',
      { ...card, number: '', gap: '', position: '1' },
      false,
      'Koen Ollivier, 1st on the grid',
    ],
    [
      'the 13th and the 22nd',
      { ...card, position: '13' },
      false,
      'Koen Ollivier, +0.412, 13th on the grid, #30',
    ],
    ['22nd', { ...card, position: '22' }, false, 'Koen Ollivier, +0.412, 22nd on the grid, #30'],
    [
      'a place that is not a number',
      { ...card, position: 'PL' },
      false,
      'Koen Ollivier, +0.412, PL on the grid, #30',
    ],
  ])('%s', (_name, entry, showsNumber, label) => {
    expect(gridCardLabel(entry, showsNumber)).toBe(label);
  });
});
