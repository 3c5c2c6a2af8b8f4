/*
 * Checks the short strings of a tower row by calling the text helpers directly on hand-made rows,
 * with nothing drawn. The time cases need whole rows from towerRow, because the pit and out flags
 * can blank the text, while the name, lap, change and position cases pass just the fields the
 * helper reads. Many cases leave fields empty, zero or NaN, so the fallbacks and their order are
 * fixed here as firmly as the normal texts.
 */
import {
  rowChangeText,
  rowChips,
  rowLapText,
  rowNameLines,
  rowPositionText,
  rowTimeText,
} from './rowText';
import { towerRow } from './testing/towerRow';

describe('time text', () => {
  const leader = towerRow({
    position: 1,
    lastLapTime: '1:40.1',
    bestLapTime: '1:39.9',
    gapToLeader: '',
  });
  const chaser = towerRow({
    position: 2,
    lastLapTime: '1:40.5',
    bestLapTime: '1:40.0',
    gapToLeader: '+1.234',
  });
  const bare = towerRow({ position: 3 });

  // In position mode the leader shows the last lap, then the best lap; the others show the gap,
  // then the last lap. The final three rows do have times, yet read empty rather than "-" because
  // pit and out are tested before the mode.
  test.each([
    [leader, 'position', '1:40.1'],
    [towerRow({ position: 1, bestLapTime: '1:39.9' }), 'position', '1:39.9'],
    [chaser, 'position', '+1.234'],
    [towerRow({ position: 2, lastLapTime: '1:41.0' }), 'position', '1:41.0'],
    [bare, 'position', '-'],
    [chaser, 'best', '1:40.0'],
    [chaser, 'last', '1:40.5'],
    [bare, 'best', '-'],
    [bare, 'last', '-'],
    [{ ...chaser, onPit: true }, 'position', ''],
    [{ ...chaser, onPit: true }, 'best', ''],
    [{ ...chaser, out: true }, 'last', ''],
  ] as const)('%#: mode %s', (row, mode, text) => {
    expect(rowTimeText(row, mode)).toBe(text);
  });
});

describe('name lines', () => {
  // A blank firstName beside a known lastName puts the whole name on line one, so "A. Alba" stands
  // above "Alba".
  test.each([
    [{ firstName: ' Aldo ', lastName: ' Alba ', name: 'ignored' }, ['Aldo', 'Alba']],
    [{ firstName: '', lastName: 'Alba', name: 'A. Alba' }, ['A. Alba', 'Alba']],
    [{ firstName: '', lastName: 'Alba', name: '' }, ['Unknown', 'Alba']],
    [{ firstName: 'Aldo', lastName: '', name: '' }, ['Aldo', null]],
    [{ firstName: '', lastName: '', name: 'Jean  Luc   Rossi' }, ['Jean', 'Luc Rossi']],
    [{ firstName: '', lastName: '', name: 'Mononym' }, ['Mononym', null]],
    [{ firstName: '', lastName: '', name: '' }, ['Unknown', 'rider']],
  ])('%j', (row, lines) => {
    expect(rowNameLines(row)).toEqual(lines);
  });
});

describe('small texts', () => {
  test.each([
    [7, -2, 'L7 · -2/5'],
    [7, 3, 'L7 · +3/5'],
    [7, 0, 'L7'],
    [0, 1, 'L- · +1/5'],
    [Number.NaN, 0, 'L-'],
  ])('lap %p with trend %p reads %p', (lap, trendPlaces, text) => {
    expect(rowLapText({ lap, trendPlaces })).toBe(text);
  });

  test('position change and position', () => {
    expect([2, -3, 0, undefined].map((deltaPlaces) => rowChangeText({ deltaPlaces }))).toEqual([
      '+2',
      '-3',
      '',
      '',
    ]);
    expect([4, 0, -1, Number.NaN].map((position) => rowPositionText({ position }))).toEqual([
      '4',
      '-',
      '-',
      '-',
    ]);
  });

  test('chips come in pit, out, crash, finished order', () => {
    expect(rowChips(towerRow({ onPit: true, out: true, finished: true }), true)).toEqual([
      'PIT',
      'OUT',
      'CRASH?',
      'FIN',
    ]);
    expect(rowChips(towerRow(), false)).toEqual([]);
  });
});
