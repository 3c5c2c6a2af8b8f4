/*
 * Runs buildTimeline on small fixture records and compares the result as lines of text, which
 * checks the order, lap, label and wording together. The cases take the sources of items in turn:
 * leaders from the chart, fastest laps from the pace riders, then gainers, retirements and the
 * winner from the story. The last ones cover what happens when the race distance or the winner is
 * unknown.
 */
import { chart, chartRider, pace, row, story, trace } from './testFixtures';
import { buildTimeline, timelineHeading } from './timeline';

const headings = (items: ReturnType<typeof buildTimeline>) =>
  items.map((item) => `${timelineHeading(item)} ${item.title}: ${item.detail}`);

describe('buildTimeline', () => {
  test('a leader on the grid and another from lap 1, the winner on the last lap', () => {
    // Lap 0 is the grid, so 27 racing laps need 28 entries.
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
    // Ann leads on lap 0, whose heading carries no lap number, and Ben from lap 1. As he stays
    // ahead, laps 2 to 27 add nothing. The story names no winner, so the title comes from the
    // first row.
    expect(headings(items)).toEqual([
      'Leader change Ann Ash: Led from the opening trace',
      'Leader change · L1 Ben Tor: Took the lead on lap 1',
      'Winner · L27 Ben Tor: Confirmed at the flag',
    ]);
  });

  test('two riders first on the same lap: the one listed first leads', () => {
    // The laps are given out of order and get sorted first. On lap 0 only Y is first; on lap 1
    // both are, and X wins by its place in the list; on lap 2 X still leads, so no third item
    // appears.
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
    // The null on lap 3 is dropped before positions are looked up, so P1 from lap 2 carries on. A
    // rider without entries has no position and cannot lead.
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
    expect(headings(items)).toEqual(['Leader change Late: Led from the opening trace']);
  });

  test('the three quickest laps by rank, whatever lap they were set on', () => {
    // The text '90000' becomes null below and is left out like the last rider, although it would
    // be the quickest. Of the four remaining times, 93000 is cut as the fourth.
    const riders = [93000, 91000, '90000', 92000, 91500, null].map((fastestMs, i) =>
      pace({
        riderId: `r${i}`,
        riderName: `R${i}`,
        fastestMs: typeof fastestMs === 'number' ? fastestMs : null,
        fastestTime: i === 1 ? "1'31.000" : '',
      }),
    );
    // The lap of these items is their rank, which places them on laps 1 to 3 of the timeline. R1
    // shows its own time text; the others are formatted from milliseconds.
    expect(headings(buildTimeline(story(), [], riders, chart()))).toEqual([
      "Fastest lap · L1 R1: 1'31.000",
      "Fast lap · L2 R4: 1'31.500",
      "Fast lap · L3 R3: 1'32.000",
    ]);
  });

  test('major moves at half distance, once per rider; retirements at their lap or the flag', () => {
    const gainer = { riderId: 'g', number: '', riderName: 'Gus', gained: 7 };
    // The story's 27 laps take precedence over the chart's 30, so half distance is 13 (27 / 2
    // rounded down) and the flag is lap 27. The repeated gainer has the same id and is dropped,
    // but only after the list was cut to three, so it uses up a place.
    const items = buildTimeline(
      story({
        totalLaps: 27,
        biggestGainers: [gainer, gainer, { ...gainer, riderId: 'h', riderName: 'Hal', gained: -3 }],
        retirements: [
          { riderId: 'o', number: '', riderName: 'Out', outLap: 4 },
          { riderId: 'q', number: '', riderName: 'Quit', outLap: null },
        ],
        winner: { riderName: 'Win' },
        runnerUp: { gapFirst: '+0.586' },
      }),
      [],
      [],
      chart({ numLaps: 30 }),
    );
    // Items sharing a lap keep the order in which they were added: Gus before Hal, and the
    // retirement before the winner.
    expect(headings(items)).toEqual([
      'Pit / out · L4 Out: Out around lap 4',
      'Major move · L13 Gus: +7 places from grid to finish',
      'Major move · L13 Hal: -3 places from grid to finish',
      'Pit / out · L27 Quit: Failed to reach the finish trace',
      'Winner · L27 Win: Won by +0.586',
    ]);
  });

  // The last case has no distance at all: it counts as 1, half of that rounds down to 0, and the
  // floor of 1 keeps the move off the grid lap.
  test.each([
    [story({ totalLaps: 20 }), chart({ numLaps: 30 }), 10],
    [story(), chart({ numLaps: 30 }), 15],
    [story(), chart(), 1],
  ])('half distance of %j and %j is lap %d', (race, positions, lap) => {
    const gainer = { riderId: 'g', number: '', riderName: 'Gus', gained: 2 };
    const items = buildTimeline({ ...race, biggestGainers: [gainer] }, [], [], positions);
    expect(items[0].lap).toBe(lap);
  });

  test('without a winner, distance or rows there is no winner; no laps sort last', () => {
    expect(buildTimeline(story(), [], [], chart())).toEqual([]);
    // An unknown distance counts as 1 for the halfway point but as 999 for the flag, so both items
    // land on lap 999 and the heading shows it. The first row names the winner even though its
    // position is null.
    const items = buildTimeline(
      story({ retirements: [{ riderId: 'q', number: '', riderName: 'Q', outLap: null }] }),
      [row({ riderName: 'First' })],
      [],
      chart(),
    );
    expect(headings(items)).toEqual([
      'Pit / out · L999 Q: Failed to reach the finish trace',
      'Winner · L999 First: Confirmed at the flag',
    ]);
  });
});
