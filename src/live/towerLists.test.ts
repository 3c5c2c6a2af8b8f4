/*
 * Checks the pure list steps of the tower on small hand-made fields of riders: sorting, picking
 * the leader, filtering movers, searching and following. The rows are built so that the lap time,
 * pit, position and name rules pull in different directions.
 */
import { towerRow } from './testing/towerRow';
import {
  followingBannerText,
  followingRows,
  foundRider,
  leaderOf,
  listRows,
  sortRows,
} from './towerLists';

/**
 * The number comes from the digits of the id, so r93 gets 93, while an id without digits, such as
 * a, gets 0.
 */
const rider = (id: string, position: number, fields: Parameters<typeof towerRow>[0] = {}) =>
  towerRow({
    riderId: id,
    number: Number(id.replace(/\D/g, '')),
    name: `Rider ${id}`,
    position,
    ...fields,
  });

describe('sorting', () => {
  const rows = [
    rider('r3', 3, { bestLapTime: '1:31.000', lastLapTime: '1:33.000' }),
    rider('r1', 1, { bestLapTime: '1:32.000', lastLapTime: '1:31.500' }),
    rider('r4', 4, { bestLapTime: '', lastLapTime: '1:30.000', onPit: true }),
    rider('r2', 2, { bestLapTime: '0.000', lastLapTime: '1:32.000' }),
    rider('r5', 0, { bestLapTime: '1:20.000', lastLapTime: '1:20.000' }),
    rider('r6', 6, { bestLapTime: '1:31.000', lastLapTime: '-' }),
  ];
  const ids = (list: { riderId: unknown }[]) => list.map((row) => row.riderId);

  // By best lap, r3 and r6 tie on 1:31.000 and position decides. The 0.000 of r2 counts as no
  // time, so it falls behind r1. The 1:20.000 of r5 is the fastest, but position 0 puts it after
  // the active riders.
  test.each([
    ['position', ['r1', 'r2', 'r3', 'r4', 'r6', 'r5']],
    ['best', ['r3', 'r6', 'r1', 'r2', 'r5', 'r4']],
    ['last', ['r1', 'r2', 'r3', 'r6', 'r5', 'r4']],
  ] as const)('by %s', (sort, order) => {
    expect(ids(sortRows(rows, sort))).toEqual(order);
  });

  // Sorted by best lap r3 comes first, yet r1 still leads.
  test('the leader is the rider in P1, else the first sorted row', () => {
    expect(leaderOf(sortRows(rows, 'best'))?.riderId).toBe('r1');
    expect(leaderOf([rider('a', 3), rider('b', 2)])?.riderId).toBe('a');
    expect(leaderOf([])).toBeNull();
  });
});

describe('movers and search', () => {
  const rows = [
    rider('r1', 1, { deltaPlaces: -1, trendPlaces: -1 }),
    rider('r2', 2, { deltaPlaces: 0, trendPlaces: 0, team: 'Rossa Racing' }),
    rider('r3', 3, { deltaPlaces: 3, trendPlaces: 3 }),
    rider('r4', 4, { deltaPlaces: 0, trendPlaces: 2 }),
    rider('r93', 5, { name: 'Marco Bezzi', deltaPlaces: undefined, trendPlaces: 0 }),
    rider('r193', 6, { name: 'Tom Mar' }),
    rider('r7', 7, { name: 'Luca Marini', team: 'Team 93' }),
  ];
  const ids = (list: { riderId: unknown }[]) => list.map((row) => row.riderId);

  // The last change weighs first by size, so r1 with -1 comes before r4, which has no change but a
  // trend of 2. An undefined change counts as 0, which leaves r93 out.
  test('movers come by the size of the last change, then of the trend', () => {
    expect(ids(listRows(rows, 'movers', ''))).toEqual(['r3', 'r1', 'r4']);
  });

  test('a query overrides the movers filter and matches number, name or team', () => {
    expect(ids(listRows(rows, 'movers', ' 93 '))).toEqual(['r93', 'r193', 'r7']);
    expect(ids(listRows(rows, 'all', 'ROSSA'))).toEqual(['r2']);
  });

  // Here a number must match whole: 93 finds r93 and not r193, and 9 finds nobody. For mar, r93 in
  // position 5 comes before r193 in 6.
  test.each([
    ['93', 'r93'],
    ['mar', 'r93'],
    ['MARINI', 'r7'],
    ['9', null],
    ['', null],
  ])('typing %p finds %p', (query, id) => {
    expect(foundRider(rows, query)?.riderId ?? null).toBe(id);
  });

  test('favourites are followed only while nothing is typed', () => {
    const favourite = (row: { riderId: unknown }) => row.riderId === 'r2' || row.riderId === 'r4';
    expect(ids(followingRows(rows, '', favourite))).toEqual(['r2', 'r4']);
    expect(followingRows(rows, 'r', favourite)).toEqual([]);
    expect(followingBannerText(2)).toBe('Following 2 riders highlighted in position order');
    expect(followingBannerText(1)).toBe('Following 1 rider highlighted in position order');
  });
});
