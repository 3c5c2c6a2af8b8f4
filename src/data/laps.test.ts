/*
 * Checks the conversion of lap time text to milliseconds and the choice of the fastest row, ending
 * with arbitrary values that must give null or a positive number.
 */
import * as fc from 'fast-check';

import { fastestLastLap, lapTimeMs } from '@/data/laps';

describe('lap times', () => {
  // Each piece before the seconds is folded in base 60: "1:02:03.4" gives 1 × 60 + 2 = 62 minutes,
  // then 62 × 60 + 3.4 = 3723.4 seconds.
  test.each([
    ['1:32.456', 92456],
    ["1'32,456", 92456],
    ['1\u201932,456', 92456],
    ['1\u203232.456', 92456],
    ['1:02:03.4', 3723400],
    ['  58.1 ', 58100],
    ['1:32.456s', 92456],
  ])('%p is %p ms', (text, ms) => {
    expect(lapTimeMs(text)).toBe(ms);
  });

  test.each(['', '-', '0', '00.000', '0,0', 'abc', ':.', '1.2.3', null, undefined, {}])(
    '%p is no time',
    (text) => {
      expect(lapTimeMs(text)).toBeNull();
    },
  );

  test('the fastest last lap keeps the first of equal times and skips unreadable ones', () => {
    // The second and fourth rows both come to 92500 ms, and the earlier one wins with its text
    // trimmed.
    const rows = [
      { lastLapTime: '1:33.000' },
      { lastLapTime: ' 1:32.500 ' },
      { lastLapTime: '0.000' },
      { lastLapTime: "1'32,500" },
      { lastLapTime: '' },
    ];
    expect(fastestLastLap(rows)).toEqual({ time: '1:32.500', ms: 92500 });
    expect(fastestLastLap([{ lastLapTime: '-' }])).toBeNull();
    expect(fastestLastLap([])).toBeNull();
  });

  test('any value is read without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const ms = lapTimeMs(value);
        expect(ms === null || ms > 0).toBe(true);
      }),
    );
  });
});
