/*
 * Runs the results hub against a fake backend keyed by request path, and checks what is on screen,
 * where a press navigates and what was requested. The default routes are installed before each
 * test; a test that needs another answer replaces an entry before rendering, or between two loads
 * to make only the second one differ. Answers arrive through timers, so settle has to run before
 * their content is looked for. The last two groups cover the featured event, which depends on
 * today's date, and spoiler-safe mode, which depends on stored preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { deferred, installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { ResultsHubScreen } from './ResultsHubScreen';

/**
 * The "mock" prefix is required: Jest moves jest.mock above the other statements and lets its
 * factory use outer variables only if they are named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigate when the hook is called, not when the factory runs, by which time the
  // constant has been set. Each render shares the one mock.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const SEASONS = '/api/pulse/results/seasons';
/**
 * The season id s25 is written into this path and the two below, so they match only if the hub has
 * chosen that season.
 */
const EVENTS = '/api/pulse/results/events?seasonUuid=s25&isFinished=';
const CATEGORIES = '/api/pulse/results/categories?seasonUuid=s25';
const standingsPath = (category: string) =>
  `/api/pulse/results/standings?seasonUuid=s25&categoryUuid=${category}`;

/**
 * Lies far enough in the past to count as finished on whatever day the tests run.
 */
const pastEvent = {
  id: 'e1',
  sponsored_name: 'Tissot Grand Prix of Lake',
  circuit: { name: 'Lake Ring' },
  country: 'Norway',
  date_start: '2020-04-03',
  date_end: '2020-04-05',
};

/**
 * Points fall from 100 in argument order and just the first row has a constructor. Position and
 * points can thus disagree: in the default MotoGP table "Third Rider" has 100 points and "First
 * Rider" 98, so sorting by points would give a different order from sorting by position.
 */
function standings(...names: [string, number | undefined][]) {
  return {
    classification: names.map(([name, position], i) => ({
      position,
      points: 100 - i,
      rider: { number: i + 1, full_name: name },
      constructor: i === 0 ? { name: 'Kawa' } : undefined,
    })),
  };
}

/**
 * Replaced before each test, so a route changed in one does not carry over to the next.
 */
let backend: FakeBackend;

/** The hub with the given stored preferences (spoiler-safe mode off unless stored). */
function renderHub(stored: Record<string, string> = {}) {
  // Each call makes a new preference store and a new query wrapper, so a test starts from just the
  // preferences it passes in.
  render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore(stored)}>
      <ResultsHubScreen />
    </PremiumPreferencesProvider>,
    { wrapper: createQueryWrapper().wrapper },
  );
}

/** Lets the answers land: the query layer hands them over on a timer of its own. */
async function settle() {
  // The requests form a chain, as events and categories need a season id and standings a category
  // id too. One round of timers is therefore not enough, and eight leave room to spare.
  for (let i = 0; i < 8; i += 1)
    await act(async () => new Promise<void>((done) => setTimeout(done, 0)));
}

// The latest season and MotoGP both come last in their lists, so a hub that merely took the first
// entry would fail the tests below.
beforeEach(() => {
  mockNavigate.mockClear();
  backend = installFakeBackend({
    [SEASONS]: {
      status: 200,
      body: [
        { id: 's24', year: 2024 },
        { id: 's25', year: 2025 },
      ],
    },
    [EVENTS]: { status: 200, body: [pastEvent] },
    [CATEGORIES]: {
      status: 200,
      body: [
        { id: 'm3', name: 'Moto3' },
        { id: 'e', name: 'MotoE' },
        { id: 'gp', name: 'MotoGP™' },
      ],
    },
    [standingsPath('gp')]: {
      status: 200,
      body: standings(['Third Rider', 3], ['No Place', undefined], ['First Rider', 1]),
    },
    [standingsPath('m3')]: { status: 200, body: standings(['Small Class', 1]) },
  });
});

test('opens on the season with the highest year and lists its finished events', async () => {
  renderHub();
  await settle();
  expect(screen.getByText('2025 season')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Results', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('Tissot Grand Prix of Lake')).toBeOnTheScreen();
  expect(screen.getByText('Lake Ring - Norway')).toBeOnTheScreen();
  // Anchored at the start only, because the button's label goes on after the status.
  fireEvent.press(screen.getByRole('button', { name: /^Tissot Grand Prix of Lake, Finished/ }));
  expect(mockNavigate).toHaveBeenCalledWith('EventResults', { eventId: 'e1', seasonId: 's25' });
});

test('standings open on MotoGP in position order, and a refresh returns to MotoGP', async () => {
  renderHub();
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Standings' }));
  expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
  // The backend does send MotoE, so this checks that the hub leaves it out.
  expect(screen.queryByRole('radio', { name: 'MotoE' })).toBeNull();
  // The matches come back in screen order, which makes this a check of the sorting: the backend
  // sends positions 3, none and 1, and the row without a position must end up last.
  const names = screen
    .getAllByText(/^(First Rider|Third Rider|No Place)$/)
    .map((node) => node.props.children);
  expect(names).toEqual(['First Rider', 'Third Rider', 'No Place']);
  expect(screen.getByText('Kawa')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('radio', { name: 'Moto3' }));
  // Checked before settle on purpose: the heading has to follow the choice at once, without
  // waiting for the Moto3 rows.
  expect(screen.getByRole('heading', { name: 'Moto3' })).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('Small Class')).toBeOnTheScreen();

  // Calls the pull-to-refresh handler directly, as the test renderer has no gesture to perform.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('First Rider')).toBeOnTheScreen();
});

test('a failed refresh keeps what was shown and says why', async () => {
  renderHub();
  await settle();
  // Changed after the first load has succeeded, so only the refresh meets the 502.
  backend.routes[EVENTS] = { status: 502 };
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.getByText(`HTTP 502 for ${EVENTS}`)).toBeOnTheScreen();
  expect(screen.getByText('Tissot Grand Prix of Lake')).toBeOnTheScreen();
});

test('a failed category choice keeps the rows shown before', async () => {
  backend.routes[standingsPath('m3')] = { status: 500 };
  renderHub();
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Standings' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Moto3' }));
  await settle();
  expect(screen.getByText(`HTTP 500 for ${standingsPath('m3')}`)).toBeOnTheScreen();
  // The choice and the rows part ways here: the pill stays on Moto3 although the rows still belong
  // to MotoGP.
  expect(screen.getByRole('radio', { name: 'Moto3', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('First Rider')).toBeOnTheScreen();
});

test('no season is an error and nothing else loads', async () => {
  backend.routes[SEASONS] = { status: 200, body: [] };
  renderHub();
  await settle();
  expect(screen.getByText('No season returned')).toBeOnTheScreen();
  // Comparing the whole list shows that the events and categories were not requested without a
  // season.
  expect(backend.requested).toEqual([SEASONS]);
  expect(screen.getByText('No results yet')).toBeOnTheScreen();
});

test('of two quick category choices the later one wins, whatever answers last', async () => {
  // Holds the Moto3 answer back until resolve is called. MotoGP is chosen while that request is
  // still open, so the Moto3 rows arrive last and must not replace the newer choice.
  const slow = deferred();
  backend.routes[standingsPath('m3')] = slow;
  renderHub();
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Standings' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Moto3' }));
  fireEvent.press(screen.getByRole('radio', { name: 'MotoGP™' }));
  await settle();
  slow.resolve({ status: 200, body: standings(['Small Class', 1]) });
  await settle();
  expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('First Rider')).toBeOnTheScreen();
  expect(screen.queryByText('Small Class')).toBeNull();
});

describe('the featured event', () => {
  // The date is taken in UTC, which agrees with the UTC time zone of the event below.
  const today = new Date().toISOString().slice(0, 10);

  test('an event under way today opens its sessions', async () => {
    const current = {
      id: 'now',
      name: 'Today GP',
      date_start: today,
      date_end: today,
      timeZone: 'UTC',
    };
    // The past event comes first, so the featured one has to be found by its dates and not by its
    // place in the list.
    backend.routes[EVENTS] = { status: 200, body: [pastEvent, current] };
    renderHub();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Current event, Today GP/ }));
    expect(mockNavigate).toHaveBeenCalledWith('EventResults', { eventId: 'now', seasonId: 's25' });
  });

  test('with none under way the next event shows its dates and opens nothing', async () => {
    // Uses dateStart and dateEnd where the past event has date_start and date_end, so both
    // spellings have to be understood.
    const next = { id: 'next', name: 'Later GP', dateStart: '2099-05-01', dateEnd: '2099-05-03' };
    backend.routes[EVENTS] = { status: 200, body: [next] };
    renderHub();
    await settle();
    expect(screen.getByText('Next event')).toBeOnTheScreen();
    expect(screen.getByText('2099-05-01 - 2099-05-03')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Later GP/ })).toBeNull();
    expect(screen.getByText('No results yet')).toBeOnTheScreen();
  });
});

describe('spoiler-safe mode', () => {
  const SESSIONS = '/api/pulse/results/sessions?eventUuid=e1&categoryUuid=gp';
  // Opens the standings with spoiler-safe mode on. Each entry of revealed has the form
  // event:category:session, such as "e1:gp:rac"; by default nothing is revealed.
  const hiddenStandings = async (revealed: string[] = []) => {
    // The sprint and the race are what the table counts; qualifying is there to show that
    // revealing it changes nothing.
    backend.routes[SESSIONS] = {
      status: 200,
      body: [
        { id: 'q2', type: 'Q', number: 2, date: '2020-04-04T13:00:00Z' },
        { id: 'spr', type: 'SPR', date: '2020-04-04T15:00:00Z' },
        { id: 'rac', type: 'RAC', date: '2020-04-05T14:00:00Z' },
      ],
    };
    // The last_positions entry is drawn as "TRA 1", a second trace of a result that has to be
    // hidden along with the names.
    backend.routes[standingsPath('gp')] = {
      status: 200,
      body: {
        classification: [
          {
            position: 1,
            points: 37,
            rider: { number: 1, full_name: 'First Rider' },
            last_positions: { TRA: 1 },
          },
        ],
      },
    };
    // The store holds strings, so the flag is the text "true" and the revealed list is JSON.
    renderHub({
      'vantrel.premium.spoilerSafe.v1': 'true',
      'vantrel.premium.revealedResults.v1': JSON.stringify(revealed),
    });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Standings' }));
    await settle();
  };

  test("hides the table that counts the latest event's races until they are revealed", async () => {
    await hiddenStandings();
    expect(screen.getByText('Results hidden')).toBeOnTheScreen();
    expect(screen.queryByText('First Rider')).toBeNull();
    expect(screen.queryByText('TRA 1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reveal results' }));
    await settle();
    expect(screen.queryByText('Results hidden')).toBeNull();
    expect(screen.getByText('First Rider')).toBeOnTheScreen();
    expect(screen.getByText('TRA 1')).toBeOnTheScreen();
  });

  // The last value tells whether the table stays hidden. It opens only when sprint and race are
  // both revealed, so the sprint alone still gives true.
  test.each([
    ['both races revealed elsewhere', ['e1:gp:spr', 'e1:gp:rac'], false],
    ['only the sprint revealed', ['e1:gp:spr'], true],
    ['only qualifying revealed', ['e1:gp:q2'], true],
  ])('%s', async (_, revealed, hidden) => {
    await hiddenStandings(revealed);
    // The two checks are opposites, so exactly one of the notice and the rows may be on screen.
    expect(screen.queryByText('Results hidden') !== null).toBe(hidden);
    expect(screen.queryByText('First Rider') !== null).toBe(!hidden);
  });
});
