/*
 * Runs the whole event screen against a fake backend and a fake clock. `beforeEach` sets up routes
 * for a running qualifying session; a test replaces single routes, before rendering or midway, and
 * moves time on with `settle` so that polls, answers and redraws happen in order. The cases cover
 * the countdown, first loading, errors from loads, refreshes and polls, request sharing and
 * navigation.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { usePoll } from '@/data/polling';
import { TIMING_POLL_MS, timingQuery } from '@/data/queries/timing';
import { deferred, installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';

import { EventInfoScreen } from './EventInfoScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only if the name starts with `mock`. This one is read when `useNavigation` is called,
 * by which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/platform/calendar', () => ({ deviceCalendar: {} }));

/**
 * Falls inside the event's dates, 3 to 5 July, so the event counts as under way.
 */
const NOW = Date.parse('2026-07-04T11:00:00Z');

const event = {
  id: 'e1',
  sponsoredName: 'Zephyr Grand Prix of Japan',
  shortName: 'JPN',
  circuit: { name: 'Mirai Motorland' },
  country: { name: 'Japan' },
  timeZone: 'UTC',
  dateStart: '2026-07-03',
  dateEnd: '2026-07-05',
};

/**
 * `remaining` is in seconds: 900 shows as 15m.
 */
const qualifying = (remaining: number) => ({
  head: {
    session_id: 'q2',
    session_name: 'Qualifying 2',
    session_shortname: 'Q2',
    session_status_id: 'S',
    category: 'MotoGP',
    circuit_name: 'Mirai Motorland',
    remaining,
  },
  rider: [],
});

/**
 * Built from the name, short name and id in `event`, in the form the screen requests; a change to
 * those fields has to be repeated here.
 */
const IMAGE_PATH = '/api/tracks/image?circuit=Mirai+Motorland&eventCode=JPN&eventUuid=e1&year=2026';

let backend: FakeBackend;

/** The facts' stand-in is hidden from assistive tech. */
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Moves the clock by `ms`, then flushes zero-delay timers six times without moving it further.
 * Each round has its own `act`, so a render caused by one answer can start the next request before
 * the following round.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The query client hands answers to screens on a zero-delay timer.
  for (let i = 0; i < 6; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

function renderScreen() {
  return render(<EventInfoScreen />, { wrapper: createQueryWrapper().wrapper });
}

/**
 * Counts from the start of the test, since each test gets a new backend.
 */
const timingRequests = () => backend.requested.filter((path) => path === '/api/timing').length;

beforeEach(() => {
  // The clock is faked before anything renders, so the screen's first reading of the time is
  // `NOW`.
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend({
    '/api/timing': { status: 200, body: qualifying(900) },
    '/api/schedule': { status: 200, body: { currentEvent: event, sessions: [] } },
    [IMAGE_PATH]: { status: 200, body: { imageUrl: '' } },
    '/api/tracks/info': {
      status: 200,
      body: {
        available: true,
        length: '4.8 km',
        corners: 0,
        direction: 'Clockwise',
        lapRecord: { time: '1:44.1', rider: 'A. Rider', year: 2025 },
      },
    },
  });
  // The mock is shared by the whole module and would otherwise carry presses over from an earlier
  // test.
  mockNavigate.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('EventInfoScreen', () => {
  test('counts a running qualifying down each second and starts again from a new value', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('Current session')).toBeOnTheScreen();
    expect(screen.getByText('MotoGP Q2')).toBeOnTheScreen();
    // The hero and one other text show the same countdown, and both must move together.
    expect(screen.getAllByText('15m')).toHaveLength(2);
    await settle(1000);
    // Minutes are rounded down: 899 seconds left is 14m.
    expect(screen.getAllByText('14m')).toHaveLength(2);

    backend.routes['/api/timing'] = { status: 200, body: qualifying(840) };
    await settle(1000);
    expect(screen.getAllByText('14m')).toHaveLength(2);
    // Counted from 840, 59 seconds leave about 781, which reads 13m. Polls in between repeat 840,
    // and an unchanged value must not set the count back to 14m.
    await settle(59_000);
    expect(screen.getAllByText('13m')).toHaveLength(2);
  });

  test('shows the circuit facts and, with no picture anywhere, the unavailable notice', async () => {
    renderScreen();
    await settle(200);
    expect(screen.getByText('Track image unavailable')).toBeOnTheScreen();
    expect(screen.getByText('4.8 km')).toBeOnTheScreen();
    expect(screen.getByText('A. Rider 2025')).toBeOnTheScreen();
    // The last place a picture is looked for is a file named after the circuit, in lower case with
    // a hyphen for the space.
    expect(backend.requested).toContain('/tracks/mirai-motorland.svg');
    const lookups = backend.requested.filter((path) => path.startsWith('/api/tracks/'));
    // A minute of polling must add no lookup of the picture or the facts: the list of requests has
    // to stay exactly the same.
    await settle(61_000);
    expect(backend.requested.filter((path) => path.startsWith('/api/tracks/'))).toEqual(lookups);
  });

  test("opens on the skeleton until both first answers are in, and holds the facts' place until they come", async () => {
    // A deferred route holds its answer back until the test resolves it, which lets the two arrive
    // one at a time.
    const timing = deferred();
    const facts = deferred();
    backend.routes['/api/timing'] = timing;
    backend.routes['/api/tracks/info'] = facts;
    renderScreen();
    await settle(100);
    // The schedule alone would draw the hero without its session lines.
    expect(screen.getByLabelText('Loading event information')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Zephyr Grand Prix of Japan' })).toBeNull();

    timing.resolve({ status: 200, body: qualifying(900) });
    await settle(200);
    expect(screen.getByRole('heading', { name: 'Zephyr Grand Prix of Japan' })).toBeOnTheScreen();
    expect(screen.getByText('MotoGP Q2')).toBeOnTheScreen();
    expect(screen.getByTestId('circuit-facts-placeholder', HIDDEN_TOO)).toBeOnTheScreen();

    facts.resolve({ status: 200, body: { available: false } });
    await settle(200);
    // The option matters most here: without it the query would skip the hidden placeholder and
    // give null even while it was still drawn.
    expect(screen.queryByTestId('circuit-facts-placeholder', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByText('Length')).toBeNull();
  });

  test('keeps the error of a failed first load through good polls, until a full load succeeds', async () => {
    backend.routes['/api/schedule'] = { status: 500 };
    renderScreen();
    await settle();
    expect(screen.getByText('HTTP 500 for /api/schedule')).toBeOnTheScreen();
    // Long enough for a timing poll to succeed. It fills in the session but must leave the
    // message, because the schedule has still not loaded.
    await settle(1500);
    expect(screen.getByText('Current session')).toBeOnTheScreen();
    expect(screen.getByText('HTTP 500 for /api/schedule')).toBeOnTheScreen();
    backend.routes['/api/schedule'] = { status: 200, body: { currentEvent: event, sessions: [] } };
    // The schedule is asked for again within this minute and its heading appears, yet the error
    // stays: a background success does not count as a full load.
    await settle(60_000);
    expect(screen.getByRole('heading', { name: 'Zephyr Grand Prix of Japan' })).toBeOnTheScreen();
    expect(screen.getByText('HTTP 500 for /api/schedule')).toBeOnTheScreen();

    await act(async () => {
      // Calls the handler directly, as no pull gesture can be made in the test.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.queryByText('HTTP 500 for /api/schedule')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // A refresh the user asked for reports its failure, unlike a background poll, but does not take
  // away what was on screen.
  test('a failed pull-to-refresh shows its error over the data it had', async () => {
    renderScreen();
    await settle();
    backend.routes['/api/timing'] = { status: 502 };
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('HTTP 502 for /api/timing')).toBeOnTheScreen();
    expect(screen.getByText('Current session')).toBeOnTheScreen();
  });

  test('asks for the timing once per period when another screen polls it too', async () => {
    // Uses the same query and period as the event screen; the shared wrapper puts both on one
    // query client.
    function OtherTimingScreen() {
      usePoll(timingQuery(0), TIMING_POLL_MS);
      useQuery(timingQuery(0));
      return null;
    }
    render(
      <>
        <EventInfoScreen />
        <OtherTimingScreen />
      </>,
      { wrapper: createQueryWrapper().wrapper },
    );
    await settle();
    expect(timingRequests()).toBe(1);
    await settle(4 * TIMING_POLL_MS);
    // One first request and one for each of four periods. Two independent timers could make it 1 +
    // 2 × 4 = 9.
    expect(timingRequests()).toBe(5);
    expect(backend.requested.filter((path) => path === '/api/schedule')).toHaveLength(1);
  });

  test('a failed poll changes nothing on screen', async () => {
    renderScreen();
    await settle();
    // Set after the first load, so only a background poll meets the failure.
    backend.routes['/api/timing'] = { status: 503 };
    await settle(1500);
    expect(screen.queryByText('HTTP 503 for /api/timing')).toBeNull();
    expect(screen.getByText('Current session')).toBeOnTheScreen();
  });

  test('ignores the header of an event that is over and opens the brief and the tabs', async () => {
    // The event ended a month before `NOW`, while the timing route still reports Q2 with 900
    // seconds left. The dates have to win, or the screen would show a session as running.
    backend.routes['/api/schedule'] = {
      status: 200,
      body: { currentEvent: { ...event, dateStart: '2026-06-01', dateEnd: '2026-06-03' } },
    };
    renderScreen();
    await settle();
    // The status pill and the status detail row.
    expect(screen.getAllByText('Finished')).toHaveLength(2);
    expect(screen.queryByText('Current session')).toBeNull();
    fireEvent.press(screen.getByText('Your rider brief and race debrief'));
    expect(mockNavigate).toHaveBeenLastCalledWith('WeekendBrief');
    fireEvent.press(screen.getByText('Starting grid'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Grid');
  });
});
