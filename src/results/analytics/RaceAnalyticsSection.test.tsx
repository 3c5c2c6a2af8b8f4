/*
 * Drives the race analytics section from request to screen against a fake backend, with a real
 * query client in between. The first group covers loading: reloads, the 404 fallback, failures,
 * late answers, unavailable records and favourites. The second plays the replay under fake timers.
 * A test sets its answers in `backend.routes` before the request that should get them, opens the
 * section, lets the answers arrive, and then checks the tabs or the list of requested paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { QueryClient } from '@tanstack/react-query';

import type { AnalysisRow } from '@/data/classification';
import { analysisQueryOf } from '@/data/queries/analysis';
import { readResultsEvent, readResultsSessions, type ResultsCategory } from '@/data/results';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { deferred, installFakeBackend, type FakeBackend } from '@/results/testing/fakeBackend';

import { RaceAnalyticsSection } from './RaceAnalyticsSection';
import { row } from './testFixtures';

// Jest hoists this call above the imports, so modules that read the settings while loading already
// get these values.
jest.mock('@/config', () => ({
  buildSettings: { apiBaseUrl: 'https://api.test', webSiteUrl: 'https://vantrel.app' },
}));

const ANALYTICS = '/api/results/session-race-analytics';
const LAP_CHART = '/api/lap-charts';
const ANALYSIS = '/api/results/session-analysis';
const REPLAY = '/api/results/session-race-replay';
/**
 * What the fixtures in `section` should produce: the space in "Lake Ring" becomes a plus, and the
 * session, which has a type but no name, sends RAC for both.
 */
const QUERY = '?sessionId=s1&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC';

/**
 * Order matters: with no analytics record, the story takes its winner from the first row.
 */
const rows: AnalysisRow[] = [
  row({ id: 'a', riderId: 'a', position: 1, number: '93', riderName: 'Mia Stone' }),
  row({ id: 'b', riderId: 'b', position: 2, number: '7', riderName: 'Kento Aoki' }),
];

/**
 * Serves twice: inside the analytics record, and alone as the lap chart endpoint's answer in the
 * fallback test.
 */
const chart = {
  available: true,
  laps: [0, 1, 2],
  numLaps: 2,
  snapshotCount: 6,
  riders: [
    {
      riderId: 'a',
      riderNumber: 93,
      name: 'Mia Stone',
      color: '#ff0000',
      gridPosition: 2,
      finishPosition: 1,
      positions: [
        { lap: 0, position: 2 },
        { lap: 1, position: 1 },
        { lap: 2, position: 1 },
      ],
    },
    {
      riderId: 'b',
      riderNumber: 7,
      name: 'Kento Aoki',
      color: '#0000ff',
      gridPosition: 1,
      finishPosition: 2,
      positions: [
        { lap: 0, position: 1 },
        { lap: 1, position: 2 },
        { lap: 2, position: 2 },
      ],
    },
  ],
};

/**
 * The story line tells on screen which answer is being shown; a different `averageMs` makes the
 * pace data of a second answer differ too.
 */
function record(storyLine: string, averageMs = 92000) {
  return {
    available: true,
    story: { winner: { riderName: 'Mia Stone' }, storyLines: [storyLine], totalLaps: 2 },
    pace: {
      riders: [{ riderId: 'a', riderName: 'Mia Stone', averageMs, averageTime: "1'32.000" }],
    },
    positionChart: chart,
  };
}

/**
 * Three frames for a race of one lap: laps 0, 1 and 2 appear as Grid, Lap 1 and Finish. Mia moves
 * from P2 to P1 at lap 1, which is the +1 the playback test looks for.
 */
const replay = {
  available: true,
  numLaps: 1,
  frames: [0, 1, 2].map((lap) => ({
    lap,
    riders: [
      { id: 'a', number: '93', name: 'Mia Stone', position: lap === 0 ? 2 : 1 },
      { id: 'b', number: '7', name: 'Kento Aoki', position: lap === 0 ? 1 : 2, gap: '+0.4' },
    ],
  })),
};

let backend: FakeBackend;
let client: QueryClient;
let wrapper: ReturnType<typeof createQueryWrapper>['wrapper'];

const event = readResultsEvent({ id: 'e1', name: 'Lake GP', circuit: { name: 'Lake Ring' } });
const category: ResultsCategory = { id: 'c1', name: 'MotoGP' };

/**
 * Another `sessionId` changes the analysis query, so rerendering with it asks for a new record
 * while the section itself stays mounted.
 */
function section(sessionId = 's1', isFavourite: (r: AnalysisRow) => boolean = () => false) {
  const [session] = readResultsSessions([{ id: sessionId, type: 'RAC' }]);
  return (
    <RaceAnalyticsSection
      analysis={analysisQueryOf(sessionId, session, event, category)}
      session={session}
      event={event}
      category={category}
      rows={rows}
      isFavourite={isFavourite}
    />
  );
}

function open(element = section()) {
  return render(element, { wrapper });
}

/**
 * Gives chained promises and the renders they cause several rounds to finish. Needed before
 * checking that something did not appear or change, since `findBy` can only wait for something to
 * show up.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) await act(async () => undefined);
}

function chooseTab(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
}

// The panel loads lazily. Requiring it here keeps its first, uncached transform out of the
// first test's `findBy` window.
beforeAll(() => import('./RaceAnalyticsPanel'));

// A new query client for each test keeps one test's cached answers out of the next. Routes set
// here are defaults that a test may replace, even after opening, for later requests.
beforeEach(() => {
  ({ client, wrapper } = createQueryWrapper());
  backend = installFakeBackend({
    [ANALYTICS]: { status: 200, body: record('First load.') },
    [REPLAY]: { status: 200, body: replay },
  });
});

describe('RaceAnalyticsSection', () => {
  test('keeps the chosen tab when the record is loaded again', async () => {
    open();
    expect(await screen.findByText('First load.')).toBeOnTheScreen();
    chooseTab('Pace');
    expect(screen.getByText('Average race pace')).toBeOnTheScreen();

    backend.routes[ANALYTICS] = { status: 200, body: record('Second load.', 91000) };
    // Query keys match by prefix, so the record is reloaded without naming its session.
    await act(async () => client.refetchQueries({ queryKey: ['analysis', 'raceAnalytics'] }));
    await settle();
    // Proves that the reload took place; the Pace tab would look the same without it.
    expect(backend.requested.filter((p) => p.startsWith(ANALYTICS))).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Pace' })).toBeChecked();
    expect(screen.getByText('Average race pace')).toBeOnTheScreen();
    chooseTab('Story');
    expect(screen.getByText('Second load.')).toBeOnTheScreen();
  });

  test('falls back to the lap chart when the record answers 404', async () => {
    backend.routes[ANALYTICS] = { status: 404 };
    backend.routes[LAP_CHART] = { status: 200, body: chart };
    open();
    expect(
      await screen.findByText('Story lines will appear when lap and classification data overlap.'),
    ).toBeOnTheScreen();
    // The winner is the first classification row.
    expect(screen.getAllByText('Mia Stone').length).toBeGreaterThan(0);
    // Checks that these paths were requested, in whatever order and among whatever others.
    expect(backend.requested).toEqual(
      expect.arrayContaining([
        `${ANALYTICS}${QUERY}`,
        `${LAP_CHART}${QUERY}`,
        `${ANALYSIS}${QUERY}`,
      ]),
    );
    // The lap chart carries no lap times, so the fallback leaves Pace empty while Positions still
    // has its 6 snapshots over 2 laps.
    chooseTab('Pace');
    expect(screen.getByText('No lap pace data yet')).toBeOnTheScreen();
    chooseTab('Positions');
    expect(screen.getByText('6 snapshots · 2 laps')).toBeOnTheScreen();
  });

  test('shows a failed request under the chips on every tab, the replay included', async () => {
    backend.routes[ANALYTICS] = { status: 500 };
    open();
    const message = `HTTP 500 for ${ANALYTICS}${QUERY}`;
    expect(await screen.findByText(message)).toBeOnTheScreen();
    for (const name of ['Timeline', 'Compare', 'Pace', 'Positions', 'Replay']) {
      chooseTab(name);
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Race replay')).toBeNull();
    // The error takes the place of the replay panel, which therefore never mounts and never sends
    // its request.
    expect(backend.requested.some((p) => p.startsWith(REPLAY))).toBe(false);
  });

  test('an answer for a session no longer shown changes nothing', async () => {
    const slow = deferred();
    backend.routes[ANALYTICS] = slow;
    const view = open(section('s1'));
    // Swapped between the two renders, so that s1 keeps the held answer and s2 gets this one.
    backend.routes[ANALYTICS] = { status: 200, body: record('Newest.') };
    view.rerender(section('s2'));
    expect(await screen.findByText('Newest.')).toBeOnTheScreen();
    // The old session's answer arrives last, when the newer one is already on screen.
    await act(async () => slow.resolve({ status: 200, body: record('Overtaken.') }));
    await settle();
    expect(screen.queryByText('Overtaken.')).toBeNull();
  });

  test('an unavailable record shows the empty state, and on Replay the replay below it', async () => {
    backend.routes[ANALYTICS] = { status: 200, body: { available: false } };
    open();
    expect(await screen.findByText('No race analytics yet')).toBeOnTheScreen();
    chooseTab('Replay');
    // The replay has a request of its own, so a missing analytics record does not hold it back.
    expect(screen.getByText('No race analytics yet')).toBeOnTheScreen();
    expect(await screen.findByText('Race replay')).toBeOnTheScreen();
  });

  test('marks favourites in the story lists and the replay', async () => {
    backend.routes[ANALYTICS] = {
      status: 200,
      body: {
        ...record('Line.'),
        story: {
          ...record('Line.').story,
          biggestGainers: [{ riderId: 'a', riderName: 'Mia Stone', gained: 1 }],
        },
      },
    };
    open(section('s1', (r) => r.riderId === 'a'));
    expect(await screen.findByText('★ Mia Stone')).toBeOnTheScreen();
    chooseTab('Replay');
    // Choosing Replay has unmounted the story, so this star can only come from the running order.
    expect(await screen.findByText('★ Mia Stone')).toBeOnTheScreen();
  });
});

describe('replay playback', () => {
  // Holds the listener registered last, so that a test can send the app to the background by
  // calling it.
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  // Runs after the outer `beforeEach` and before the panel opens, so the replay's timers are fake
  // from the start.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The query layer hands answers over on a timer of its own.
  async function flush() {
    // Advancing by 0 ms runs the timers already due without moving the replay on; several rounds
    // are needed because one handover can schedule the next.
    for (let i = 0; i < 8; i += 1) await advance(0);
  }

  // Flushes once for the analytics record and once for the replay, which is requested only when
  // its tab opens. Leaves the replay paused on the grid.
  async function openReplay() {
    open();
    await flush();
    chooseTab('Replay');
    await flush();
    expect(screen.getByRole('radio', { name: 'Grid' })).toBeChecked();
  }

  async function advance(ms: number) {
    // Inside `act`, the state changes made by the timers are rendered before the next check.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('steps every 1.4 s and stops on the last frame; Play again starts at the grid', async () => {
    await openReplay();
    fireEvent.press(screen.getByRole('button', { name: 'Play replay' }));
    await advance(1400);
    expect(screen.getByRole('radio', { name: 'Lap 1' })).toBeChecked();
    expect(screen.getByText('+1')).toBeOnTheScreen();
    await advance(1400);
    expect(screen.getByRole('radio', { name: 'Finish' })).toBeChecked();
    // Reaching the last frame does not stop playback yet: Lap 1 comes at 1.4 s, Finish at 2.8 s,
    // and the step due at 4.2 s finds no further frame and stops.
    expect(screen.getByRole('button', { name: 'Pause replay' })).toBeOnTheScreen();
    await advance(1400);
    expect(screen.getByRole('radio', { name: 'Finish' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Play replay' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play replay' }));
    expect(screen.getByRole('radio', { name: 'Grid' })).toBeChecked();
  });

  test('a reopened tab shows the cached replay and asks again; the same answer keeps the frame, a new one returns to the grid', async () => {
    await openReplay();
    chooseTab('Story');
    await advance(2000);
    // The answer is held back, so the tab draws from the cache while it asks.
    let answer = deferred();
    backend.routes[REPLAY] = answer;
    chooseTab('Replay');
    expect(screen.getByRole('radio', { name: 'Grid' })).toBeChecked();
    // Moves off the grid before the answer arrives; on the grid, a kept frame and a reset one
    // would look alike.
    fireEvent.press(screen.getByRole('button', { name: 'Next lap' }));
    expect(screen.getByRole('radio', { name: 'Lap 1' })).toBeChecked();
    await act(async () => answer.resolve({ status: 200, body: replay }));
    await flush();
    // One request from the first opening and one from the return to the tab.
    expect(backend.requested.filter((p) => p.startsWith(REPLAY))).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Lap 1' })).toBeChecked();

    chooseTab('Story');
    await advance(2000);
    answer = deferred();
    backend.routes[REPLAY] = answer;
    chooseTab('Replay');
    fireEvent.press(screen.getByRole('button', { name: 'Next lap' }));
    expect(screen.getByRole('radio', { name: 'Lap 1' })).toBeChecked();
    // The frames are unchanged; one added moment is enough to make this a new replay.
    const changed = { ...replay, moments: [{ lap: 1, type: 'lead', text: 'A new note.' }] };
    await act(async () => answer.resolve({ status: 200, body: changed }));
    await flush();
    expect(screen.getByRole('radio', { name: 'Grid' })).toBeChecked();
  });

  test('pauses when the app goes to the background', async () => {
    await openReplay();
    fireEvent.press(screen.getByRole('button', { name: 'Play replay' }));
    await advance(1400);
    // If no listener had been registered, this would do nothing and the next check would still
    // find the Pause button.
    await act(async () => appStateListener?.('background'));
    expect(screen.getByRole('button', { name: 'Play replay' })).toBeOnTheScreen();
    // Longer than three steps of 1.4 s, so a replay still running would have left Lap 1.
    await advance(5000);
    expect(screen.getByRole('radio', { name: 'Lap 1' })).toBeChecked();
  });
});
