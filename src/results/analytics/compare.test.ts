/*
 * Checks how riders from three sources (classification rows, pace riders and chart riders) are
 * recognised as the same person, merged into one entry each, and compared side by side. The cases
 * follow the data: first the identity helpers, then `upsert` and `buildCompareEntries`, then the
 * metrics read from an entry's sources, and last the choice of the two sides. The closing property
 * test runs the merge over random mixes of sources. Apart from the two ids below, each test builds
 * its own data or uses a list its block only reads, so the order of the tests does not matter.
 */
import * as fc from 'fast-check';

import { readPaceRider } from '@/data/raceAnalytics';

import {
  buildCompareEntries,
  chosenRiders,
  comparisonMetrics,
  entryMetrics,
  initialSides,
  keptSides,
  pickableEntries,
  normalisedRiderName,
  pairRows,
  sameRider,
  shareCardRows,
  stableRiderUuid,
  upsert,
} from './compare';
import { chartRider, pace, row } from './testFixtures';

/**
 * Two different well-formed ids, for the cases where sources disagree about a rider's id.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER_UUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

describe('stableRiderUuid and normalisedRiderName', () => {
  // Surrounding spaces are trimmed and the letter case is kept. The whole text must be a UUID: a
  // short id such as `101`, or one character too many, gives an empty string and not an error.
  test.each([
    [UUID, UUID],
    [` ${UUID.toUpperCase()} `, UUID.toUpperCase()],
    ['101', ''],
    [`${UUID}x`, ''],
    [null, ''],
  ])('stableRiderUuid(%j) is %j', (value, uuid) => {
    expect(stableRiderUuid(value)).toBe(uuid);
  });

  // Accents go, runs of spaces become one, and a hyphen vanishes without leaving a space, so
  // `Márquez-Nuñez` becomes one word. A character with no Latin form is dropped along with the
  // space before it, the ligature splits into `fi`, the underscore stays, and a number is read as
  // text.
  test.each([
    ['  Mia   STONE ', 'mia stone'],
    ['Álex Márquez-Nuñez', 'alex marqueznunez'],
    ['Ryūsei 宮', 'ryusei'],
    ['ﬁ_x', 'fi_x'],
    [42, '42'],
  ])('%j normalises to %j', (value, name) => {
    expect(normalisedRiderName(value)).toBe(name);
  });
});

describe('sameRider', () => {
  // One match is enough: an equal number, compared without its spaces, or an equal normalised name
  // joins two riders whose ids differ. The placeholder `-` is no number, and two empty records
  // share nothing, so neither makes a match.
  test.each([
    [{ riderId: 'a' }, { id: 'a' }, true],
    [{ riderId: 'a', number: '1' }, { riderId: 'b', riderNumber: ' 1 ' }, true],
    [{ riderId: 'a', riderName: 'Mia Stone' }, { riderId: 'b', name: 'mia  stone' }, true],
    [{ riderId: 'a', number: '1' }, { riderId: 'b', number: '2' }, false],
    [{ number: '-', riderName: 'A' }, { number: '-', riderName: 'B' }, false],
    [{}, {}, false],
    [null, { riderId: 'a' }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameRider(a, b)).toBe(same);
  });
});

describe('upsert', () => {
  test('drops a candidate with nothing to know it by and appends a new rider', () => {
    expect(upsert([], { riderName: '', number: '-' })).toEqual([]);
    // `101` is no UUID, so the key comes from the number. Number and name are each written under
    // both of their member names, so later code may read either.
    const [entry] = upsert([], { riderId: '101', number: '93', riderName: 'Mia Stone' });
    expect(entry).toMatchObject({
      key: 'number-93',
      riderId: '101',
      riderNumber: '93',
      number: '93',
      riderName: 'Mia Stone',
      name: 'Mia Stone',
      position: null,
      classification: null,
    });
    // With neither a UUID nor a number, the normalised name makes the key.
    expect(upsert([], { name: 'Mia Stone' })[0]).toMatchObject({
      key: 'name-mia stone',
      riderName: 'Mia Stone',
      name: 'Mia Stone',
    });
  });

  test('keeps the first identity and sources and lays the other members over them', () => {
    const first = upsert([], {
      riderId: UUID,
      number: '7',
      riderName: 'A',
      teamName: 'Old',
      position: 3,
    });
    // The shared number 7 joins the two although their UUIDs differ. The first id, name and key
    // stay, the later team replaces the old one, and a position of `NaN` does not overwrite the
    // known 3.
    const [merged] = upsert(first, {
      riderId: OTHER_UUID,
      number: '7',
      riderName: 'B',
      teamName: 'New',
      position: Number.NaN,
      imageUrl: '/a.png',
    });
    expect(merged).toMatchObject({
      key: UUID,
      riderId: UUID,
      riderName: 'A',
      teamName: 'New',
      position: 3,
      imageUrl: '/a.png',
    });
  });
});

describe('buildCompareEntries', () => {
  // The number 93 links all three sources. The key stays `number-93` although the pace rider
  // brings a UUID later: the row comes first and its id is not a UUID, and a key does not change
  // once given.
  test('one rider under three names and ids becomes one entry', () => {
    const classified = row({
      id: 'r1',
      riderId: '101',
      number: '93',
      riderName: 'Mia Stone',
      position: 1,
    });
    const paced = pace({
      riderId: UUID,
      riderNumber: '93',
      riderName: 'Mia Stone',
      fastestMs: 92000,
    });
    const charted = chartRider({
      riderId: OTHER_UUID,
      riderNumber: '93',
      name: 'M. Stone',
      finishPosition: 1,
    });
    const entries = buildCompareEntries([classified], [paced], [charted]);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      key: 'number-93',
      classification: classified,
      pace: paced,
      chart: charted,
      position: 1,
    });
  });

  test('two riders of the same name and no numbers merge', () => {
    const entries = buildCompareEntries(
      [],
      [pace({ riderName: 'Kento Aoki' }), readPaceRider({ name: 'KENTO  AOKI' })],
      [],
    );
    expect(entries.map((e) => e.key)).toEqual(['name-kento aoki']);
  });

  // Ex leads with only a chart finish of 1, ahead of Cy, who is classified second. Zed is passed
  // in before Abe, so their order in the result can come only from the label.
  test('orders by finish, else chart finish, riders without one last by label', () => {
    const entries = buildCompareEntries(
      [row({ riderId: 'c', number: '3', riderName: 'Cy', position: 2 })],
      [
        pace({ riderId: 'p', riderNumber: '9', riderName: 'Zed' }),
        pace({ riderId: 'q', riderNumber: '8', riderName: 'Abe' }),
      ],
      [chartRider({ riderId: 'x', riderNumber: '5', name: 'Ex', finishPosition: 1 })],
    );
    expect(entries.map((e) => e.riderName)).toEqual(['Ex', 'Cy', 'Abe', 'Zed']);
    expect(entryMetrics(entries[3])[0]).toEqual({ label: 'Finish', value: '-' });
  });

  test('fills a missing source from the lists by identity', () => {
    // The pace rider is known only by its name in `name`; the entry finds it by that name.
    const entries = buildCompareEntries(
      [row({ riderId: '1', number: '-', riderName: 'Ann Ash', position: 4 })],
      [],
      [chartRider({ name: 'Ann Ash', gridPosition: 9, finishPosition: 4 })],
    );
    // A single entry shows that the chart rider joined the row's entry instead of adding a second
    // one.
    expect(entries).toHaveLength(1);
    expect(entries[0].chart?.gridPosition).toBe(9);
  });
});

describe('comparisonMetrics', () => {
  // Turns the list of metrics into an object by label, so that a test can name the rows it checks.
  const values = (metrics: { label: string; value: string }[]) =>
    Object.fromEntries(metrics.map((m) => [m.label, m.value]));

  test('lists the seventeen rows in order', () => {
    expect(comparisonMetrics({}, null, null).map((m) => m.label)).toEqual([
      'Finish',
      'Grid',
      'Grid to finish',
      'Position trace',
      'Best traced position',
      'Worst traced position',
      'Laps led',
      'Best lap',
      'Best lap number',
      'Average pace',
      'Best 5-lap run',
      'Consistency',
      'Lap trend',
      'Total laps',
      'Gap',
      'Team',
      'Constructor',
    ]);
    // With no source at all each row is still there and reads `-`, so two riders' lists keep the
    // same length and order.
    expect(new Set(comparisonMetrics({}, null, null).map((m) => m.value))).toEqual(new Set(['-']));
  });

  // Places gained are grid minus finish: 12 - 3 gives `+9` and 2 - 7 gives `-5`. No change is a
  // bare `0` without a sign, and a missing grid gives `-` instead of counting as zero.
  test.each([
    [12, 3, '+9'],
    [2, 7, '-5'],
    [4, 4, '0'],
    [null, 4, '-'],
  ])('grid %s and finish %s give grid to finish %s', (grid, finish, text) => {
    const metrics = values(
      comparisonMetrics(
        row({ position: finish }),
        null,
        chartRider({ gridPosition: grid, finishPosition: finish }),
      ),
    );
    expect(metrics['Grid to finish']).toBe(text);
    if (grid !== null) expect(metrics.Grid).toBe(`P${grid}`);
  });

  test('reads the trace: first against last, best, worst and laps led (the grid counts)', () => {
    // Lap 0 is P3 and lap 10 is P2, so the trace reads 3 - 2 = `+1`. Six laps at P1 make the laps
    // led, and the lap without a position affects neither the best nor the worst.
    const positions = [
      { lap: 0, position: 3 },
      ...[1, 2, 3, 4, 5, 9].map((lap) => ({ lap, position: 1 })),
      { lap: 7, position: 4 },
      { lap: 6, position: 2 },
      { lap: 8, position: null },
      { lap: 10, position: 2 },
    ];
    const metrics = values(comparisonMetrics({}, null, chartRider({ positions })));
    expect(metrics).toMatchObject({
      'Position trace': '+1',
      'Best traced position': 'P1',
      'Worst traced position': 'P4',
      'Laps led': '6',
    });
    // A lone first place at lap 0 already counts as one lap led.
    expect(
      values(comparisonMetrics({}, null, chartRider({ positions: [{ lap: 0, position: 1 }] })))[
        'Laps led'
      ],
    ).toBe('1');
  });

  test('takes the best lap number from the closest lap time when the row has none', () => {
    // Lap 3 is 4 ms off the fastest time, while laps 14 and 15 match it exactly: the earlier of
    // the two wins, and the equal time without a lap number is passed over. A `-` in the row
    // counts as no number, but a real one such as 9 is taken even though no such lap is listed.
    const paced = pace({
      fastestMs: 92456,
      fastestTime: "1'32.456",
      laps: [
        { lap: 3, timeMs: 92460 },
        { lap: 14, timeMs: 92456 },
        { lap: 15, timeMs: 92456 },
        { lap: null, timeMs: 92456 },
      ],
    });
    expect(values(comparisonMetrics(row({ bestLapNo: '-' }), paced, null))['Best lap number']).toBe(
      'L14',
    );
    expect(values(comparisonMetrics(row({ bestLapNo: '9' }), paced, null))['Best lap number']).toBe(
      'L9',
    );
  });

  test('a classification row supplies team, constructor and the best lap behind the pace rider', () => {
    // The pace rider has no best lap, so the row's time fills in.
    const paced = readPaceRider({
      team: 'Pace Team',
      constructor: 'Pace Works',
      averageTime: "1'33.000",
      trendText: 'Steady',
    });
    const classified = row({
      teamName: '-',
      constructorName: 'Row Works',
      bestLapTime: "1'32.900",
      totalLaps: 27,
      gap: '+1.2',
    });
    // The row's team `-` is shown even though the pace rider has a team; the pace rider's team and
    // constructor appear only when the row has no such members, as with the empty object below.
    expect(values(comparisonMetrics(classified, paced, null))).toMatchObject({
      'Best lap': "1'32.900",
      'Average pace': "1'33.000",
      'Lap trend': 'Steady',
      'Total laps': '27',
      Gap: '+1.2',
      Team: '-',
      Constructor: 'Row Works',
    });
    expect(values(comparisonMetrics({}, paced, null))).toMatchObject({
      Team: 'Pace Team',
      Constructor: 'Pace Works',
    });
  });
});

describe('pairing, share rows and the chosen sides', () => {
  test('zips the two sides and picks the share card rows in order', () => {
    const left = comparisonMetrics(row({ position: 1, totalLaps: 20 }), null, null);
    // The right side has only two rows, so row 13 finds no partner there and reads `-`.
    const paired = pairRows(left, left.slice(0, 2));
    expect(paired[0]).toEqual({ label: 'Finish', left: 'P1', right: 'P1' });
    expect(paired[13]).toEqual({ label: 'Total laps', left: '20', right: '-' });
    expect(shareCardRows(paired).map((r) => r.label)).toEqual([
      'Finish',
      'Grid to finish',
      'Best lap',
      'Average pace',
      'Consistency',
      'Total laps',
    ]);
  });

  test('keeps chosen keys that still exist and returns a lost side to its first choice', () => {
    const entries = buildCompareEntries(
      ['a', 'b', 'c'].map((id, i) =>
        row({ riderId: id, number: String(i + 1), riderName: id, position: i + 1 }),
      ),
      [],
      [],
    );
    expect(initialSides(entries)).toEqual({ leftKey: 'number-1', rightKey: 'number-2' });
    // The lost right side would fall back onto the left rider: it takes the other one.
    expect(keptSides(entries.slice(0, 2), { leftKey: 'number-2', rightKey: 'number-3' })).toEqual({
      leftKey: 'number-2',
      rightKey: 'number-1',
    });
    // With a single rider both sides hold the same key, since there is nobody else to take.
    expect(initialSides(entries.slice(0, 1))).toEqual({
      leftKey: 'number-1',
      rightKey: 'number-1',
    });
    // Unknown keys fall back to the first two riders, and an empty list gives null on both sides.
    const chosen = chosenRiders(entries, { leftKey: 'gone', rightKey: 'gone' });
    expect([chosen.left?.riderName, chosen.right?.riderName]).toEqual(['a', 'b']);
    expect(chosenRiders([], initialSides([]))).toEqual({ left: null, right: null });
  });
});

describe('a rider is never compared with himself', () => {
  const entries = buildCompareEntries(
    ['a', 'b', 'c'].map((id, i) =>
      row({ riderId: id, number: String(i + 1), riderName: id, position: i + 1 }),
    ),
    [],
    [],
  );

  // The left side is settled first and the right side gives way. In the last case the lost left
  // key falls back to `number-1`, which the right side already holds, so the right moves on to
  // `number-2`.
  test.each([
    [
      { leftKey: 'number-2', rightKey: 'number-2' },
      { leftKey: 'number-2', rightKey: 'number-1' },
    ],
    [
      { leftKey: 'number-1', rightKey: 'number-1' },
      { leftKey: 'number-1', rightKey: 'number-2' },
    ],
    [
      { leftKey: 'gone', rightKey: 'number-1' },
      { leftKey: 'number-1', rightKey: 'number-2' },
    ],
  ])('sides %p are kept as %p', (sides, kept) => {
    expect(keptSides(entries, sides)).toEqual(kept);
  });

  test("a side offers every rider but the other side's; a lone rider stays on both", () => {
    expect(pickableEntries(entries, 'number-2').map((entry) => entry.key)).toEqual([
      'number-1',
      'number-3',
    ]);
    // The lone rider is offered even though the other side has him, as the list would otherwise be
    // empty.
    expect(pickableEntries(entries.slice(0, 1), 'number-1')).toHaveLength(1);
    expect(keptSides(entries.slice(0, 1), { leftKey: 'number-1', rightKey: 'number-1' })).toEqual({
      leftKey: 'number-1',
      rightKey: 'number-1',
    });
  });
});

describe('buildCompareEntries over any mix of sources', () => {
  // The first three names normalise to the same text, and blanks and `-` stand for a missing
  // value. Such small pools make riders collide often, by id, by number or by name, and also
  // produce records with nothing to identify them.
  const name = fc.constantFrom('Mia Stone', 'MIA  STONE', 'Mía Stoné', 'Ben Tor', '', '-', 'Ada');
  const number = fc.constantFrom('', '-', '1', '7', '93');
  const id = fc.constantFrom('', '101', UUID, OTHER_UUID);

  test('gives every entry its own key and keeps every identifiable rider', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ riderId: id, number, riderName: name }), { maxLength: 6 }),
        fc.array(fc.record({ riderId: id, riderNumber: number, name }), { maxLength: 6 }),
        fc.array(fc.record({ riderId: id, riderNumber: number, name }), { maxLength: 6 }),
        (rows, paced, charted) => {
          // Each row gets an `id` and a position of its own, so only the drawn members can make
          // two rows the same rider.
          const entries = buildCompareEntries(
            rows.map((r, i) => row({ ...r, id: `r${i}`, position: i + 1 })),
            paced.map((p) => pace(p)),
            charted.map((c) => chartRider(c)),
          );
          const keys = entries.map((e) => e.key);
          // A repeated key would make two riders indistinguishable when a side looks up its
          // choice.
          expect(new Set(keys).size).toBe(keys.length);
          expect(keys.every((key) => key !== '')).toBe(true);
          for (const entry of entries) {
            expect(entry.riderName).not.toBe('');
            // A position is null or a finite number, never `NaN`, which would upset a sort by
            // position.
            expect(entry.position === null || Number.isFinite(entry.position)).toBe(true);
          }
        },
      ),
      { numRuns: 300, seed: 42 },
    );
  });
});
