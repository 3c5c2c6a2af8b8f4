/*
 * Checks the texts, tints, spoken label and shape derived from a tower row. The label cases
 * compare the full sentence and also confirm that it contains what the row displays, in the same
 * order. The shape cases separate changes that only alter texts or colours from those that alter
 * which elements a row needs. Rows come from `towerRow`, with only the fields that matter to a
 * case overridden.
 */
import { riderRowLabel, riderRowModel, riderRowShape } from './riderRowModel';
import { towerRow } from './testing/towerRow';

describe('riderRowLabel', () => {
  // The pair after the rider is [suspected crash, favourite]. In the last case OUT gets no added
  // words, because its chip already says "out", while FIN adds "finished".
  test.each([
    [
      'the leader in position mode reads his last lap',
      towerRow({
        position: 1,
        firstName: 'Koen',
        lastName: 'Ollivier',
        lap: 7,
        lastLapTime: '1:32.456',
      }),
      [false, false],
      '1, Koen Ollivier, 1:32.456, L7',
    ],
    [
      'a mover reads the gap, the change and the trend',
      towerRow({
        position: 3,
        name: 'Aldo Alba',
        gapToLeader: '+1.234',
        lap: 7,
        delta: 'up',
        deltaPlaces: 2,
        trendPlaces: 3,
      }),
      [false, true],
      '3, +2, Aldo Alba, +1.234, L7 · +3/5, up 2 places, trend +3 over last 5, favourite',
    ],
    [
      'a rider in the pit after a crash reads no time and every state',
      towerRow({
        position: 12,
        name: 'Aldo Alba',
        lap: 0,
        onPit: true,
        delta: 'down',
        deltaPlaces: -1,
        trendPlaces: -4,
        lastLapTime: '1:40.0',
      }),
      [true, false],
      '12, -1, Aldo Alba, PIT CRASH?, L- · -4/5, no time, lap unknown, down 1 place, trend -4 over last 5, in pit, suspected crash',
    ],
    [
      'an unclassified rider without names',
      towerRow({ position: 0, out: true, finished: true }),
      [false, false],
      '-, Unknown rider, OUT FIN, L-, no time, lap unknown, finished',
    ],
  ] as const)('%s', (_name, rider, [crash, favourite], label) => {
    expect(riderRowLabel(rider, 'position', crash, favourite)).toBe(label);
    // A voice-control user says what the row shows: the name holds those texts in order.
    const model = riderRowModel(rider, 'position', crash, favourite);
    // The model shows "-" for a missing number, which the label leaves out; `spoken` strips it, so
    // the two still match. A null second line joins as empty text.
    const shown = [model.position, model.change, model.number, model.firstLine, model.secondLine]
      .concat(model.chips, model.time, model.lap)
      .join(' ');
    expect(spoken(label)).toContain(spoken(shown));
  });
});

/** A text as speech matches it: lower case, without punctuation, single spaces. */
function spoken(text: string): string {
  // Punctuation goes before spaces are collapsed, because a lone "-" between two words leaves a
  // double space behind. For example "12, -1, Aldo" becomes "12 1 aldo".
  return text
    .toLowerCase()
    .replace(/[!"#$%&'()*+,\-./:;<=>?@[\]^_`{|}~]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('riderRowModel', () => {
  // A crash overrides the tint but not the stripe, so a falling row with a crash gives crash and
  // down. A row that is the same or new has no stripe.
  test.each([
    ['up', false, 'up', 'up'],
    ['down', false, 'down', 'down'],
    ['down', true, 'crash', 'down'],
    ['same', true, 'crash', ''],
    ['new', false, '', ''],
  ] as const)(
    'a %s row with crash %p is tinted %p with stripe %p',
    (delta, crash, tone, stripe) => {
      const model = riderRowModel(towerRow({ delta }), 'best', crash, false);
      expect([model.tone, model.stripe]).toEqual([tone, stripe]);
    },
  );

  test('carries the texts of the row', () => {
    // The name splits after its first word, so "Aldo Alba Bis" puts "Alba Bis" on the second line.
    // The change comes from `deltaPlaces`, not from `delta`, and the numeric 93 becomes text.
    expect(
      riderRowModel(
        towerRow({
          number: 93,
          position: 2,
          name: 'Aldo Alba Bis',
          bestLapTime: '1:31.0',
          lap: 4,
          deltaPlaces: -3,
          trendPlaces: -2,
        }),
        'best',
        false,
        false,
      ),
    ).toMatchObject({
      position: '2',
      change: '-3',
      number: '93',
      firstLine: 'Aldo',
      secondLine: 'Alba Bis',
      time: '1:31.0',
      lap: 'L4 · -2/5',
      chips: [],
    });
  });
});

describe('riderRowShape', () => {
  const base = towerRow({ name: 'Koen Ollivier', number: '7', position: 3, lap: 4 });

  // Both names fill two lines and neither row has a chip, so the shape is the same text for both.
  // Adding a chip or losing the second line to `later` would break the equality.
  test('stays the same when only the texts and colours change', () => {
    const later = {
      ...base,
      position: 5,
      delta: 'down' as const,
      deltaPlaces: -2,
      trendPlaces: -2,
      lap: 5,
      lastLapTime: '1:40.000',
      gapToLeader: '+3.210',
      // Another rider in the place.
      number: '93',
      name: 'Mia Stone',
      color: '#ff0000',
      textColor: '#000000',
    };
    expect(riderRowShape(later, false)).toBe(riderRowShape(base, false));
  });

  test.each([
    ['a name without a second line', { name: 'Koen' }, false],
    ['the pit chip', { onPit: true }, false],
    ['the finish chip', { finished: true }, false],
    ['a suspected crash', {}, true],
  ] as const)('changes with %s', (_what, change, crash) => {
    // The base has two lines and no chips. "Koen" alone lowers the line count to 1, and the other
    // cases add PIT, FIN or CRASH? to the shape.
    expect(riderRowShape({ ...base, ...change }, crash)).not.toBe(riderRowShape(base, false));
  });
});
