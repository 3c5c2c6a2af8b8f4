/*
 * Table-driven checks of the three text formatters, pinning the exact output for ordinary values
 * and the fallback text for unusable ones.
 */
import { lapTimeText, riderLabel, signedText } from './format';

describe('signedText', () => {
  test.each([
    [3, '+3'],
    [-2, '-2'],
    [0, '0'],
    ['4', '+4'],
    [' -1 ', '-1'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{}, '0'],
  ])('%j reads %s', (value, text) => {
    expect(signedText(value)).toBe(text);
  });
});

describe('lapTimeText', () => {
  // Rounding must carry: 59999.6 ms splits into 59 s and 1000 thousandths, which becomes 1'00.000.
  // Minutes never roll over into hours, and a numeric string gives "-" here although signedText
  // parses one.
  test.each([
    [92456, "1'32.456"],
    [59872, '59.872'],
    [60000, "1'00.000"],
    [61005, "1'01.005"],
    [5, '0.005'],
    [0, '0.000'],
    [92456.4, "1'32.456"],
    [59999.6, "1'00.000"],
    [3725000, "62'05.000"],
    ['92456', '-'],
    [null, '-'],
    [Number.NaN, '-'],
  ])('%j reads %s', (ms, text) => {
    expect(lapTimeText(ms)).toBe(text);
  });
});

describe('riderLabel', () => {
  test.each([
    [{ riderName: 'Mia Stone', number: '93' }, '#93 Mia Stone'],
    [{ riderName: 'Mia Stone', number: '-' }, 'Mia Stone'],
    [{ riderName: 'Mia Stone', number: '' }, 'Mia Stone'],
    [{ riderName: '', number: '5' }, '#5 Rider'],
    [{ riderName: '', number: '' }, 'Rider'],
  ])('%j is %s', (rider, label) => {
    expect(riderLabel(rider)).toBe(label);
  });
});
