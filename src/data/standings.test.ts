/*
 * Checks how backend standings answers become ordered table rows, first through the whole chain of
 * season, categories and table requests, then through orderedStandings alone. The request function
 * is a lookup in a table of literal paths, so the tests also pin the exact URLs and the season and
 * category ids passed from one answer to the next request.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/data/api';
import { fetchStandings, orderedStandings } from '@/data/standings';
import { anyJson, propertyRuns } from '@/data/testArbitraries';

/**
 * The path is recorded before the lookup, so a failed request is listed too. A path absent from
 * the table throws a 404 error, which makes a wrongly built URL fail the test instead of reading
 * as an empty answer.
 */
function backend(answers: Record<string, unknown>) {
  const asked: string[] = [];
  const get = async (path: string) => {
    asked.push(path);
    if (!(path in answers)) throw new ApiError(404, path, `http://backend${path}`);
    return answers[path];
  };
  return { get, asked };
}

const categories = [
  { id: 'cat-gp', name: 'MotoGP\u2122' },
  { id: 'cat-m2', name: 'Moto2\u2122' },
  { id: 'cat-x', name: 'MotoE' },
];

describe('fetchStandings', () => {
  test('finds the trademarked category of the current season and orders the table', async () => {
    const { get, asked } = backend({
      '/api/pulse/results/seasons': [
        { id: 'old', year: 2024 },
        { id: 's25', year: 2025 },
      ],
      '/api/pulse/results/categories?seasonUuid=s25': categories,
      '/api/pulse/results/standings?seasonUuid=s25&categoryUuid=cat-m2': {
        classification: [
          { position: 2, points: 10 },
          { points: 0 },
          { position: '1', points: 20 },
          'junk',
        ],
      },
    });
    const rows = await fetchStandings({ category: 'Moto2\u2122' }, null, get);
    // The text '1' reads as the number 1 and sorts first. The row without a position and the text
    // 'junk' both rank as 9999, so payload order decides between them, and 'junk' becomes a row of
    // defaults rather than being dropped.
    expect(rows.map((row) => [row.position, row.points])).toEqual([
      [1, 20],
      [2, 10],
      [null, 0],
      [null, 0],
    ]);
    expect(asked[0]).toBe('/api/pulse/results/seasons');
  });

  test('uses the schedule season without asking for seasons', async () => {
    const { get, asked } = backend({
      '/api/pulse/results/categories?seasonUuid=s1': categories,
      '/api/pulse/results/standings?seasonUuid=s1&categoryUuid=cat-gp': { classification: 'none' },
    });
    // An empty header falls back to the name MotoGP, which matches cat-gp. A classification that
    // is not a list means no rows, not an error.
    await expect(fetchStandings({}, { id: 's1' }, get)).resolves.toEqual([]);
    expect(asked).toHaveLength(2);
  });

  test.each([
    [{ '/api/pulse/results/seasons': [] }, { category: 'MotoGP' }, 'No season returned'],
    [
      {
        '/api/pulse/results/seasons': [{ id: 's', current: true }],
        '/api/pulse/results/categories?seasonUuid=s': categories,
      },
      { category: 'Moto3' },
      'No Moto3 standings category returned',
    ],
    [
      {
        '/api/pulse/results/seasons': [{ id: 's', current: true }],
        '/api/pulse/results/categories?seasonUuid=s': { not: 'a list' },
      },
      { category: 'MotoGP' },
      'No MotoGP standings category returned',
    ],
    [{}, { category: 'MotoGP' }, 'HTTP 404 for /api/pulse/results/seasons'],
  ])('fails with a message: %#', async (answers, head, message) => {
    // Each case breaks the chain at a different point. A categories answer that is not a list ends
    // in the same message as a list without a match.
    await expect(fetchStandings(head, null, backend(answers).get)).rejects.toThrow(message);
  });
});

describe('orderedStandings', () => {
  test('a row reads into named fields', () => {
    const [row] = orderedStandings({
      classification: [
        {
          id: 'r1',
          position: '1',
          points: '120',
          rider: { id: 7, number: 93, name: 'Marc', surname: 'Márquez' },
          team: { name: 'Team A' },
          constructor: 'Ducati',
          race_wins: 3,
          podiums: '5',
          last_positions: { b: 2, 10: 'DNF', 2: 1 },
        },
      ],
    });
    // Whole-number keys come first in ascending order in a JavaScript object, so 2 precedes 10 and
    // b is last, although b was written first.
    expect(row).toMatchObject({
      id: 'r1',
      position: 1,
      points: 120,
      rider: {
        id: '7',
        number: '93',
        fullName: 'Marc Márquez',
        aliases: ['id:7', 'num:93', 'name:marcmarquez'],
      },
      team: 'Team A',
      constructorName: 'Ducati',
      raceWins: 3,
      podiums: 5,
      sprintWins: 0,
      sprintPodiums: 0,
      lastPositions: [
        ['2', '1'],
        ['10', 'DNF'],
        ['b', '2'],
      ],
    });
  });

  test('any answer reads as a list of rows with numbers where numbers belong', () => {
    fc.assert(
      fc.property(anyJson, fc.array(anyJson), (answer, classification) => {
        // Arbitrary JSON seldom holds a classification list, so the second call wraps a generated
        // list to make sure rows are really checked.
        for (const rows of [orderedStandings(answer), orderedStandings({ classification })]) {
          for (const row of rows) {
            expect(Number.isFinite(row.points)).toBe(true);
            expect(row.position === null || Number.isFinite(row.position)).toBe(true);
            expect(typeof row.rider.fullName).toBe('string');
          }
        }
      }),
      propertyRuns,
    );
  });
});
