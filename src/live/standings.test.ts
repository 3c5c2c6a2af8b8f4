import { ApiError } from '@/data/api';

import {
  beginStandingsLoad,
  fetchStandings,
  initialStandingsState,
  standingsFailed,
  standingsKey,
  standingsLoaded,
} from './standings';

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

describe('standings key', () => {
  test.each([
    [{ category: 'Moto2\u2122' }, null, 'current:moto2'],
    [{ categoryName: 'MotoGP' }, { id: 's25' }, 's25:motogp'],
    [{}, { id: '' }, 'current:motogp'],
  ])('%j with season %j is %p', (head, season, key) => {
    expect(standingsKey(head, season)).toBe(key);
  });
});

describe('standings state', () => {
  test('a reload of the same standings shows no loading state', () => {
    const loaded = standingsLoaded('s:motogp', [{ position: 1 }]);
    expect(beginStandingsLoad(loaded, 's:motogp')).toBe(loaded);
    expect(beginStandingsLoad(loaded, 's:moto2')).toMatchObject({
      key: 's:moto2',
      loading: true,
      rows: [{ position: 1 }],
    });
    expect(beginStandingsLoad(initialStandingsState, 's:motogp')).toMatchObject({
      loading: true,
      error: '',
    });
  });

  test.each([
    [new Error('No season returned'), 'No season returned'],
    ['odd', 'Standings unavailable'],
    [new Error(''), 'Standings unavailable'],
  ])('failure %p reads %p', (error, text) => {
    expect(standingsFailed('k', error)).toEqual({
      key: 'k',
      rows: [],
      loading: false,
      error: text,
    });
  });
});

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
    expect(rows.map((row) => row.points)).toEqual([20, 10, 0, undefined]);
    expect(asked[0]).toBe('/api/pulse/results/seasons');
  });

  test('uses the schedule season without asking for seasons', async () => {
    const { get, asked } = backend({
      '/api/pulse/results/categories?seasonUuid=s1': categories,
      '/api/pulse/results/standings?seasonUuid=s1&categoryUuid=cat-gp': { classification: 'none' },
    });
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
    await expect(fetchStandings(head, null, backend(answers).get)).rejects.toThrow(message);
  });
});
