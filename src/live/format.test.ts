import * as fc from 'fast-check';

import {
  comparableText,
  fastestLastLap,
  formatCountdown,
  headDateYmd,
  lapTimeMs,
  riderAliases,
  rowKey,
} from './format';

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

describe('lap times', () => {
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

describe('rider identity', () => {
  test('aliases come in id, number, name order and fold the name', () => {
    expect(riderAliases({ riderId: 'r-1', number: 93, name: 'Marc Márquez™' })).toEqual([
      'id:r-1',
      'num:93',
      'name:marcmarquez',
    ]);
  });

  test.each([
    [
      { rider_id: 7, rider_number: '07', full_name: 'Ana Ruiz' },
      ['id:7', 'num:07', 'name:anaruiz'],
    ],
    [
      { rider: { id: 'x', number: 5 }, name: 'Léo', surname: 'Dubré' },
      ['id:x', 'num:5', 'name:leodubre'],
    ],
    [{ riderName: 'Solo' }, ['name:solo']],
    [{ id: ' \u2122 ', number: '', name: '---' }, []],
    [{ fullName: 'Full Name', name: 'First', surname: 'Last' }, ['name:fullname']],
  ])('%j gives %j', (record, aliases) => {
    expect(riderAliases(record)).toEqual(aliases);
  });

  test.each([null, 42, 'text', [], { rider: 'nope' }])('%p gives no aliases', (value) => {
    expect(riderAliases(value)).toEqual([]);
  });

  test('a row key is the first alias, else number and name with fallbacks', () => {
    expect(rowKey({ riderId: 'a', number: 1, name: 'X' } as never, 0)).toBe('id:a');
    expect(rowKey({ number: 12, name: 'Bo' }, 3)).toBe('num:12');
    expect(rowKey({ number: null, name: '' }, 3)).toBe('rider:3');
  });

  test('comparable text drops case, accents, trademarks and punctuation', () => {
    expect(comparableText('  Moto2™ ')).toBe('moto2');
    expect(comparableText('Jérémy Öz-Çelik')).toBe('jeremyozcelik');
    expect(comparableText(null)).toBe('');
  });
});

describe('headDateYmd', () => {
  test.each([
    [{ session_start_utc: '2025-03-14T23:30:00Z' }, '2025-03-14'],
    [{ session_start_utc: '2025-03-14T23:30:00-02:00' }, '2025-03-15'],
    [{ session_start_utc: 'soon', date_formated: 'Fri 2025-03-14 12:00' }, '2025-03-14'],
    [{ date: '4/3/2025' }, '2025-03-04'],
    [{ date_formated: '', date: '14/03/2025 13:00' }, '2025-03-14'],
    [{ date: '2025-3-4' }, ''],
    [{ date: '12025-03-14' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j is %p', (head, day) => {
    expect(headDateYmd(head)).toBe(day);
  });

  test('any header value is read without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (start, date) => {
        expect(typeof headDateYmd({ session_start_utc: start, date })).toBe('string');
      }),
    );
  });
});
