/*
 * Checks the sentence and the table rows built from pace bars. Riders pass through the real
 * ranking and bar code first, so a change to the order, the eight-bar limit or the fallback time
 * text shows up here too.
 */
import { paceBars, rankPaceRiders } from './pace';
import { gapText, paceRankingSummary, paceTableRows } from './paceSummary';
import { pace } from './testFixtures';

/**
 * The name doubles as the rider id. Without a third element averageTime is empty, so paceBars
 * formats the milliseconds itself: 93690 becomes 1'33.690.
 */
const bars = (riders: [string, number, string?][]) =>
  paceBars(
    rankPaceRiders(
      riders.map(([riderName, averageMs, averageTime = '']) =>
        pace({ riderId: riderName, riderName, averageMs, averageTime }),
      ),
      'averageMs',
    ),
    'averageMs',
    'averageTime',
  );

describe('paceRankingSummary', () => {
  // Nine riders run from 92000 to 92800 ms, but the ninth is cut, so the spread is 92700 - 92000 =
  // 0.700 s. Equal times keep their input order, which is why A leads B.
  test.each([
    [
      'the quickest, the spread and the slowest shown',
      bars([
        ['Kento', 93690],
        ['Mia Stone', 92456, "1'32.456"],
        ['Ana Ruiz', 93000],
      ]),
      "Average race pace: Mia Stone leads with 1'32.456; the 3 riders shown are 1.234 s apart, " +
        "Kento last with 1'33.690.",
    ],
    [
      'only the quickest eight count',
      bars(Array.from({ length: 9 }, (_, i) => [`R${i}`, 92000 + i * 100] as [string, number])),
      "Average race pace: R0 leads with 1'32.000; the 8 riders shown are 0.700 s apart, " +
        "R7 last with 1'32.700.",
    ],
    [
      'all equal',
      bars([
        ['A', 92000],
        ['B', 92000],
      ]),
      "Average race pace: A leads with 1'32.000; the 2 riders shown are 0.000 s apart, B last with 1'32.000.",
    ],
    ['one rider', bars([['', 92000]]), "Average race pace: Rider leads with 1'32.000."],
    ['none', [], 'Average race pace: no lap rows.'],
  ])('%s', (_, given, sentence) => {
    expect(paceRankingSummary('Average race pace', given)).toBe(sentence);
  });
});

test('the table rows are the bars in order, with the gap to the first', () => {
  const rows = paceTableRows(
    bars([
      ['Kento', 93690],
      ['Mia Stone', 92456, "1'32.456"],
      ['Ana Ruiz', 153000],
    ]),
  );
  // Gaps count from the first row, not the row above: 153000 - 92456 = 60544 ms, shown as
  // +1'00.544.
  expect(rows.map(({ key: _key, ...row }) => row)).toEqual([
    { rank: '1', rider: 'Mia Stone', time: "1'32.456", gap: '-' },
    { rank: '2', rider: 'Kento', time: "1'33.690", gap: '+1.234' },
    { rank: '3', rider: 'Ana Ruiz', time: "2'33.000", gap: "+1'00.544" },
  ]);
  expect(new Set(rows.map((row) => row.key)).size).toBe(3);
});

// The unit "s" is dropped from one minute upwards, where the minute mark takes over.
test.each([
  [512, '0.512 s'],
  [59999, '59.999 s'],
  [60000, "1'00.000"],
])('a gap of %d ms reads %s', (ms, text) => {
  expect(gapText(ms)).toBe(text);
});
