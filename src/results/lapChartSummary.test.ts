/*
 * Checks the lap chart's text forms: the summary sentence, the table rows and the lap columns both
 * are built on. Riders are passed in finishing order, since list order alone decides who finished
 * where, whatever their last traced position says. The three rider builders take positions
 * starting with the grid column, lap 0, and optionally a separate grid position that takes
 * precedence over it.
 */
import { chart, chartRider, trace } from '@/results/analytics/testFixtures';
import { lapChartSummary, lapChartTable, lapColumns } from '@/results/lapChartSummary';

const mia = (positions: (number | null)[], gridPosition: number | null = null) =>
  chartRider({
    riderId: 'mia',
    riderNumber: '93',
    name: 'Mia Stone',
    positions: trace(...positions),
    gridPosition,
  });
/**
 * Kento is given no number, so his table label is the name alone.
 */
const kento = (positions: (number | null)[], gridPosition: number | null = null) =>
  chartRider({ riderId: 'ken', name: 'Kento', positions: trace(...positions), gridPosition });
const ana = (positions: (number | null)[], gridPosition: number | null = null) =>
  chartRider({
    riderId: 'ana',
    riderNumber: '7',
    name: 'Ana Ruiz',
    positions: trace(...positions),
    gridPosition,
  });

describe('lapChartSummary', () => {
  // The expected sentences join up to three parts: the opening, the winner with the lap leaders,
  // and the gain. Gain is start minus finish, so Ana, listed third from P6, is up 3. In the tie
  // case Mia ends the last lap in position 2 but still finished first, being listed first; both
  // riders start where they finish, so the best gain is 0 and the sentence says nobody gained.
  test.each([
    [
      'the winner led every lap, a rider behind gained most',
      chart({
        laps: [0, 1, 2, 3],
        riders: [mia([2, 1, 1, 1], 2), kento([1, 2, 2, 2], 1), ana([3, 3, 3, 3], 6)],
      }),
      'Lap chart of 3 riders over 3 laps. Mia Stone finished first and led all 3 laps. ' +
        'Biggest gain: Ana Ruiz, up 3 places from P6 to P3.',
    ],
    [
      'another rider led most laps',
      chart({ laps: [0, 1, 2, 3], riders: [mia([2, 2, 2, 1], 2), kento([1, 1, 1, 2], 1)] }),
      'Lap chart of 2 riders over 3 laps. Mia Stone finished first. Kento led the most laps: 2 of 3. ' +
        'Biggest gain: Mia Stone, up 1 place from P2 to P1.',
    ],
    [
      'a tie on laps led names both; nobody gained',
      chart({ laps: [0, 1, 2], riders: [mia([1, 1, 2]), kento([2, 2, 1])] }),
      'Lap chart of 2 riders over 2 laps. Mia Stone finished first. ' +
        'Mia Stone and Kento led the most laps: 1 of 2 each. No rider gained places from the grid.',
    ],
    [
      'two riders both first on a lap: the one listed first leads it',
      chart({ laps: [0, 1], riders: [mia([2, 1]), kento([1, 1])] }),
      'Lap chart of 2 riders over 1 lap. Mia Stone finished first and led the lap. ' +
        'Biggest gain: Mia Stone, up 1 place from P2 to P1.',
    ],
    [
      'no grid positions and no leader: neither fact is told',
      chart({
        laps: [1, 2],
        riders: [chartRider({ name: 'Mia Stone' }), chartRider({ name: '' })],
      }),
      'Lap chart of 2 riders over 2 laps. Mia Stone finished first.',
    ],
    [
      'only the grid column',
      chart({ laps: [0], riders: [mia([1])] }),
      'Lap chart of 1 rider, no laps traced yet. Mia Stone finished first. No rider gained places from the grid.',
    ],
    ['no riders', chart({ laps: [0, 1] }), 'Lap chart with no riders traced yet.'],
  ])('%s', (_, given, sentence) => {
    expect(lapChartSummary(given)).toBe(sentence);
  });

  test('the grid position comes from the rider, else from the grid column', () => {
    // Kento's record says P9 although his line starts in P2: the record wins.
    const given = chart({ laps: [0, 1], riders: [mia([3, 1]), kento([2, 2], 9), ana([1, 3])] });
    // From the record Kento gains 9 - 2 = 7. Read from his line he would gain nothing, and Mia's
    // move from P3 to P1 would be the biggest gain instead.
    expect(lapChartSummary(given)).toContain('Biggest gain: Kento, up 7 places from P9 to P2.');
  });
});

describe('lapChartTable', () => {
  test('one row per rider in finishing order, a column per lap', () => {
    const given = chart({
      laps: [0, 1, 2, 3],
      riders: [mia([2, 1, 1, 1], 2), kento([1, 2, null, 2], 1), chartRider({ name: ' ' })],
    });
    const table = lapChartTable(given);
    expect(table.laps).toEqual([1, 2, 3]);
    // Each key ends in the row's index, so rows stay distinct even for riders without an id,
    // number or name.
    expect(new Set(table.rows.map((row) => row.key)).size).toBe(3);
    // Keys are dropped before comparing, as only their uniqueness matters. Kento's missing lap 2
    // shows a dash in its own column, so later positions do not shift left.
    expect(table.rows.map(({ key: _key, ...row }) => row)).toEqual([
      {
        finish: '1',
        rider: '#93 Mia Stone',
        grid: '2',
        gain: '+1',
        lapsLed: '3',
        positions: ['1', '1', '1'],
      },
      {
        finish: '2',
        rider: 'Kento',
        grid: '1',
        gain: '-1',
        lapsLed: '0',
        positions: ['2', '-', '2'],
      },
      {
        finish: '3',
        rider: 'Rider',
        grid: '-',
        gain: '-',
        lapsLed: '0',
        positions: ['-', '-', '-'],
      },
    ]);
  });

  test('positions are shown as sent, even off the chart, and a repeated lap keeps its last', () => {
    const rider = chartRider({
      positions: [
        { lap: 1, position: 0 },
        { lap: 2, position: 4 },
        { lap: 2, position: 30 },
      ],
    });
    // Unlike the drawn line, which clamps to the rows, the table keeps 0 and 30. Lap 2 is listed
    // twice and its later entry overwrites the 4.
    expect(lapChartTable(chart({ laps: [0, 1, 2], riders: [rider] })).rows[0].positions).toEqual([
      '0',
      '30',
    ]);
  });
});

// Lap 0 is the grid and is left out, duplicates collapse and the rest are sorted. A chart with
// only the grid yields no columns, which the summary words as no laps traced yet.
test.each([
  [
    [0, 1, 2],
    [1, 2],
  ],
  [
    [3, 1, 2, 2, 0],
    [1, 2, 3],
  ],
  [[0], []],
])('the lap columns of %j are %j', (laps, columns) => {
  expect(lapColumns({ laps })).toEqual(columns);
});
