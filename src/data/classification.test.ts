/*
 * Pins how loosely shaped classification entries become rows, how those rows are ordered and how a
 * whole payload is read. Tables of small entries fix which of several alternative fields wins,
 * while property tests feed generated JSON through the same functions to check what must hold
 * whatever the backend sends. The sorting tests build their rows through `analysisRow` as well, so
 * they depend on it accepting an empty object.
 */
import * as fc from 'fast-check';

import {
  analysisRow,
  classificationRows,
  readClassification,
  sortAnalysisRows,
  teamLine,
  type AnalysisRow,
} from '@/data/classification';
import { anyJson, looseRecord, propertyRuns } from '@/data/testArbitraries';

describe('analysisRow', () => {
  test('reads a full entry', () => {
    expect(
      analysisRow({
        id: 'row-1',
        position: 1,
        rider: { legacy_id: 77, id: 'uuid', number: 93, full_name: 'Mia Stone' },
        team: { name: 'Red Team' },
        constructor: 'Ducas',
        best_lap: { time: "1'32.456", number: 7 },
        total_laps: 27,
        gap: { first: '0.000', prev: '0.000' },
      }),
    ).toEqual({
      id: 'row-1',
      riderId: '77',
      position: 1,
      number: '93',
      riderName: 'Mia Stone',
      teamName: 'Red Team',
      constructorName: 'Ducas',
      bestLapTime: "1'32.456",
      bestLapNo: '7',
      totalLaps: 27,
      gap: '0.000',
    });
  });

  // Each case gives just the members it is about. Order matters where two sources compete: with
  // `gap: '+9'` and `gap_first: '+1'` the row takes '+1', because a plain `gap` text is tried
  // last. `total_laps: null` falls through to `laps`, but 'DNF' is present and so is chosen, then
  // reads as null instead of the 8 in `laps`.
  test.each<[string, object, Partial<AnalysisRow>]>([
    ['id from the rider id', { rider: { id: 'r9', number: 5 } }, { id: 'r9', riderId: 'r9' }],
    ['id from the rider number', { rider: { number: 5 } }, { id: '5', riderId: '' }],
    ['id from position and name', { position: 4, rider: { name: 'Kento' } }, { id: '4-Kento' }],
    ['riderId from riders_api_uuid', { rider: { riders_api_uuid: 'a' } }, { riderId: 'a' }],
    ['riderId from riders_id', { rider: { riders_id: 'b' } }, { riderId: 'b' }],
    ['riderId outside the rider', { rider_id: 'c' }, { riderId: 'c' }],
    [
      'name and surname',
      { rider: { name: ' Mia', surname: 'Stone ' } },
      { riderName: 'Mia Stone' },
    ],
    ['fullName', { rider: { fullName: 'Kento Aoki' } }, { riderName: 'Kento Aoki' }],
    ['no name', { rider: {} }, { riderName: '', number: '' }],
    [
      'bestLap object',
      { bestLap: { time: '1:40.1', number: 3 } },
      { bestLapTime: '1:40.1', bestLapNo: '3' },
    ],
    ['row time', { time: '1:41.0', best_lap_number: 9 }, { bestLapTime: '1:41.0', bestLapNo: '9' }],
    ['best_time', { best_time: '1:42.0' }, { bestLapTime: '1:42.0', bestLapNo: '' }],
    ['totalLaps', { totalLaps: '12' }, { totalLaps: 12 }],
    ['laps', { laps: 3 }, { totalLaps: 3 }],
    ['null total_laps falls through', { total_laps: null, laps: 8 }, { totalLaps: 8 }],
    ['laps not numeric', { total_laps: 'DNF', laps: 8 }, { totalLaps: null }],
    ['gap text', { gap: '+1.2' }, { gap: '+1.2' }],
    ['gap_first before gap', { gap: '+9', gap_first: '+1' }, { gap: '+1' }],
    ['gapFirst', { gapFirst: '+2' }, { gap: '+2' }],
    ['diff', { diff: '1 Lap' }, { gap: '1 Lap' }],
    ['gap object without first', { gap: { prev: '+1' } }, { gap: '' }],
    ['null position', { position: null }, { position: null }],
    ['text position', { position: ' 3 ' }, { position: 3 }],
    ['position not numeric', { position: 'DNF' }, { position: null }],
    ['team as text, no constructor', { team: 'Blue' }, { teamName: 'Blue', constructorName: '' }],
  ])('%s', (_label, entry, expected) => {
    // A partial match, so fields the case does not list are not checked.
    expect(analysisRow(entry)).toMatchObject(expected);
  });

  test('survives any JSON value', () => {
    // Generated JSON would seldom hit the member names `analysisRow` looks up, so records built
    // from those names are mixed in.
    const entry = looseRecord([
      'id',
      'position',
      'rider',
      'rider_id',
      'team',
      'constructor',
      'best_lap',
      'bestLap',
      'time',
      'total_laps',
      'gap',
      'diff',
    ]);
    fc.assert(
      fc.property(fc.oneof(anyJson, entry), (value) => {
        const row = analysisRow(value);
        expect(typeof row.id).toBe('string');
        // The fallback id joins its two parts with a hyphen, so even an entry with no usable
        // member gets a non-empty key.
        expect(row.id).not.toBe('');
        // A NaN position would make the sort's subtraction NaN, which falls through to the index
        // comparison and breaks the ordering.
        expect(row.position === null || Number.isFinite(row.position)).toBe(true);
        expect(typeof row.gap).toBe('string');
      }),
      propertyRuns,
    );
  });
});

describe('the row order', () => {
  // Starts from the row of an empty entry and overrides the two fields the sort tests look at.
  const row = (id: string, position: number | null): AnalysisRow =>
    ({ ...analysisRow({}), id, position }) as AnalysisRow;

  test('sorts by position with unplaced and 0 last, in payload order', () => {
    const sorted = sortAnalysisRows([
      row('dnf-a', null),
      row('p3', 3),
      row('zero', 0),
      row('p1', 1),
      row('dnf-b', null),
      row('p2', 2),
    ]);
    // Null and 0 share the sort key 9999, so payload order decides among them: 'dnf-a' at index 0,
    // 'zero' at 2, 'dnf-b' at 4.
    expect(sorted.map((r) => r.id)).toEqual(['p1', 'p2', 'p3', 'dnf-a', 'zero', 'dnf-b']);
  });

  test('is stable and keeps every row', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.integer({ min: -2, max: 30 }), { nil: null })),
        (positions) => {
          // The id is the input index as text, which lets the check below recover the original
          // order.
          const rows = positions.map((p, i) => row(String(i), p));
          const sorted = sortAnalysisRows(rows);
          expect(sorted).toHaveLength(rows.length);
          // Restates the sort key independently of the code under test. Generated positions stop
          // at 30, well below 9999, and negative ones sort ahead of 1.
          const key = (r: AnalysisRow) =>
            r.position === null || r.position === 0 ? 9999 : r.position;
          for (let i = 1; i < sorted.length; i += 1) {
            const a = sorted[i - 1];
            const b = sorted[i];
            // Neighbours must strictly increase by key, then by input index. That rules out a row
            // appearing twice, so together with the length check it shows that no row was lost.
            expect(key(a) < key(b) || (key(a) === key(b) && Number(a.id) < Number(b.id))).toBe(
              true,
            );
          }
        },
      ),
      propertyRuns,
    );
  });
});

describe('readClassification', () => {
  // A `classification` that is not a list gives no rows, and a `file` that is not a string gives
  // "". The last case is out of order and padded with spaces, so it covers sorting and trimming
  // too.
  test.each([
    [null, [], ''],
    [{ classification: 'x', file: 5 }, [], ''],
    [
      { classification: [{ position: 2 }, { position: 1 }], file: ' https://x/a.pdf ' },
      [1, 2],
      'https://x/a.pdf',
    ],
  ])('%j', (payload, positions, file) => {
    const read = readClassification(payload);
    expect(read.rows.map((r) => r.position)).toEqual(positions);
    expect(read.file).toBe(file);
  });

  test('classificationRows survives any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (payload) => {
        expect(Array.isArray(classificationRows(payload))).toBe(true);
      }),
      propertyRuns,
    );
  });
});

// A "-" counts as missing and is dropped before joining, so a lone constructor gets no leading
// separator.
test.each([
  [{ teamName: 'A', constructorName: 'B' }, 'A - B'],
  [{ teamName: '-', constructorName: 'B' }, 'B'],
  [{ teamName: '-', constructorName: '-' }, 'Team unavailable'],
])('teamLine %j', (row, text) => {
  expect(teamLine(row)).toBe(text);
});
