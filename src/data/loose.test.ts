/*
 * Pins the small helpers that other data readers use on values of unknown type. Tables fix the
 * edge cases that are easy to confuse, such as empty against missing, or zero against no number.
 * Generated JSON and numbers then check that result types hold and that numeric text reads back
 * correctly.
 */
import * as fc from 'fast-check';

import {
  nameOrText,
  nonEmptyText,
  asList,
  asRecord,
  cleanText,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  numericValue,
  textOf,
} from '@/data/loose';
import { anyJson, propertyRuns } from '@/data/testArbitraries';

describe('isNonEmpty', () => {
  // Emptiness follows JavaScript truthiness for these values: a single space, the text "0" and an
  // empty list all count as filled.
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    [' ', true],
    ['0', true],
    [true, true],
    [1, true],
    [{}, true],
    [[], true],
  ])('%p → %p', (value, expected) => {
    expect(isNonEmpty(value)).toBe(expected);
  });
});

describe('first of a chain', () => {
  test('firstNonEmpty skips empty markers and keeps the order', () => {
    expect(firstNonEmpty(undefined, null, '', 0, false, Number.NaN, 'a', 'b')).toBe('a');
    expect(firstNonEmpty(null, '')).toBeUndefined();
  });

  // Here only null and undefined are passed over. A caller for whom zero or false is a real answer
  // needs this one, since `firstNonEmpty` would skip them.
  test('firstPresent keeps empty text, zero and false', () => {
    expect(firstPresent(undefined, null, '', 'a')).toBe('');
    expect(firstPresent(undefined, 0)).toBe(0);
    expect(firstPresent(null, false)).toBe(false);
    expect(firstPresent(undefined, null)).toBeUndefined();
  });
});

describe('numericValue', () => {
  // Blank text, null and false read as 0, not as NaN, so a result of 0 does not prove that a
  // number was sent.
  test.each([
    [5, 5],
    [-2.5, -2.5],
    [' 3 ', 3],
    ['1.5', 1.5],
    ['-7', -7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [false, 0],
    [true, 1],
  ])('%p → %p', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  // Stricter than `Number()`, which would turn "0x10" into 16, an empty list into 0 and `[3]` into
  // 3.
  test.each([['abc'], ['3 laps'], ['0x10'], ['Infinity'], [undefined], [{}], [[]], [[3]]])(
    '%p is not a number',
    (value) => {
      expect(numericValue(value)).toBeNaN();
    },
  );
});

describe('textOf', () => {
  // Objects and lists give empty text, so "[object Object]" never ends up in a label or key.
  test.each([
    ['abc', 'abc'],
    [1.25, '1.25'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [[1, 2], ''],
  ])('%p → %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('asRecord and asList', () => {
  test('only plain objects count as records and only arrays as lists', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
    for (const value of [null, undefined, 3, 'x', [1]]) expect(asRecord(value)).toEqual({});
    expect(asList([1])).toEqual([1]);
    for (const value of [null, undefined, 3, 'x', { 0: 1 }]) expect(asList(value)).toEqual([]);
  });
});

describe('any JSON', () => {
  test('the loose helpers never throw and keep their result types', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (a, b) => {
        expect(typeof isNonEmpty(a)).toBe('boolean');
        expect(typeof numericValue(a)).toBe('number');
        expect(typeof textOf(a)).toBe('string');
        // `toContain` compares by identity, so the helper must hand back one of its inputs itself.
        // Undefined is listed for the case where both are empty.
        expect([a, b, undefined]).toContain(firstNonEmpty(a, b));
        expect([a, b, undefined]).toContain(firstPresent(a, b));
        expect(Array.isArray(asList(a))).toBe(true);
        const record = asRecord(a);
        // The array check is needed because `typeof` reports "object" for lists too.
        expect(typeof record === 'object' && record !== null && !Array.isArray(record)).toBe(true);
      }),
      propertyRuns,
    );
  });

  test('numeric text reads as the number it was written from', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(numericValue(` ${String(n)} `)).toBe(Number(String(n)));
      }),
      propertyRuns,
    );
  });
});

describe('cleaning', () => {
  // Placeholder words are matched whole and in any letter case. "na" is cleared but "nan" is kept.
  test.each([
    [undefined, ''],
    [null, ''],
    ['  x  ', 'x'],
    ['-', ''],
    ['NULL', ''],
    ['Undefined', ''],
    ['N/A', ''],
    ['na', ''],
    ['nan', 'nan'],
    [7, '7'],
    [{}, ''],
  ])('%p → %p', (value, expected) => {
    expect(cleanText(value)).toBe(expected);
  });
});

describe('nonEmptyText and nameOrText', () => {
  // Zero and false are no id but remain valid as a name. Only the name reader looks inside an
  // object for its `name`, and it trims what it finds.
  test.each([
    [' 42 ', '42', '42'],
    [0, '', '0'],
    [false, '', 'false'],
    [null, '', ''],
    [{ name: ' Ducati ' }, '', 'Ducati'],
    [['x'], '', ''],
  ])('%p → id %p, name %p', (value, id, name) => {
    expect(nonEmptyText(value)).toBe(id);
    expect(nameOrText(value)).toBe(name);
  });
});
