/*
 * Table-driven checks of how a loosely shaped statistics object becomes display text. Exact path
 * look-ups and name normalisation come first, then the rendering of one value, then the
 * breadth-first key search, and last `findStatPath`, which tries the paths before falling back to
 * that search. Two tests feed cyclic and generated data to show that the look-ups still end and
 * return text.
 */
import * as fc from 'fast-check';

import { anyJson, propertyRuns } from '@/data/testArbitraries';
import {
  displayValue,
  findStat,
  findStatPath,
  getPath,
  normalizeKey,
  statText,
} from '@/data/riderStats';

describe('normalizeKey and getPath', () => {
  test.each([
    ['Race_Fastest-Laps', 'racefastestlaps'],
    ['Pole Positions 2024', 'polepositions2024'],
    ['Ñ-wins', 'wins'],
  ])('normalizes %p to %p', (text, key) => {
    expect(normalizeKey(text)).toBe(key);
  });

  // A zero is a value and is returned, while an empty string or null stops the walk with
  // undefined. The path 'a.0.b' works because an array index is an own property named "0".
  test.each([
    [{ a: { b: 3 } }, 'a.b', 3],
    [{ a: { b: 0 } }, 'a.b', 0],
    [{ a: '' }, 'a.b', undefined],
    [{ a: null }, 'a.b', undefined],
    [{ a: [{ b: 5 }] }, 'a.0.b', 5],
    [{ a: {} }, 'a.constructor', undefined],
    [{ a: {} }, 'a.__proto__', undefined],
  ])('getPath(%j, %p) is %p', (root, path, value) => {
    expect(getPath(root, path)).toBe(value);
  });
});

describe('statText', () => {
  // A list whose counts sum to 0 falls through to `valueText` and gives '-', but a single object
  // with `count: 0` shows '0'. In the mixed list, 2 and '3' add up to 5 and the other two elements
  // add nothing.
  test.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    [false, 'false'],
    [[{ count: 2 }, { count: 3 }], '5'],
    [[{ total: 2 }, { count: '3' }, { count: 'x' }, 'y'], '5'],
    [[{ count: 0 }], '-'],
    [['a', 'b'], 'a, b'],
    [{ total: 3, count: 9 }, '3'],
    [{ count: 0 }, '0'],
    [{ total: null, value: 4 }, '4'],
    [{ total: '', name: 'Nine' }, 'Nine'],
    [{}, '-'],
  ])('statText(%j) is %p', (value, text) => {
    expect(statText(value)).toBe(text);
  });
});

describe('findStat', () => {
  // Rows on order depend on the queue: `career` and `season` are queued together, so `season.wins`
  // (1) is met before `career.motogp.wins` (5), which is queued one level later.
  test.each([
    ['a key found by substring', { career: { total_wins: 12 } }, ['wins'], '12'],
    [
      'keys normalised on both sides',
      { career: { 'Race Fastest-Laps': 4 } },
      ['fastest_laps'],
      '4',
    ],
    [
      'seasonStats before what is nested in careerStats',
      { career: { motogp: { wins: 5 } }, season: { wins: 1 } },
      ['wins'],
      '1',
    ],
    [
      'careerStats members before seasonStats members',
      { career: { wins: 5 }, season: { wins: 1 } },
      ['wins'],
      '5',
    ],
    ['the first match even when empty', { career: { wins: null, race_wins: 3 } }, ['wins'], '-'],
    ['list elements in order', { career: [{ x: 1 }, { podiums: 2 }] }, ['podiums'], '2'],
    ['nothing', { career: { starts: 3 } }, ['titles'], '-'],
    ['no keys', { career: { starts: 3 } }, [''], '-'],
  ])('finds %s', (_what, root, keys, text) => {
    expect(findStat(root, keys)).toBe(text);
  });

  // `career` contains itself directly and through `list`. The search for 'titles' matches nothing
  // and must drain the whole queue, which ends only because visited objects are skipped.
  test('ends on looping data', () => {
    const career: Record<string, unknown> = { list: [] };
    career.self = career;
    (career.list as unknown[]).push(career, { deep: { wins: 8 } });
    expect(findStat({ career }, ['wins'])).toBe('8');
    expect(findStat({ career }, ['titles'])).toBe('-');
  });

  test('survives any JSON', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (career, season) => {
        expect(typeof findStatPath({ career, season }, ['career.wins'], ['wins'])).toBe('string');
        expect(typeof statText(career)).toBe('string');
      }),
      propertyRuns,
    );
  });
});

// An empty string at `career.wins` does not count as a value, so the next path supplies 6. In the
// last row no path exists, and 'sprintwins' is found because it contains 'wins'.
describe('findStatPath', () => {
  test.each([
    ['a path through statText', { career: { grand_prix_victories: { total: 3 } } }, '3'],
    ['the first path that has a value', { career: { wins: '', victories: 6 } }, '6'],
    ['a list by path', { career: { wins: [{ count: 2 }, { count: 3 }] } }, '5'],
    ['the key search without a path', { career: { totals: { sprint_wins: 2 } } }, '2'],
  ])('uses %s', (_what, root, text) => {
    expect(
      findStatPath(
        root,
        ['career.grand_prix_victories', 'career.wins', 'career.victories'],
        ['wins', 'victories'],
      ),
    ).toBe(text);
  });
});

test.each([
  ['null', '-'],
  ['undefined', '-'],
  [null, '-'],
  [0, '0'],
  [{ name: 'Kestrel' }, 'Kestrel'],
])('displayValue(%p) is %p', (value, text) => {
  expect(displayValue(value)).toBe(text);
});
