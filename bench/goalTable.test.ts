/*
 * Checks both halves of the gathering: lines built by `goalLine` must be found again in mixed
 * output by `goalLines`, and `goalTable` must split such lines on " | " into padded columns.
 */
import { goalLines, goalTable } from './goalTable';
import { goalLine } from './webStats';

describe('the figures gathered from the benches', () => {
  it('takes every GOAL line of an output, wherever it stands, and nothing else', () => {
    const line = goalLine({
      name: 'replay step p95 ms',
      rounds: [14.2, 15.1, 13.9],
      goal: 'p95 ≤ 16 ms',
      met: (median) => median <= 16,
    });
    // Only a prefix at the very start of a line counts, and the `\r` checks that CRLF output
    // splits cleanly.
    const output = [
      'building ...',
      line,
      '  GOAL indented is no figure',
      'round 2: GOAL in the middle of a line is no figure',
      `${line.replace('replay', 'tick')}\r`,
      '',
    ].join('\n');
    // Rounds keep their run order; the median comes from the sorted values 13.90, 14.20, 15.10.
    expect(goalLines(output)).toEqual([
      'replay step p95 ms | 14.20, 15.10, 13.90 | 14.20 | p95 ≤ 16 ms | met',
      'tick step p95 ms | 14.20, 15.10, 13.90 | 14.20 | p95 ≤ 16 ms | met',
    ]);
  });

  it('lays the figures out as one table under the bench that printed each, columns aligned', () => {
    const table = goalTable([
      { bench: 'web.bench.ts', line: 'poll ratio | 1.40, 1.52, 1.47 | 1.47 | ≤ 1.5× | met' },
      {
        bench: 'event.web.bench.ts',
        line: 'tick p95 ms | 7.30, 9.10, 6.80 | 7.30 | p95 ≤ 8 ms | met',
      },
    ]).split('\n');
    expect(table[0]).toMatch(/^\| bench +\| figure +\| rounds +\| median \| goal +\| verdict \|$/);
    // Row 1 is the dashed rule, so figures start at row 2, padded to the 18 characters of
    // `event.web.bench.ts`.
    expect(table[2]).toContain('| web.bench.ts       | poll ratio  | 1.40, 1.52, 1.47 | 1.47 ');
    expect(table[3]).toContain('| event.web.bench.ts | tick p95 ms | 7.30, 9.10, 6.80 | 7.30 ');
    expect(new Set(table.map((row) => row.length)).size).toBe(1);
  });
});
