/*
 * Checks how loosely typed race answers become a complete analytics record, and how the load falls
 * back to two other endpoints when there is none. The reader tests feed payloads straight to the
 * pure functions, first generated ones and then fixed examples with known results. The load tests
 * pass a fake `get` built by `backend`, so no network is involved, and they look at both the
 * outcome and the list of requested paths. That list shows whether the fallback ran, which the
 * outcome alone would not always reveal.
 */
import * as fc from 'fast-check';

import { ApiError, ApiTransportError } from '@/data/api';
import {
  fallbackPaceRider,
  fallbackRaceAnalytics,
  loadRaceAnalytics,
  readPaceRider,
  readRaceAnalytics,
  type RaceSessionRef,
} from '@/data/raceAnalytics';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';

// Jest lifts this call above the imports, so a module that reads the settings while it loads
// already gets this fixed base address.
jest.mock('@/config', () => ({
  buildSettings: { apiBaseUrl: 'https://api.test' },
}));

const chart = {
  available: true,
  laps: [0, 1, 2],
  numLaps: 2,
  snapshotCount: 6,
  riders: [{ riderId: 'a', name: 'Mia Stone', positions: [{ lap: 0, position: 1 }] }],
};

const ref: RaceSessionRef = {
  sessionId: 's-1',
  session: { type: 'RAC' },
  event: { circuit: { name: 'Lake Ring' } },
  category: { id: 'c', name: 'MotoGP' },
};

/**
 * The fake backend looks paths up by exact text. A different parameter order, or a space in "Lake
 * Ring" not written as +, would miss the table, come back as a 404 and send the load into its
 * fallback. The session has only a `type`, so RAC fills both sessionName and sessionType.
 */
const ANALYTICS =
  '/api/results/session-race-analytics?sessionId=s-1&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC';
const LAP_CHART =
  '/api/lap-charts?sessionId=s-1&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC';
const ANALYSIS =
  '/api/results/session-analysis?sessionId=s-1&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC';

/**
 * 404 is the one status that `loadRaceAnalytics` takes as "no record here"; with another status
 * the load would stop at an error line instead of asking for the chart and the analysis.
 */
function notFound(path: string) {
  return new ApiError(404, path, `https://api.test${path}`);
}

/** A backend that answers each path from the table; a function entry throws or answers. */
function backend(answers: Record<string, unknown>) {
  const calls: string[] = [];
  const get = jest.fn(async (path: string) => {
    calls.push(path);
    // Tests for the key rather than the value, so a path listed with null answers null, while an
    // unlisted path fails with 404.
    if (!(path in answers)) throw notFound(path);
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { get, calls };
}

describe('readRaceAnalytics', () => {
  test('survives any JSON value and never reads numeric text as a lap figure', () => {
    const paceRider = looseRecord(
      ['riderId', 'name', 'riderName', 'team', 'constructor', 'averageMs', 'fastestMs', 'laps'],
      looseScalar,
    );
    // Arbitrary JSON alone would seldom get past the outermost check. The second branch builds
    // nearly right payloads, with any key possibly left out, so that the nested story and pace
    // readers are exercised too.
    const payload = fc.oneof(
      anyJson,
      fc.record(
        {
          available: looseScalar,
          story: fc.oneof(
            anyJson,
            looseRecord(['winner', 'storyLines', 'biggestGainers', 'closeBattles', 'retirements']),
          ),
          pace: fc.oneof(anyJson, fc.record({ riders: fc.oneof(anyJson, fc.array(paceRider)) })),
          positionChart: anyJson,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(payload, (value) => {
        const record = readRaceAnalytics(value);
        expect(typeof record.available).toBe('boolean');
        expect(Array.isArray(record.story.storyLines)).toBe(true);
        for (const rider of record.pace.riders) {
          // NaN and the infinities are numbers to `typeof`, so finiteness is checked as well; a
          // figure that fails either check has to be null.
          for (const ms of [rider.averageMs, rider.fastestMs]) {
            expect(ms === null || (typeof ms === 'number' && Number.isFinite(ms))).toBe(true);
          }
          // A plain object without its own `constructor` member still inherits a function under
          // that name. The reader takes the member only when the object owns it, which keeps this
          // field text.
          expect(typeof rider.constructorName).toBe('string');
        }
      }),
      propertyRuns,
    );
  });

  test('reads the story members and keeps numeric text out of the pace figures', () => {
    const record = readRaceAnalytics({
      available: true,
      story: {
        winner: { riderName: 'Mia Stone' },
        runnerUp: { gapFirst: '+0.586' },
        storyLines: ['One.', '', 7, ' Two. '],
        biggestGainers: [{ riderId: 'a', riderName: 'A', gained: '3' }, 'junk'],
        closeBattles: [
          { riderId: 'b', previousRiderName: 'A', riderName: 'B', gap: 0.199 },
          { riderId: 'c', previousRiderName: 'B', riderName: 'C', gap: '0.250' },
        ],
        retirements: [{ riderId: 'd', riderName: 'D' }],
        totalLaps: '27',
      },
      pace: {
        riders: [
          {
            riderName: 'A',
            averageMs: '92000',
            fastestMs: 91000,
            laps: [{ lap: 1, timeMs: 91000 }],
          },
        ],
      },
      positionChart: chart,
    });
    expect(record.story.winner).toEqual({ riderName: 'Mia Stone' });
    // The empty line and the number 7 both become "" and are filtered out; " Two. " is kept
    // without its outer spaces.
    expect(record.story.storyLines).toEqual(['One.', 'Two.']);
    // The text "3" counts as a number in the story, unlike in the pace figures. The "junk" entry
    // is dropped because it is not a record, and the absent racing number reads as "".
    expect(record.story.biggestGainers).toEqual([
      { riderId: 'a', number: '', riderName: 'A', gained: 3 },
    ]);
    // A numeric gap is parsed and printed again, so "0.250" loses its trailing zero and 0.199
    // becomes text.
    expect(record.story.closeBattles.map((b) => b.gap)).toEqual(['0.199', '0.25']);
    expect(record.story.retirements[0].outLap).toBeNull();
    expect(record.story.totalLaps).toBe(27);
    // "92000" is numeric text and gives null, which keeps the rider out of a ranking by average,
    // while the real number 91000 passes.
    expect(record.pace.riders[0]).toMatchObject({ averageMs: null, fastestMs: 91000 });
    expect(record.positionChart.available).toBe(true);
  });
});

describe('fallbackPaceRider', () => {
  // The first row has both spellings of name and team, and the session analysis' own `name` and
  // `team` win. The last row shows the defaults: "Rider" for the name, and empty text for a
  // constructor that is merely inherited.
  test.each([
    [{ name: 'Mia', riderName: 'M. Stone', team: 'T1', teamName: 'T2' }, 'Mia', 'T1', ''],
    [{ riderName: 'M. Stone', teamName: 'T2', constructorName: 'K' }, 'M. Stone', 'T2', 'K'],
    [{ constructor: 'K1', constructorName: 'K2' }, 'Rider', '', 'K1'],
    [{}, 'Rider', '', ''],
  ])('%j is %s of %s with %s', (raw, riderName, teamName, constructorName) => {
    expect(fallbackPaceRider(raw)).toMatchObject({ riderName, teamName, constructorName });
  });

  test('reads the other members as the analytics answer does', () => {
    expect(fallbackPaceRider({ name: 'A', id: 'x', number: 7, fastestMs: 91000 })).toMatchObject({
      riderId: 'x',
      riderNumber: '7',
      riderName: 'A',
      fastestMs: 91000,
    });
    // Here the analytics order applies, so `riderName` beats `name`; the fallback reader would
    // pick "A" from the same input. For the id, `riderId` comes first in both readers.
    expect(readPaceRider({ name: 'A', riderName: 'B', id: 'x', riderId: 'y' })).toMatchObject({
      riderId: 'y',
      riderName: 'B',
    });
    expect(readPaceRider({ image_url: '/p.png' }).imageUrl).toBe('/p.png');
  });
});

describe('fallbackRaceAnalytics', () => {
  const threeRiders = { riders: [{ name: 'A' }, { riderName: 'B' }, { name: 'C' }] };
  // Either source is enough to make the record available: a usable chart, or at least one rider.
  // The three riders also mix `name` and `riderName`, and both kinds are kept.
  test.each([
    ['a chart and no analysis', chart, undefined, true, 0, true],
    ['an analysis and no chart', undefined, threeRiders, true, 3, false],
    [
      'an unavailable chart and no riders',
      { ...chart, available: false },
      { riders: [] },
      false,
      0,
      false,
    ],
    ['nothing at all', undefined, undefined, false, 0, false],
    ['garbage', 'x', [1, 2], false, 0, false],
  ])('from %s', (_, lapChart, analysis, available, riders, charted) => {
    const record = fallbackRaceAnalytics(lapChart, analysis);
    expect(record.available).toBe(available);
    expect(record.pace.riders).toHaveLength(riders);
    expect(record.positionChart.available).toBe(charted);
    // The unavailable chart in the table still lists a rider, so this proves it was replaced by an
    // empty chart and not passed through.
    if (!charted) expect(record.positionChart.riders).toEqual([]);
    expect(record.story.winner).toBeNull();
    expect(record.story.storyLines).toEqual([]);
  });
});

describe('loadRaceAnalytics', () => {
  test('uses the record when the backend has it', async () => {
    const { get, calls } = backend({
      [ANALYTICS]: { available: true, story: { storyLines: ['Hi.'] } },
    });
    const outcome = await loadRaceAnalytics(ref, get);
    expect(outcome.error).toBe('');
    expect(outcome.record?.story.storyLines).toEqual(['Hi.']);
    expect(calls).toEqual([ANALYTICS]);
  });

  // The first row leaves the analytics path out of the table and so gets a 404; the other two
  // answer normally but without a usable record. All three must lead to the same fallback.
  test.each([
    ['answers 404', {}],
    ['answers available: false', { [ANALYTICS]: { available: false } }],
    ['answers null', { [ANALYTICS]: null }],
  ])('assembles the record from the lap chart and the analysis when it %s', async (_, answers) => {
    const { get, calls } = backend({
      ...answers,
      [LAP_CHART]: chart,
      [ANALYSIS]: { riders: [{ name: 'A', fastestMs: 91000 }] },
    });
    const outcome = await loadRaceAnalytics(ref, get);
    expect(outcome.error).toBe('');
    expect(outcome.record?.available).toBe(true);
    expect(outcome.record?.positionChart.riders).toHaveLength(1);
    expect(outcome.record?.pace.riders[0].riderName).toBe('A');
    // The first call is the analytics request. The other two start together, so they are sorted
    // before comparing and their order is left open.
    expect(calls.slice(1).sort()).toEqual([LAP_CHART, ANALYSIS].sort());
  });

  // The analytics path is unlisted and gives the 404 that starts the fallback. Each later failure
  // then counts as no answer, leaving neither chart nor riders.
  test('a fallback whose two requests fail is an unavailable record, not an error', async () => {
    const { get } = backend({
      [LAP_CHART]: new ApiError(500, LAP_CHART, ''),
      [ANALYSIS]: new ApiTransportError({ kind: 'offline', path: ANALYSIS }),
    });
    const outcome = await loadRaceAnalytics(ref, get);
    expect(outcome).toEqual({ record: expect.objectContaining({ available: false }), error: '' });
  });

  // The TypeError did not come from a request and has no wording of its own, so the general text
  // passed by the loader is shown.
  test.each([
    ['HTTP 500', new ApiError(500, ANALYTICS, ''), `HTTP 500 for ${ANALYTICS}`],
    [
      'a timeout',
      new ApiTransportError({ kind: 'timeout', path: ANALYTICS, timeoutMs: 1 }),
      'The server took too long to answer. Try again shortly.',
    ],
    ['a runtime error', new TypeError('x is undefined'), 'Failed to load race analytics'],
  ])('any other failure is the error line: %s', async (_, error, message) => {
    const { get, calls } = backend({ [ANALYTICS]: error });
    expect(await loadRaceAnalytics(ref, get)).toEqual({ record: null, error: message });
    // A single call proves that a failure other than 404 does not start the fallback requests.
    expect(calls).toEqual([ANALYTICS]);
  });
});
