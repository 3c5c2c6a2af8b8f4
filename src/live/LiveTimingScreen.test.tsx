/*
 * Runs the whole live timing screen against a fake backend and a fake clock. Each test sets the
 * answers in a shared route table, renders, and calls settle to move time on; it then checks the
 * screen or the log of requested paths. A route changed in the middle of a test takes effect from
 * the next request, which is how failures, recoveries and new running orders are played. The setup
 * before each test replaces the routes, the log, the query client and the stored settings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { usePoll } from '@/data/polling';
import { useScheduleQuery } from '@/data/queries/schedule';
import { timingQuery, TIMING_POLL_MS } from '@/data/queries/timing';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { primeLiveFeed } from './feedOpening';
import { LiveTimingScreen } from './LiveTimingScreen';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the other code and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigate when the hook is called and not when the factory runs, so the constant is
  // set by then. The rest of the navigation module stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// An empty address means no photo is found, so the found rider's card falls back to its text; the
// search test relies on that.
jest.mock('@/data/riderPhoto', () => ({ getRiderPhotoUrl: jest.fn(async () => '') }));

const event = {
  sponsoredName: 'Grand Prix of Lusitania',
  shortName: 'LUS',
  circuit: { name: 'Vale Circuit' },
  country: { name: 'Portugal' },
  dateStart: '2025-03-14',
  dateEnd: '2025-03-16',
};

/**
 * The default answer of the timing feed: three riders in order, with 12 of 27 laps remaining,
 * which the tower shows as "12 / 27". Rider a also appears in the standings set up before each
 * test.
 */
const timing = {
  head: {
    session_id: 'race',
    session_name: 'Race',
    session_shortname: 'RAC',
    session_status_id: 'S',
    event_shortname: 'LUS',
    circuit_name: 'Vale Circuit',
    category: 'MotoGP',
    session_start_utc: '2025-03-16T13:00:00Z',
    remaining: 12,
    num_laps: 27,
  },
  rider: [
    {
      rider_id: 'a',
      rider_number: 11,
      rider_name: 'Aldo',
      rider_surname: 'Alba',
      pos: 1,
      last_lap_time: '1:40.100',
    },
    {
      rider_id: 'b',
      rider_number: 22,
      rider_name: 'Bruno',
      rider_surname: 'Bianchi',
      pos: 2,
      gap_first: '0.400',
    },
    {
      rider_id: 'c',
      rider_number: 33,
      rider_name: 'Carlo',
      rider_surname: 'Conti',
      pos: 3,
      gap_first: '1.200',
    },
  ],
};

/**
 * 'pending' is a request that never answers. Otherwise text, when given, is sent as the raw
 * payload, which allows content that is not valid JSON; without it the body is serialised.
 */
type Answer = { status: number; body?: unknown; text?: string } | 'pending';
/**
 * Looked up at the time of each request, so a test can swap an entry between two polls.
 */
let routes: Record<string, Answer>;
let requested: string[];

function installBackend() {
  requested = [];
  global.fetch = jest.fn((input: unknown) => {
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    requested.push(path);
    // The path with its query wins over the bare path, and an unknown path gets 404.
    // '/api/timing/delayed?seconds=30' has no entry of its own, so it is answered by
    // '/api/timing/delayed', while the log keeps the full form.
    const answer = routes[path] ?? routes[url.pathname] ?? { status: 404 };
    // The promise is never settled, so whatever waits for it stays in its loading state for the
    // rest of the test.
    if (answer === 'pending') return new Promise(() => undefined);
    return Promise.resolve({
      status: answer.status,
      ok: answer.status < 300,
      json: async () => answer.body,
      text: async () => answer.text ?? JSON.stringify(answer.body ?? null),
    } as Response);
  }) as typeof fetch;
}

/**
 * Made anew for each test, so answers cached by one test cannot satisfy a query in the next.
 */
let client: QueryClient;
let wrapper: ReturnType<typeof createQueryWrapper>['wrapper'];

/** Another screen polling the live feed and the schedule, as the Event tab does. */
function OtherPoller() {
  usePoll(timingQuery(0), TIMING_POLL_MS);
  useScheduleQuery({ poll: true });
  return null;
}

/**
 * Whatever is passed as beside mounts next to the screen under the same wrapper and so shares its
 * query client. The preferences store is new on each call, so favourites do not carry over.
 */
function renderScreen(beside: React.ReactNode = null) {
  return render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      {beside}
      <LiveTimingScreen />
    </PremiumPreferencesProvider>,
    { wrapper },
  );
}

/**
 * Moves the fake clock by ms and lets the resulting updates land. With 0 no polling interval
 * passes, but answers already on their way are still taken in.
 */
async function settle(ms = 0) {
  // Requests answer between timer ticks, as they do 1.5 s apart.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // An answer passes through several promises before it is drawn, and each empty act lets another
  // round of them and their state updates finish.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

beforeEach(async () => {
  // Has to come before the screen is rendered, or its intervals would start on the real clock and
  // settle could not drive them.
  jest.useFakeTimers();
  // Some tests store a delay, and a leftover one would make the next screen open on the delayed
  // feed.
  await AsyncStorage.clear();
  // A working backend by default. The leader's 100 points are the base of the projected total that
  // the row test expects.
  routes = {
    '/api/timing': { status: 200, body: timing },
    '/api/schedule': { status: 200, body: { currentEvent: event, season: { id: 's25' } } },
    '/api/pulse/results/categories': { status: 200, body: [{ id: 'gp', name: 'MotoGP' }] },
    '/api/pulse/results/standings': {
      status: 200,
      body: {
        classification: [
          { position: 1, points: 100, rider: { id: 'a', number: 11, full_name: 'Aldo Alba' } },
        ],
      },
    },
  };
  installBackend();
  ({ client, wrapper } = createQueryWrapper());
  mockNavigate.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LiveTimingScreen', () => {
  test('a stored delay of 90 requests the delayed feed first, and nothing before the delay is read', async () => {
    // Stored before rendering, since the screen reads the delay as it opens.
    await AsyncStorage.setItem('vantrel.live.streamDelaySeconds.v1', '90');
    routes['/api/timing/delayed'] = { status: 425 };
    renderScreen();
    await settle();
    // The filter keeps live and delayed calls alike, so the delayed one being first proves that no
    // live request went ahead of it.
    const feedCalls = requested.filter((path) => path.startsWith('/api/timing'));
    expect(feedCalls[0]).toBe('/api/timing/delayed?seconds=90');
    expect(
      await screen.findByText('The delayed timing buffer is filling. Try again shortly.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '90s', checked: true })).toBeOnTheScreen();
  });

  test('a feed primed ahead of the screen draws the tower in the first drawing, without asking again', async () => {
    primeLiveFeed({ store: createMemoryKeyValueStore(), client, now: () => Date.now() });
    // Lets the primed requests finish through microtasks alone. The fake clock does not move, so
    // no polling period passes before the screen appears.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(requested).toEqual(['/api/schedule', '/api/timing']);

    renderScreen();
    // Checked straight after rendering, before any settle: the rider must come from the primed
    // answer and not from a request made by the screen.
    expect(screen.getByText('Bianchi')).toBeOnTheScreen();
    await settle();
    // The poll made on opening must reuse the primed answer; the next request comes only after a
    // full period of 1.5 s.
    expect(requested.filter((path) => path.startsWith('/api/timing'))).toEqual(['/api/timing']);
    await settle(1500);
    expect(requested.filter((path) => path.startsWith('/api/timing'))).toEqual([
      '/api/timing',
      '/api/timing',
    ]);
  });

  test('polls every 1.5 s and switches feeds when a delay is chosen', async () => {
    renderScreen();
    await settle();
    expect(requested.filter((path) => path === '/api/timing')).toHaveLength(1);
    await settle(3000);
    // One request on opening plus one at 1.5 s and one at 3 s.
    expect(requested.filter((path) => path === '/api/timing')).toHaveLength(3);

    routes['/api/timing/delayed'] = { status: 200, body: timing };
    fireEvent.press(screen.getByRole('radio', { name: '30s' }));
    await settle();
    expect(requested).toContain('/api/timing/delayed?seconds=30');
    expect(await AsyncStorage.getItem('vantrel.live.streamDelaySeconds.v1')).toBe('30');
    expect(screen.getByRole('radio', { name: '30s', checked: true })).toBeOnTheScreen();

    // After a few polls, going back to live reads the delay now chosen, not the first one.
    await settle(3000);
    // Marks the end of the log, so that the check below sees only requests made after the press
    // and not the earlier live polls.
    const asked = requested.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Live' }));
    await settle();
    expect(requested.slice(asked)).toContain('/api/timing');
    expect(await AsyncStorage.getItem('vantrel.live.streamDelaySeconds.v1')).toBe('0');
    expect(screen.getByRole('radio', { name: 'Live', checked: true })).toBeOnTheScreen();
  });

  test('beside another screen polling the same feed, the app asks once per period and the tower takes every answer', async () => {
    renderScreen(<OtherPoller />);
    await settle();
    await screen.findByText('Alba');
    // Compares the full path, so a delayed request would not be counted as a live one.
    const count = (path: string) => requested.filter((asked) => asked === path).length;
    expect(count('/api/timing')).toBe(1);
    expect(count('/api/schedule')).toBe(1);

    await settle(1500 * 4);
    // The first request plus four periods of 1.5 s. Two independent pollers would have reached
    // about twice that number.
    expect(count('/api/timing')).toBe(5);
    routes['/api/timing'] = { status: 500 };
    // The sixth request fails and the seventh succeeds, so the error line must appear and go again
    // although the polling is shared.
    await settle(1500);
    expect(screen.getByText('HTTP 500 for /api/timing')).toBeOnTheScreen();
    routes['/api/timing'] = { status: 200, body: timing };
    await settle(1500);
    expect(screen.queryByText('HTTP 500 for /api/timing')).toBeNull();
    expect(count('/api/timing')).toBe(7);
    // Six periods, 9 s, have passed by now, so this moves the clock to 60 s in all, when the
    // schedule is due for the second time.
    await settle(60_000 - 1500 * 6);
    expect(count('/api/schedule')).toBe(2);
  });

  test('after a delay change, answers of the live feed polled by another screen no longer reach the tower', async () => {
    renderScreen(<OtherPoller />);
    await settle();
    await screen.findByText('Alba');
    // The delayed feed never answers, so a rider on the tower after the switch could only have
    // come from the live feed.
    routes['/api/timing/delayed'] = 'pending';
    fireEvent.press(screen.getByRole('radio', { name: '30s' }));
    await settle(1500 * 3);
    // Shows that live answers did keep arriving during the wait; without this the empty tower
    // would prove little.
    expect(requested.filter((path) => path === '/api/timing').length).toBeGreaterThan(3);
    expect(screen.queryByText('Alba')).toBeNull();
    expect(screen.getByText('Waiting for the next event to start')).toBeOnTheScreen();
  });

  test('shows the waiting card until the schedule arrives, even with timing on hand', async () => {
    routes['/api/schedule'] = 'pending';
    renderScreen();
    await settle();
    // The timing request did go out, so the waiting card is due to the missing schedule and not to
    // missing timing.
    expect(requested).toContain('/api/timing');
    expect(screen.getByText('Waiting for the next event to start')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for timing data')).toBeOnTheScreen();
    expect(screen.queryByText('Alba')).toBeNull();
  });

  test('the tower shows the session; a row expands, another row replaces it and a second press collapses it', async () => {
    renderScreen();
    await settle();
    expect(await screen.findByText('Bianchi')).toBeOnTheScreen();
    expect(screen.getByText('12 / 27')).toBeOnTheScreen();
    expect(screen.queryByText('Combined')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sort and filter riders' }));
    expect(screen.getByText('Combined')).toBeOnTheScreen();

    // The label starts with the position, then may have a position change and a number before the
    // name; the pattern accepts both with and without them.
    fireEvent.press(screen.getByRole('button', { name: /^1, (?:[+-]\d+, )?(?:#\S+ )?Aldo Alba,/ }));
    await settle();
    expect(screen.getByText('+25 pts from P1')).toBeOnTheScreen();
    // The 100 points from the standings plus 25 for first place.
    expect(await screen.findByText('125 pts')).toBeOnTheScreen();

    fireEvent.press(
      screen.getByRole('button', { name: /^2, (?:[+-]\d+, )?(?:#\S+ )?Bruno Bianchi,/ }),
    );
    await settle();
    // Opening the second row must close the first, so the leader's line is gone while the +20 for
    // second place shows.
    expect(screen.queryByText('+25 pts from P1')).toBeNull();
    expect(screen.getByText('+20 pts from P2')).toBeOnTheScreen();

    fireEvent.press(
      screen.getByRole('button', { name: /^2, (?:[+-]\d+, )?(?:#\S+ )?Bruno Bianchi,/ }),
    );
    await settle();
    expect(screen.queryByText('+20 pts from P2')).toBeNull();
  });

  test('pressing a star toggles the favourite without expanding the row', async () => {
    renderScreen();
    await settle();
    await screen.findByText('Alba');
    // Each star carries the same label while no rider is followed, so the first match is taken.
    fireEvent.press(screen.getAllByLabelText('Add favourite rider')[0]);
    await settle();
    expect(screen.getByLabelText('Remove favourite rider')).toBeOnTheScreen();
    expect(screen.getByText('Following 1 rider highlighted in position order')).toBeOnTheScreen();
    // This text stands for an expanded row; its absence shows that the press on the star did not
    // reach the row around it.
    expect(screen.queryByText('Race points')).toBeNull();
  });

  test('a failed poll keeps the tower under the error line and the next good poll clears it', async () => {
    renderScreen();
    await settle();
    await screen.findByText('Alba');
    routes['/api/timing'] = { status: 500 };
    await settle(1500);
    expect(screen.getByText('HTTP 500 for /api/timing')).toBeOnTheScreen();
    expect(screen.getByText('Alba')).toBeOnTheScreen();
    routes['/api/timing'] = { status: 200, body: timing };
    await settle(1500);
    expect(screen.queryByText('HTTP 500 for /api/timing')).toBeNull();
  });

  // Both answers have status 200 but cannot be parsed as JSON, so the failure arises while reading
  // the body and not from the status.
  test.each([
    ['a page of markup', '<!doctype html><html><body>Bad Gateway</body></html>'],
    ['a cut-off answer', '{"head":{"session_id":"race"},"rider":[{"rider_id":"a",'],
  ])('%s keeps the tower under a plain sentence', async (_name, text) => {
    renderScreen();
    await settle();
    await screen.findByText('Alba');
    routes['/api/timing'] = { status: 200, text };
    await settle(1500);
    expect(screen.getByText('The server sent an answer that could not be read.')).toBeOnTheScreen();
    // The parser's own error wording must not reach the screen.
    expect(screen.queryByText(/JSON|Unexpected/)).toBeNull();
    expect(screen.getByText('Alba')).toBeOnTheScreen();
  });

  test('a rider dropping through the field opens the crash panel and marks his row until it is closed', async () => {
    // Builds a running order from a list of ids. Position and number follow the place in the list,
    // so b goes from number 11 to 17 when it drops; the id and the surname are what stay with a
    // rider.
    const field = (order: string[]) => ({
      head: timing.head,
      rider: order.map((id, index) => ({
        rider_id: id,
        rider_number: index + 10,
        rider_name: 'Rider',
        rider_surname: id.toUpperCase(),
        pos: index + 1,
      })),
    });
    routes['/api/timing'] = { status: 200, body: field(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) };
    renderScreen();
    await settle();
    await screen.findByText('B');
    expect(screen.queryByText('Suspected crash alert')).toBeNull();

    // Rider b falls from second to eighth, six places in one poll, while the riders behind move up
    // one each. The earlier answer is needed as the order to compare with.
    routes['/api/timing'] = { status: 200, body: field(['a', 'c', 'd', 'e', 'f', 'g', 'h', 'b']) };
    await settle(1500);
    expect(screen.getByText('Suspected crash alert')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: /^8, (?:[+-]\d+, )?(?:#\S+ )?Rider B, .*suspected crash/,
      }),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss crash alerts' }));
    await settle();
    expect(screen.queryByText('Suspected crash alert')).toBeNull();
    // The row is still there in eighth place; closing the panel must take away just the crash mark
    // in its label.
    expect(
      screen.getByRole('button', { name: /^8, (?:[+-]\d+, )?(?:#\S+ )?Rider B,/ }),
    ).not.toHaveAccessibleName(/suspected crash/);
  });

  test('searching a number shows the found rider, whose card opens the profile', async () => {
    renderScreen();
    await settle();
    await screen.findByText('Alba');
    fireEvent.changeText(screen.getByPlaceholderText('Search number, rider, or team'), '22');
    await settle();
    // The pattern ends in "Profile", which sets the card apart from the tower row that also names
    // this rider.
    fireEvent.press(screen.getByRole('button', { name: /Bruno Bianchi, .*, Profile$/ }));
    // The profile gets the number as the string '22', although the feed delivers it as a number.
    expect(mockNavigate).toHaveBeenCalledWith('RiderProfile', {
      id: 'b',
      name: 'Bruno Bianchi',
      number: '22',
    });
    // The number stands in for the photo; the card's label already names the rider.
    expect(screen.getByText('#22', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
