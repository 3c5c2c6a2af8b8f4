/*
 * Runs the classification screen against a fake backend, an in-memory preference store and a fresh
 * query client, and checks what is drawn as well as which paths were requested. beforeEach builds
 * a working default; a test then changes routes, storage or route params before it renders, and
 * calls settle before it looks. The groups cover the spoiler gate, the drawn classification, and
 * opening the screen with full, partial or cached surroundings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  PremiumPreferencesProvider,
  usePremiumPreferences,
  type PremiumPreferences,
} from '@/data/PremiumPreferencesProvider';
import { queryKeys } from '@/data/queryKeys';
import { deferred, installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { SessionClassificationScreen } from './SessionClassificationScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outside variables just when the name starts that way.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at each call, so a test can assign new params and rerender to move the screen
  // to another session.
  useRoute: () => ({ key: 'classification', name: 'SessionClassification', params: mockParams }),
}));
// Replaces the analytics with one line of text that spells out the props it got. Tests can then
// check the session, circuit, category and row count, and tell a missing section from one that
// still waits for its analysis.
jest.mock('@/results/analytics/RaceAnalyticsSection', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    RaceAnalyticsSection: (props: {
      rows: unknown[];
      analysis: { sessionId: string; circuit?: string; category?: string } | null;
    }) => (
      <Text>
        {props.analysis === null
          ? 'Analytics waiting'
          : `Analytics for ${props.analysis.sessionId} at ${props.analysis.circuit} in ${props.analysis.category} with ${props.rows.length} rows`}
      </Text>
    ),
  };
});
/**
 * Returns a promise because the screen chains a catch onto the call.
 */
const mockOpen = jest.fn(async (_url: string) => undefined);
// The inner arrow puts off reading mockOpen until a press; the factory itself may run before that
// constant is set.
jest.mock('@/platform/externalLink', () => ({ openExternalLink: (url: string) => mockOpen(url) }));

/**
 * The exact path is the route's key in the fake backend, the entry looked for in backend.requested
 * and part of the expected error text.
 */
const CLASSIFICATION = '/api/pulse/results/session/s1/classification?test=false';
/**
 * Event, category and session id joined by colons, matching what params() gives by default.
 */
const REVEAL_KEY = 'e1:c1:s1';

/**
 * The rows are out of order on purpose of the sorting test: no position, then 2, then 1. They also
 * vary in shape: the name comes as full_name or fullName, the gap as an object or a string, and
 * just one row has a team.
 */
const payload: { file: string; classification: Record<string, unknown>[] } = {
  file: 'https://results.example/s1.pdf',
  classification: [
    { position: null, rider: { number: 5, full_name: 'Dani Out' }, diff: 'DNF' },
    {
      position: 2,
      rider: { id: 'r2', number: 7, full_name: 'Kento Aoki' },
      team: { name: 'Blue Team' },
      constructor: 'Kawa',
      best_lap: { time: "1'40.100", number: 4 },
      total_laps: 20,
      gap: { first: '+1.234' },
    },
    { position: 1, rider: { id: 'r1', number: 93, fullName: 'Mia Stone' }, gap: "38'01.002" },
  ],
};

const SEASONS = '/api/pulse/results/seasons';
const EVENTS = '/api/pulse/results/events?seasonUuid=sz&isFinished=';
const CATEGORIES = '/api/pulse/results/categories?seasonUuid=sz';
const SESSIONS = '/api/pulse/results/sessions?eventUuid=e1&categoryUuid=c1';
const event = {
  id: 'e1',
  name: 'Lake Grand Prix',
  circuit: { name: 'Lake Ring' },
  country: 'Norway',
};
/**
 * The wanted category c1 comes second, so code that simply took the first entry would show Moto3
 * and fail.
 */
const categories = [
  { id: 'c3', name: 'Moto3' },
  { id: 'c1', name: 'MotoGP™' },
];
/**
 * The session under test, s1, stands between two others and is a race unless the caller passes
 * other fields.
 */
const sessions = (session: Record<string, unknown> = { type: 'RAC' }) => [
  { id: 's0', type: 'FP1' },
  { id: 's1', ...session },
  { id: 's2', type: 'SPR' },
];

let backend: FakeBackend;
let storage: ReturnType<typeof createMemoryKeyValueStore>;
let client: QueryClient;
let wrapper: ReturnType<typeof createQueryWrapper>['wrapper'];

/** The ids a tap on a session row hands over. */
function params(sessionId = 's1') {
  return { sessionId, eventId: 'e1', categoryId: 'c1', seasonId: 'sz' };
}

function screenTree() {
  return (
    <PremiumPreferencesProvider store={storage}>
      <SessionClassificationScreen />
    </PremiumPreferencesProvider>
  );
}

/**
 * Reads storage and wrapper at the moment of the call, so a test has to replace them before it
 * renders.
 */
function renderScreen() {
  return render(screenTree(), { wrapper });
}

/** Lets the answers land: the query layer hands them over on a timer of its own. */
async function settle() {
  // Several turns are needed because one answer can lead to the next request, as when an event is
  // looked up through the seasons. Each turn runs inside act, so the state updates it causes are
  // applied before the next one.
  for (let i = 0; i < 8; i += 1)
    await act(async () => new Promise<void>((done) => setTimeout(done, 0)));
}

/** What the results listings answer, as the event sessions screen left them in the cache. */
function listings(session?: Record<string, unknown>) {
  return {
    [SEASONS]: { status: 200, body: [{ id: 'sz', year: 2025, current: true }] },
    [EVENTS]: { status: 200, body: [event] },
    [CATEGORIES]: { status: 200, body: categories },
    [SESSIONS]: { status: 200, body: sessions(session) },
  };
}

// Everything a test may change is rebuilt here, so no cached answer, stored preference or route
// carries over. The default store is empty, which leaves spoiler-safe mode off and the result
// visible.
beforeEach(async () => {
  await AsyncStorage.clear();
  storage = createMemoryKeyValueStore();
  ({ client, wrapper } = createQueryWrapper());
  backend = installFakeBackend({ ...listings(), [CLASSIFICATION]: { status: 200, body: payload } });
  mockParams = params();
  // Clears the recorded calls but keeps the implementation, which still has to return a promise.
  mockOpen.mockClear();
});

describe('the spoiler gate', () => {
  test('hides the result and requests nothing until revealed, then loads it and remembers', async () => {
    // Replaces the default store before rendering, since the provider gets it as a prop.
    storage = createMemoryKeyValueStore({ 'vantrel.premium.spoilerSafe.v1': 'true' });
    renderScreen();
    await settle();
    expect(screen.getByText('Results hidden')).toBeOnTheScreen();
    expect(screen.queryByText('Mia Stone')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open classification PDF' })).toBeNull();
    expect(screen.queryByText(/^Analytics for/)).toBeNull();
    // The session, its event and its category are named; nothing of the result is asked for.
    expect(screen.getByText('RAC')).toBeOnTheScreen();
    // The heart of the gate: the result is not just undrawn but also not fetched.
    expect(backend.requested).not.toContain(CLASSIFICATION);

    fireEvent.press(screen.getByRole('button', { name: 'Reveal results' }));
    await settle();
    // Counts the matching paths instead of looking for one, so a reveal that fetched twice would
    // fail.
    expect(backend.requested.filter((path) => path === CLASSIFICATION)).toHaveLength(1);
    expect(screen.queryByText('Results hidden')).toBeNull();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    // The reveal is stored as a JSON list of keys, the same form that a later test puts in to
    // start with a revealed session.
    expect(await storage.getItem('vantrel.premium.revealedResults.v1')).toBe(
      JSON.stringify([REVEAL_KEY]),
    );
  });

  test('nothing is requested before the stored preferences are read', async () => {
    // The read never finishes, so the preferences stay unknown for the whole test. The screen must
    // then show its skeleton: drawing or requesting the result could spoil it for someone whose
    // stored choice is to hide it.
    storage = { ...createMemoryKeyValueStore(), multiGet: () => new Promise(() => undefined) };
    renderScreen();
    await settle();
    expect(backend.requested).not.toContain(CLASSIFICATION);
    expect(screen.queryByText('Mia Stone')).toBeNull();
    expect(screen.getAllByTestId('skeleton-block').length).toBeGreaterThan(0);
  });

  test('turning spoiler-safe mode on hides a result on screen at once', async () => {
    let premium: PremiumPreferences | undefined;
    // Draws nothing; it hands the provider's value out to the test, which can then switch the mode
    // while the screen stays mounted.
    function Spy() {
      premium = usePremiumPreferences();
      return null;
    }
    render(
      <PremiumPreferencesProvider store={storage}>
        <Spy />
        <SessionClassificationScreen />
      </PremiumPreferencesProvider>,
      { wrapper },
    );
    await settle();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    await act(async () => premium?.setSpoilerSafe(true));
    await settle();
    expect(screen.getByText('Results hidden')).toBeOnTheScreen();
    expect(screen.queryByText('Mia Stone')).toBeNull();
    // Still the single request from the first load: hiding the result doesn't fetch it again.
    expect(backend.requested.filter((path) => path === CLASSIFICATION)).toHaveLength(1);
  });

  test('a session revealed before shows at once', async () => {
    storage = createMemoryKeyValueStore({
      'vantrel.premium.spoilerSafe.v1': 'true',
      'vantrel.premium.revealedResults.v1': JSON.stringify([REVEAL_KEY]),
    });
    renderScreen();
    await settle();
    expect(screen.queryByText('Results hidden')).toBeNull();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
  });
});

describe('the classification', () => {
  test('lists the rows by position, unplaced last, with favourite marks and the document', async () => {
    // The stored favourite has the number as text and the category as "MOTOGP", while the payload
    // has the number 7 and the listing says "MotoGP™". The mark has to appear in spite of these
    // differences.
    storage = createMemoryKeyValueStore({
      'vantrel.premium.favouriteRiders.v1': JSON.stringify([
        { riderNumber: '7', riderName: 'Kento Aoki', category: 'MOTOGP' },
      ]),
    });
    renderScreen();
    await settle();
    // Matches come back in the order of the drawn tree, so the mapped names show the order of the
    // rows: positions 1 and 2, then the row without one.
    const names = screen
      .getAllByText(/^(Mia Stone|Kento Aoki|Dani Out)$/)
      .map((n) => n.props.children);
    expect(names).toEqual(['Mia Stone', 'Kento Aoki', 'Dani Out']);
    // Exactly one mark: rider 7 is followed, 93 and 5 are not.
    expect(screen.getAllByText('Following')).toHaveLength(1);
    expect(screen.getByText('Blue Team - Kawa')).toBeOnTheScreen();
    expect(screen.getByText('Best lap on lap 4 · 20 laps')).toBeOnTheScreen();
    // Three rows, one with a team, leaves two with the fallback text.
    expect(screen.getAllByText('Team unavailable')).toHaveLength(2);
    expect(screen.getByText('Lake Grand Prix · Lake Ring - Norway')).toBeOnTheScreen();
    expect(screen.getByText('MotoGP™')).toBeOnTheScreen();
    expect(screen.getByText('RAC')).toBeOnTheScreen();
    expect(
      screen.getByText('Analytics for s1 at Lake Ring in MotoGP™ with 3 rows'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open classification PDF' }));
    expect(mockOpen).toHaveBeenCalledWith('https://results.example/s1.pdf');
  });

  test.each([
    ['a warm-up shows no analytics', { type: 'WUP' }],
    ['a qualifying part shows no analytics', { type: 'Q', number: 2 }],
  ])('%s', async (_label, session) => {
    // Only the sessions listing changes, so the rows are the same as for a race and the session's
    // type alone accounts for the missing analytics.
    backend.routes[SESSIONS] = listings(session)[SESSIONS];
    renderScreen();
    await settle();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    expect(screen.queryByText(/^Analytics for/)).toBeNull();
  });

  test('a document address that is not a web address gets no button', async () => {
    backend.routes[CLASSIFICATION] = {
      status: 200,
      body: { ...payload, file: 'javascript:alert(1)' },
    };
    renderScreen();
    await settle();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open classification PDF' })).toBeNull();
  });

  test('no rows shows the empty state and no analytics, even for a race', async () => {
    // The default session is a race, so it is the lack of rows that keeps the analytics away here.
    backend.routes[CLASSIFICATION] = { status: 200, body: { classification: [] } };
    renderScreen();
    await settle();
    expect(screen.getByText('No classification available')).toBeOnTheScreen();
    expect(screen.queryByText(/^Analytics for/)).toBeNull();
  });

  test('a failed request shows its error alone', async () => {
    backend.routes[CLASSIFICATION] = { status: 500 };
    renderScreen();
    await settle();
    expect(screen.getByText(`HTTP 500 for ${CLASSIFICATION}`)).toBeOnTheScreen();
    // An empty list and a failed load both leave no rows; the empty message would wrongly claim
    // that nothing has been published.
    expect(screen.queryByText('No classification available')).toBeNull();
  });

  test('an answer for a session that was left behind changes nothing', async () => {
    // Keeps the first session's answer open until the test resolves it, after the second session
    // is already on screen.
    const late = deferred();
    backend.routes[CLASSIFICATION] = late;
    const other = '/api/pulse/results/session/s2/classification?test=false';
    backend.routes[other] = {
      status: 200,
      body: {
        classification: [{ position: 1, rider: { number: 1, full_name: 'Second Session' } }],
      },
    };
    const view = renderScreen();
    await settle();
    // The same mounted tree is drawn again with s2 in the route, so the screen has to switch
    // sessions without a remount.
    mockParams = params('s2');
    view.rerender(screenTree());
    await settle();
    expect(screen.getByText('Second Session')).toBeOnTheScreen();
    late.resolve({ status: 200, body: payload });
    await settle();
    expect(screen.getByText('Second Session')).toBeOnTheScreen();
    expect(screen.queryByText('Mia Stone')).toBeNull();
  });
});

describe('opened by id', () => {
  test('from its address alone it draws what a tap from the event sessions draws', async () => {
    const fromAddress = renderScreen();
    await settle();
    // Compares the full list in order. The seasons are not asked for, since the route already
    // names the season.
    expect(backend.requested).toEqual([EVENTS, CATEGORIES, SESSIONS, CLASSIFICATION]);
    const drawn = JSON.stringify(fromAddress.toJSON());
    fromAddress.unmount();

    // The event sessions screen leaves the event, the categories and the sessions cached.
    ({ client, wrapper } = createQueryWrapper());
    // These entries replace the three listing requests of the first render. They have to be in the
    // new client before rendering, or the screen would fetch them.
    client.setQueryData(queryKeys.events('sz'), [event]);
    client.setQueryData(queryKeys.categories('sz'), categories);
    client.setQueryData(queryKeys.sessions('e1', 'c1'), sessions());
    // Empties the list in place, so the next check sees just what the second render requested.
    backend.requested.length = 0;
    const fromTap = renderScreen();
    await settle();
    expect(backend.requested).toEqual([CLASSIFICATION]);
    // Compares the whole drawn tree as text, so any difference between the two ways in would show.
    expect(JSON.stringify(fromTap.toJSON())).toBe(drawn);
  });

  test('an event named without its season is found through the seasons', async () => {
    // Without seasonId the event can't be looked up directly, so the seasons have to be requested
    // as well.
    mockParams = { sessionId: 's1', eventId: 'e1', categoryId: 'c1' };
    renderScreen();
    await settle();
    // Checks that the three paths are present, in any order and among others.
    expect(backend.requested).toEqual(expect.arrayContaining([SEASONS, EVENTS, CATEGORIES]));
    expect(screen.getByText('Lake Grand Prix · Lake Ring - Norway')).toBeOnTheScreen();
    expect(screen.getByText('MotoGP™')).toBeOnTheScreen();
  });

  test('draws with what it has while the session is looked up', async () => {
    // This listing stays unanswered, so the session's type remains unknown: the title falls back
    // to "Session" and the rows appear without waiting for it.
    backend.routes[SESSIONS] = 'pending';
    renderScreen();
    await settle();
    expect(screen.getByText('Session')).toBeOnTheScreen();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    // The shorter pattern also catches "Analytics waiting", so the section must be missing
    // altogether, not just without data.
    expect(screen.queryByText(/^Analytics/)).toBeNull();
  });

  test('only a session id still shows its classification', async () => {
    mockParams = { sessionId: 's1' };
    renderScreen();
    await settle();
    // With no event or category id there is nothing to look up, so the classification is the
    // single request.
    expect(backend.requested).toEqual([CLASSIFICATION]);
    expect(screen.getByText('Classification')).toBeOnTheScreen();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
  });

  test('a failed reload keeps the rows beside its error', async () => {
    renderScreen();
    await settle();
    // The route fails only after a good first load, so the rows are already cached when the
    // refetch gets its 502.
    backend.routes[CLASSIFICATION] = { status: 502 };
    await act(async () => client.refetchQueries({ queryKey: queryKeys.classification('s1') }));
    await settle();
    expect(screen.getByText(`HTTP 502 for ${CLASSIFICATION}`)).toBeOnTheScreen();
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
  });
});
