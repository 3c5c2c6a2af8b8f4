/*
 * Checks the two steps behind the pace bars: rankPaceRiders filters and orders the riders, then
 * paceBars scales the leading ones against each other.
 */
import { paceBars, rankPaceRiders } from './pace';
import { pace } from './testFixtures';

describe('rankPaceRiders', () => {
  test('leaves out riders without the figure and keeps equal figures in order', () => {
    const riders = [
      pace({ riderName: 'A', averageMs: 93000 }),
      pace({ riderName: 'B', averageMs: null }),
      pace({ riderName: 'C', averageMs: 92000 }),
      pace({ riderName: 'D', averageMs: 93000 }),
    ];
    expect(rankPaceRiders(riders, 'averageMs').map((r) => r.riderName)).toEqual(['C', 'A', 'D']);
    expect(rankPaceRiders(riders, 'bestFiveMs')).toEqual([]);
  });
});

describe('paceBars', () => {
  const bars = (values: number[]) =>
    paceBars(
      rankPaceRiders(
        values.map((averageMs, i) => pace({ riderName: `R${i}`, averageMs })),
        'averageMs',
      ),
      'averageMs',
      'averageTime',
    );

  // For 92000, 92500 and 93000 the span is 1000 and the pad 80, so the middle bar is 580 / 1080 =
  // 53.7. With equal values the pad of 0.08 keeps the divisor above zero and every bar full.
  test.each([
    [
      [92000, 92500, 93000],
      [100, 53.7, 7.4],
    ],
    [
      [92000, 92000, 92000],
      [100, 100, 100],
    ],
    [[92000], [100]],
    [
      [90000, 99000],
      [100, 7.4],
    ],
    [
      [90000, 90000.5],
      [100, 13.8],
    ],
  ])('%j fill %j per cent', (values, percents) => {
    expect(bars(values).map((bar) => Math.round(bar.percent * 10) / 10)).toEqual(percents);
  });

  test('only the quickest eight, measured against each other', () => {
    // The ninth value is cut before the minimum and maximum are taken, so 99999 does not stretch
    // the scale: span 700, pad 56.
    const shown = bars([92000, 92100, 92200, 92300, 92400, 92500, 92600, 92700, 99999]);
    expect(shown).toHaveLength(8);
    expect(shown[7].percent).toBeCloseTo((56 / 756) * 100);
  });

  test('shows the text field, else the lap time of the figure', () => {
    const shown = paceBars(
      [pace({ averageMs: 92456, averageTime: "1'32.5" }), pace({ averageMs: 93000 })],
      'averageMs',
      'averageTime',
    );
    expect(shown.map((bar) => bar.text)).toEqual(["1'32.5", "1'33.000"]);
    expect(paceBars([], 'averageMs', 'averageTime')).toEqual([]);
  });
});
