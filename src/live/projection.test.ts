/*
 * Checks how standings and tower rows combine into a projected ranking, and what the panel of one
 * rider reads from it. Heads and standings go through the data layer's own mapping, so rider
 * aliases and session kinds are the ones the projection meets in use. The ranking cases cover
 * points, matching by alias, riders missing from the standings and ties. The panel cases reuse the
 * same tower and cover loading, errors and missing values.
 */
import { mapTimingPayload, type TimingHead } from '@/data/timing';

import { orderedStandings, type StandingsEntry } from '@/data/standings';

import { buildProjection, projectionPanelModel } from './projection';
import { sessionModes } from './sessionChoice';
import { initialStandingsState, type StandingsState } from './standings';
import { towerRow } from './testing/towerRow';

/**
 * Throws when the mapping gives no head, so a bad fixture stops here and not in a later
 * expectation.
 */
function head(raw: Record<string, unknown>): TimingHead {
  const mapped = mapTimingPayload({ head: raw }).head;
  if (mapped === null) throw new Error('no head');
  return mapped;
}

const race = head({
  session_id: 'r',
  session_shortname: 'RAC',
  session_status_id: 'S',
  category: 'MotoGP',
});
/**
 * Neither this head nor the qualifying one names a category, so a category text read from them is
 * the fallback.
 */
const sprint = head({ session_shortname: 'SPR', session_status_id: 'S' });
const qualifying = head({ session_shortname: 'Q2', session_status_id: 'S' });

/** Standings rows as the data layer reads them from a standings answer. */
function table(classification: unknown[]): StandingsEntry[] {
  return orderedStandings({ classification });
}

describe('projection', () => {
  const standings = table([
    { position: 1, points: 160, rider: { id: 'a', number: 1, full_name: 'Aldo Alba' } },
    { position: 2, points: 155, rider: { id: 'b', number: 2, full_name: 'Bruno Bianchi' } },
    { position: 3, points: 150, rider: { id: 'c', number: 3, full_name: 'Carlo Conti' } },
  ]);
  // Rider x is missing from the standings, and the positions 1, 2, 10 and 21 are picked to score
  // 25, 20, 6 and 0 race points. The panel tests below pick rows from this list by index.
  const tower = [
    towerRow({
      riderId: 'x',
      number: 77,
      name: 'Xavi Xu',
      firstName: 'Xavi',
      lastName: 'Xu',
      position: 1,
    }),
    towerRow({ riderId: 'c', number: 3, name: 'Carlo Conti', position: 2, trendPlaces: 2 }),
    towerRow({
      riderId: 'a',
      number: 1,
      name: 'Aldo Alba',
      position: 10,
      team: 'Alba Team',
      trendPlaces: -1,
    }),
    towerRow({ riderId: 'b', number: 2, name: 'Bruno Bianchi', position: 21 }),
  ];

  test('adds live race points to the standings and ranks the result', () => {
    // Rider c goes from 150 to 170 and passes a, who gets 160 + 6 = 166. Rider b scores nothing in
    // place 21 and keeps 155, while x starts from 0 and ends last with 25.
    const projection = buildProjection(race, standings, tower);
    expect(
      projection.entries.map((entry) => [
        entry.rider.id,
        entry.basePoints,
        entry.livePoints,
        entry.projectedPoints,
        entry.projectedPosition,
      ]),
    ).toEqual([
      ['c', 150, 20, 170, 1],
      ['a', 160, 6, 166, 2],
      ['b', 155, 0, 155, 3],
      ['x', 0, 25, 25, 4],
    ]);
  });

  test('a rider only on track is matched through his row aliases', () => {
    const projection = buildProjection(race, standings, tower);
    const entry = projection.index.get('num:77');
    expect(entry?.row).toBeNull();
    // The tower row holds the number 77, while the rider made from it carries the text '77'.
    expect(entry?.rider).toMatchObject({ id: 'x', number: '77', fullName: 'Xavi Xu' });
    expect(projection.index.get('name:xavixu')).toBe(entry);
  });

  test('standing rows matched by name alone still find their live row', () => {
    const projection = buildProjection(
      race,
      table([{ position: 1, points: 10, rider: { name: 'Carlo', surname: 'Conti' } }]),
      tower,
    );
    // The standings row has neither id nor number, so the id 'c' can only come from the tower row
    // found by name.
    expect(projection.entries[0].liveRider?.riderId).toBe('c');
    // One matched rider plus the three others on track make four; a failed match would list c
    // twice and give five.
    expect(projection.entries).toHaveLength(4);
  });

  test('without standings the riders on track are ranked by live points', () => {
    const projection = buildProjection(race, [], tower);
    // With no base points the totals are 25, 20, 6 and 0, which is also the track order.
    expect(projection.entries.map((entry) => entry.rider.id)).toEqual(['x', 'c', 'a', 'b']);
  });

  test('equal totals fall back to the standing, then to the track position', () => {
    const projection = buildProjection(
      qualifying,
      table([
        { position: null, points: 0, rider: { id: 'n' } },
        { position: 4, points: 0, rider: { id: 'd' } },
      ]),
      [towerRow({ riderId: 'late', position: 5 }), towerRow({ riderId: 'early', position: 2 })],
    );
    // All totals are 0. Rider d leads with standing 4; the others have no standing, so track
    // places 2 and 5 order the next two, and n, who is not on track, comes last.
    expect(projection.entries.map((entry) => entry.rider.id)).toEqual(['d', 'early', 'late', 'n']);
  });

  describe('panel', () => {
    // The rows can stay empty because the panel takes its figures from the projection and reads
    // just `loading` and `error` from this state.
    const loaded: StandingsState = { key: 'current:motogp', rows: [], loading: false, error: '' };

    test('reads the projection of the rider', () => {
      const projection = buildProjection(race, standings, tower);
      const panel = projectionPanelModel(tower[2], race, projection, loaded, sessionModes(race));
      expect(panel).toMatchObject({
        caption: 'Race points',
        title: '+6 pts from P10',
        projected: 'P2',
      });
      // Cells are keyed by label with value and tone joined, so this comparison ignores their
      // order; the indexes used further down do not.
      expect(
        Object.fromEntries(panel.cells.map((cell) => [cell.label, `${cell.value}|${cell.tone}`])),
      ).toEqual({
        'Current pos': 'P10|',
        'Current standing': 'P1|',
        'Standing move': '-1|down',
        'Projected total': '166 pts|',
        'Before session': '160 pts|',
        Status: 'Running|',
        'Best lap': '-|',
        'Last lap': '-|',
        Gap: '-|',
        Lap: '-|',
        'Last 5 trend': '-1|down',
        Team: 'Alba Team|',
      });
      expect(panel.cells.at(-1)?.wide).toBe(true);
      expect(panel.hint).toBe(
        'Projection adds live race points to the latest published MotoGP standings.',
      );

      // Rider c climbs from standing 3 to projected 1, a move of 3 - 1 = +2. Cell 2 is the
      // standing move and cell 10 the trend, which happens to be +2 as well.
      const climber = projectionPanelModel(tower[1], race, projection, loaded, sessionModes(race));
      expect(climber.cells[2]).toMatchObject({ value: '+2', tone: 'up' });
      expect(climber.cells[10]).toMatchObject({ value: '+2', tone: 'up' });
    });

    test.each([
      [{ ...initialStandingsState, loading: true }, 'Loading championship standings...'],
      [
        { ...initialStandingsState, error: 'No Moto2 standings category returned' },
        'No Moto2 standings category returned',
      ],
    ])('shows the standings state %j in the hint', (state, hint) => {
      const projection = buildProjection(race, [], tower);
      expect(projectionPanelModel(tower[0], race, projection, state, sessionModes(race)).hint).toBe(
        hint,
      );
    });

    test('a leader without an entry or position reads dashes', () => {
      // Position 0 and a lap that is not a number both count as missing and must read as dashes,
      // not as P0 or LNaN.
      const row = towerRow({ position: 0, out: true, lap: Number.NaN });
      const panel = projectionPanelModel(
        row,
        sprint,
        { entries: [], index: new Map() },
        loaded,
        sessionModes(sprint),
      );
      expect(panel).toMatchObject({
        caption: 'Sprint points',
        title: '0 pts from -',
        projected: '-',
      });
      expect(panel.cells.map((cell) => cell.value)).toEqual([
        '-',
        '-',
        '0',
        '0 pts',
        '0 pts',
        'OUT',
        '-',
        '-',
        '-',
        '-',
        '0',
        '-',
      ]);
      // The sprint head has no category, so MotoGP here is the fallback name.
      expect(panel.hint).toBe(
        'Projection adds live sprint points to the latest published MotoGP standings.',
      );
      // The modes come from a head with status F while the panel gets the qualifying head, which
      // shows that the status text follows the modes.
      const leader = projectionPanelModel(
        towerRow({ position: 1 }),
        qualifying,
        { entries: [], index: new Map() },
        loaded,
        sessionModes(head({ session_shortname: 'Q2', session_status_id: 'F' })),
      );
      expect(leader.cells.find((cell) => cell.label === 'Gap')?.value).toBe('Leader');
      expect(leader.cells.find((cell) => cell.label === 'Status')?.value).toBe('Timing');
    });
  });
});
