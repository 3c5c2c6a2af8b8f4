/*
 * Checks that countdown text starts at its largest non-zero unit, drops fractions, and reads 0s
 * for zero, negative or non-finite input.
 */
import { formatCountdown } from './format';

describe('formatCountdown', () => {
  test.each([
    [90061, '1d 1h 1m 1s'],
    [3600, '1h 0m 0s'],
    [59.9, '59s'],
    [61, '1m 1s'],
    [86400, '1d 0h 0m 0s'],
    [0, '0s'],
    [-5, '0s'],
    [Number.NaN, '0s'],
    [Number.POSITIVE_INFINITY, '0s'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
