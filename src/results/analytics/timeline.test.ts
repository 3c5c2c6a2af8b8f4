/*
 * Feeds hand-made stories, classification rows, pace riders and position charts to `buildTimeline`
 * and compares the whole ordered result. Each item is flattened to one string by `headings`, so
 * label, lap, title, detail and order are checked together. Inputs a test has no interest in are
 * passed empty, which keeps their kinds of item out of the expected list.
 */
import { chart, chartRider, pace, row, story, trace } from './testFixtures';
import { buildTimeline, timelineHeading } from './timeline';

/**
 * Item ids are not part of the text, so a dropped duplicate shows just as a missing string. A null
 * lap and lap 0 both print without a lap part.
 */
const headings = (items: ReturnType<typeof buildTimeline>) =>
  items.map((item) => `${timelineHeading(item)} ${item.title}: ${item.detail}`);

describe('buildTimeline', () => {
  test('a leader on the grid and another from lap 1, the winner on the last lap', () => {
    // 28 entries for a 27-lap race: lap 0 is the grid, then laps 1 to 27.
    const laps = Array.from({ length: 28 }, (_, lap) => lap);
    const items = buildTimeline(
      story({ totalLaps: 27 }),
      [row({ riderName: 'Ben Tor', position: 1 })],
      [],
      chart({
        laps,
        numLaps: 27,
        riders: [
          chartRider({
            riderId: 'b',
            name: 'Ben Tor',
            positions: laps.map((lap) => ({ lap, position: lap === 0 ? 2 : 1 })),
          }),
          chartRider({
            riderId: 'a',
            name: 'Ann Ash',
            positions: laps.map((lap) => ({ lap, position: lap === 0 ? 1 : 2 })),
          }),
        ],
      }),
    );
    // Ben still leads on laps 2 to 27, but an unchanged leader adds nothing. The story names no
    // winner, so the name comes from the first row.
    expect(headings(items)).toEqual([
      'Leader change Ann Ash: Led from the opening trace',
      'Leader change · L1 Ben Tor: Took the lead on lap 1',
      'Winner · L27 Ben Tor: Confirmed at the flag',
    ]);
  });

  test('two riders first on the same lap: the one listed first leads', () => {
    // The laps are out of order on purpose: sorted to 0, 1, 2, they make Y's grid lead the opening
    // one. On lap 1 both are P1 and X, first in `riders`, is taken; on lap 2 X is still P1, so no
    // third item follows.
    const items = buildTimeline(
      story(),
      [],
      [],
      chart({
        laps: [2, 0, 1],
        riders: [
          chartRider({ riderId: 'x', name: 'X', positions: trace(3, 1, 1) }),
          chartRider({ riderId: 'y', name: 'Y', positions: trace(1, 1, 2) }),
        ],
      }),
    );
    expect(headings(items)).toEqual([
      'Leader change Y: Led from the opening trace',
      'Leader change · L1 X: Took the lead on lap 1',
    ]);
  });

  test('a rider without an entry at a lap keeps its last or its earliest position', () => {
    const items = buildTimeline(
      story(),
      [],
      [],
      chart({
        laps: [0, 1, 2, 3],
        riders: [
          // Traced from lap 2 only: its earliest entry (P1) counts for laps 0 and 1.
          chartRider({
            riderId: 'late',
            name: 'Late',
            positions: [
              { lap: 2, position: 1 },
              { lap: 3, position: null },
            ],
          }),
          chartRider({ riderId: 'none', name: 'None', positions: [] }),
        ],
      }),
    );
    // The null at lap 3 is discarded, so Late keeps P1 from lap 2 and leads throughout. None has
    // no position at any lap and can't lead.
    expect(headings(items)).toEqual(['Leader change Late: Led from the opening trace']);
  });

  test('the three quickest laps, each at the lap it was set on, in lap order', () => {
    // Each rider's laps: the fastest time falls on lap `bestOn`.
    const riders = [
      [93000, 5],
      [91000, 12],
      ['90000', 1],
      [92000, 2],
      [91500, 7],
      [null, 3],
    ].map(([fastestMs, bestOn], i) =>
      pace({
        riderId: `r${i}`,
        riderName: `R${i}`,
        fastestMs: typeof fastestMs === 'number' ? fastestMs : null,
        fastestTime: i === 1 ? "1'31.000" : '',
        laps: Array.from({ length: 14 }, (_, lap) => ({
          lap: lap + 1,
          timeMs: lap + 1 === bestOn && typeof fastestMs === 'number' ? fastestMs : 99000,
        })),
      }),
    );
    // R2's time is text and becomes null, so R2 drops out along with R5. Of 93000, 91000, 92000
    // and 91500 the slowest, R0, is cut. Ranking by time picks the labels, but lap order places
    // them, so the quickest lap comes last here.
    expect(headings(buildTimeline(story(), [], riders, chart()))).toEqual([
      "Fast lap · L2 R3: 1'32.000",
      "Fast lap · L7 R4: 1'31.500",
      "Fastest lap · L12 R1: 1'31.000",
    ]);
  });

  test("a fast lap without lap times takes the classification's best-lap number, else no lap", () => {
    const riders = [
      pace({ riderId: 'a', riderName: 'Ann', fastestMs: 90000 }),
      pace({ riderId: '', riderNumber: '7', riderName: 'Bo', fastestMs: 90500 }),
      pace({ riderId: 'c', riderName: 'Cy', fastestMs: 91000 }),
    ];
    // Ann matches by id and Bo, who has no id, by number 7. Cy's "-" is not a whole number, which
    // leaves the lap null.
    const rows = [
      row({ riderId: 'a', bestLapNo: '9' }),
      row({ riderId: 'x', number: '7', bestLapNo: '4' }),
      row({ riderId: 'c', bestLapNo: '-' }),
    ];
    // The slice removes the winner item that non-empty rows add. It ties with Cy at the sort value
    // 999 and follows because it was added later.
    expect(headings(buildTimeline(story(), rows, riders, chart())).slice(0, 3)).toEqual([
      "Fast lap · L4 Bo: 1'30.500",
      "Fastest lap · L9 Ann: 1'30.000",
      "Fast lap Cy: 1'31.000",
    ]);
  });

  test('major moves at their biggest one-lap gain, once per rider; retirements at their lap or the flag', () => {
    const gainer = { riderId: 'g', number: '', riderName: 'Gus', gained: 7 };
    // The repeated Gus yields the same id and is dropped. Hal has no id, so his number 5 serves
    // both as his key and to find his chart rider.
    const items = buildTimeline(
      story({
        totalLaps: 27,
        biggestGainers: [
          gainer,
          gainer,
          { ...gainer, riderId: '', number: '5', riderName: 'Hal', gained: -3 },
        ],
        retirements: [
          { riderId: 'o', number: '', riderName: 'Out', outLap: 4 },
          { riderId: 'q', number: '', riderName: 'Quit', outLap: null },
        ],
        winner: { riderName: 'Win' },
        runnerUp: { gapFirst: '+0.586' },
      }),
      [],
      [],
      chart({
        numLaps: 27,
        riders: [
          // Gus gains 2 places on lap 3 and 3 on lap 6 (and 3 again on lap 8).
          chartRider({ riderId: 'g', positions: trace(10, 10, 10, 8, 8, 8, 5, 5, 2) }),
          // Hal, found by his number, only loses places: no lap of gain.
          chartRider({ riderId: 'h', riderNumber: '5', positions: trace(1, 2, 3, 4) }),
        ],
      }),
    );
    // Gus's gain of 3 on lap 8 only equals the one on lap 6, and a tie keeps the earlier lap. Quit
    // has no out lap and takes the final lap, 27, ahead of the winner added after him. Hal's null
    // lap sorts as 999, behind both.
    expect(headings(items)).toEqual([
      'Pit / out · L4 Out: Out around lap 4',
      'Major move · L6 Gus: +7 places from grid to finish',
      'Pit / out · L27 Quit: Failed to reach the finish trace',
      'Winner · L27 Win: Won by +0.586',
      'Major move Hal: -3 places from grid to finish',
    ]);
  });

  test('without a winner, distance or rows there is no winner; no laps sort last', () => {
    expect(buildTimeline(story(), [], [], chart())).toEqual([]);
    const items = buildTimeline(
      story({ retirements: [{ riderId: 'q', number: '', riderName: 'Q', outLap: null }] }),
      [row({ riderName: 'First' })],
      [],
      chart(),
    );
    // With no distance known the final lap becomes 999 itself, a real value on the item, so the
    // heading prints it; a null lap would print nothing.
    expect(headings(items)).toEqual([
      'Pit / out · L999 Q: Failed to reach the finish trace',
      'Winner · L999 First: Confirmed at the flag',
    ]);
  });
});
