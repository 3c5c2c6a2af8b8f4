/*
 * Checks the key that tells one set of standings from another and the state steps that use it:
 * begin, loaded and failed. Each step is called directly with a key, and the resulting state is
 * compared with the one the screen would hold.
 */
import { ApiError, ApiTransportError, MissingDataError, PROBLEM_TEXTS } from '@/data/api';
import { orderedStandings } from '@/data/standings';

import {
  beginStandingsLoad,
  initialStandingsState,
  standingsFailed,
  standingsKey,
  standingsLoaded,
} from './standings';

describe('standings key', () => {
  // An empty season id reads as current, a head with no category falls back to motogp, and folding
  // drops the trademark sign.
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
    const rows = orderedStandings({ classification: [{ position: 1 }] });
    const loaded = standingsLoaded('s:motogp', rows);
    expect(beginStandingsLoad(loaded, 's:motogp')).toBe(loaded);
    // Another key keeps the old rows on hand while the new ones load.
    expect(beginStandingsLoad(loaded, 's:moto2')).toMatchObject({
      key: 's:moto2',
      loading: true,
      rows,
    });
    expect(beginStandingsLoad(initialStandingsState, 's:motogp')).toMatchObject({
      loading: true,
      error: '',
    });
  });

  // A plain Error or a thrown string does not show its own text; both read as the fallback.
  test.each([
    [new MissingDataError('No season returned'), 'No season returned'],
    [
      new ApiError(503, '/api/pulse/results/seasons', ''),
      'HTTP 503 for /api/pulse/results/seasons',
    ],
    [new ApiTransportError({ kind: 'offline', path: '/x' }), PROBLEM_TEXTS.offline],
    [new Error('socket hang up'), 'Standings unavailable'],
    ['odd', 'Standings unavailable'],
  ])('failure %p reads %p', (error, text) => {
    expect(standingsFailed('k', error)).toEqual({
      key: 'k',
      rows: [],
      loading: false,
      error: text,
    });
  });
});
