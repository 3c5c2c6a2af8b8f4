/*
 * Renders the brief screen over canned backend answers and checks the text a rider would see. Each
 * test hands its routes, and where needed favourites and stored preferences, to `renderBrief`,
 * which installs the backend, seeds an in-memory store and mounts the screen under its providers.
 * `settle` has to run before the cards are queried, since they appear only once the chained
 * requests have answered, and it works by advancing the fake timers that are set up before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { installPrefixBackend } from './briefTestBackend';
import { WeekendBriefScreen } from './WeekendBriefScreen';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`. `mockNavigate` is read inside the returned function, so it is set
// by the time a component calls the hook.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const hour = 3_600_000;
const now = Date.now();
const iso = (offset: number) => new Date(now + offset).toISOString();

const schedule = {
  season: { id: 'season' },
  currentEvent: {
    id: 'e1',
    name: 'Lake GP',
    sponsoredName: 'Acme Lake GP',
    endsAt: iso(24 * hour),
    circuit: { name: 'Lake Ring' },
  },
  events: [],
  nextSession: { category: 'MotoGP', label: 'Race', startsAt: iso(2 * hour), eventName: 'Lake GP' },
};

/**
 * Keyed by request path. For `gp` the sprint began 20 hours ago and the warm-up 3 hours ago, while
 * the race is 2 hours ahead, so the latest session is WUP and the latest race is SPR. For `m3` a
 * single session is both. It has no standings or analytics here, which must only make its card
 * smaller.
 */
const answers: Record<string, unknown> = {
  '/api/schedule': schedule,
  '/api/pulse/results/categories': [
    { id: 'gp', name: 'MotoGP™' },
    { id: 'm3', name: 'Moto3' },
  ],
  '/api/pulse/results/sessions?eventUuid=e1&categoryUuid=gp': [
    { id: 'spr', type: 'SPR', date: iso(-20 * hour) },
    { id: 'wup', type: 'WUP', date: iso(-3 * hour) },
    { id: 'rac', type: 'RAC', date: iso(2 * hour) },
  ],
  '/api/pulse/results/sessions?eventUuid=e1&categoryUuid=m3': [
    { id: 'm3rac', type: 'RAC', date: iso(-1 * hour) },
  ],
  '/api/pulse/results/standings?seasonUuid=season&categoryUuid=gp': {
    classification: [{ position: 3, points: 120, rider: { number: 93, full_name: 'Mia Stone' } }],
  },
  '/api/pulse/results/session/wup/classification': {
    classification: [{ position: 4, rider: { number: 93, full_name: 'Mia Stone' } }],
  },
  '/api/pulse/results/session/spr/classification': {
    classification: [
      { position: 2, rider: { number: 93, full_name: 'Mia Stone' } },
      { position: 1, rider: { number: 7, full_name: 'Ben Tor' } },
    ],
  },
  '/api/pulse/results/session/m3rac/classification': {
    classification: [{ position: 1, rider: { number: 11, fullName: 'Ada Quick' } }],
  },
  '/api/results/session-race-analytics?sessionId=spr': {
    available: true,
    story: { storyLines: ['Ben Tor won the sprint.', 'Mia Stone held second.', 'Third line.'] },
  },
};

/** Lets answers arrive and the query client's batched updates (a 0 ms timer) reach the screen. */
async function settle() {
  // The load is a chain of schedule, categories, sessions and classifications, where a later
  // request goes out only after an earlier answer has been handled; hence the repeats.
  for (let i = 0; i < 10; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

function renderBrief(
  routes: Record<string, unknown>,
  favourites: unknown[] = [],
  stored: Record<string, string> = {},
) {
  const backend = installPrefixBackend(routes);
  const store = createMemoryKeyValueStore({
    'vantrel.premium.favouriteRiders.v1': JSON.stringify(favourites),
    ...stored,
  });
  const { wrapper } = createQueryWrapper();
  render(
    <PremiumPreferencesProvider store={store}>
      <WeekendBriefScreen />
    </PremiumPreferencesProvider>,
    { wrapper },
  );
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('WeekendBriefScreen', () => {
  test("shows the next session and the favourites' places and standings", async () => {
    renderBrief(answers, [{ riderNumber: '93', riderName: 'Mia Stone', category: 'MotoGP' }]);
    await settle();
    expect(screen.getByText('Up next')).toBeOnTheScreen();
    expect(screen.getByText('MotoGP Race')).toBeOnTheScreen();
    // A string matches the whole text by default, so the "Latest event · Acme Lake GP" heading
    // does not make this query ambiguous.
    expect(screen.getByText('Acme Lake GP')).toBeOnTheScreen();
    expect(screen.getByText('Latest event · Acme Lake GP')).toBeOnTheScreen();
    expect(screen.getByText('SPR debrief')).toBeOnTheScreen();
    expect(screen.getByText('Latest: WUP')).toBeOnTheScreen();
    expect(screen.getByText('• Ben Tor won the sprint.')).toBeOnTheScreen();
    expect(screen.getByText('• Mia Stone held second.')).toBeOnTheScreen();
    expect(screen.queryByText('• Third line.')).toBeNull();
    expect(screen.getByText('★ Mia Stone')).toBeOnTheScreen();
    // P4 comes from the warm-up's rows and P2 from the sprint's, the latest race-type session that
    // has started.
    expect(screen.getByText('WUP: P4 · Race: P2')).toBeOnTheScreen();
    expect(screen.getByText('Championship: P3 · 120 pts')).toBeOnTheScreen();
    expect(screen.queryByText('Follow your riders')).toBeNull();
    // The favourite's category card comes first; Moto3 has no favourite of its own.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'Your weekend',
      'Latest event · Acme Lake GP',
      'SPR debrief',
      'RAC debrief',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open schedule' }));
    expect(mockNavigate).toHaveBeenCalledWith('Schedule');
  });

  test('without favourites it invites to follow riders and names the winners', async () => {
    renderBrief(answers);
    await settle();
    expect(screen.getByText('Follow your riders')).toBeOnTheScreen();
    expect(screen.getByText('Winner: Ben Tor')).toBeOnTheScreen();
    expect(screen.getByText('Winner: Ada Quick')).toBeOnTheScreen();
  });

  test('a failed refresh keeps the brief and shows the error', async () => {
    // Copied because the loop below overwrites every route, and `answers` is shared with the other
    // tests.
    const routes: Record<string, unknown> = { ...answers };
    renderBrief(routes);
    await settle();
    expect(screen.getByText('Winner: Ben Tor')).toBeOnTheScreen();
    // Changed only after the first load, so the brief on screen comes from good answers and just
    // the refresh fails.
    for (const route of Object.keys(routes)) routes[route] = { status: 503 };
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    await settle();
    // The schedule is the first request of a load and its failure ends the load, so this is the
    // path the message names.
    expect(screen.getByText('HTTP 503 for /api/schedule')).toBeOnTheScreen();
    expect(screen.getByText('Winner: Ben Tor')).toBeOnTheScreen();
  });

  test("spoiler-safe mode hides each card's outcomes until its sessions are revealed", async () => {
    renderBrief(answers, [{ riderNumber: '93', riderName: 'Mia Stone', category: 'MotoGP' }], {
      'vantrel.premium.spoilerSafe.v1': 'true',
      // The Moto3 race was revealed on its classification.
      'vantrel.premium.revealedResults.v1': JSON.stringify(['e1:m3:m3rac']),
    });
    await settle();
    expect(screen.getByText('SPR debrief')).toBeOnTheScreen();
    expect(screen.getByText('Latest: WUP')).toBeOnTheScreen();
    // The stored key is made of event, category and session, and covers the only session of the
    // Moto3 card. That leaves the MotoGP card as the single gated one.
    expect(screen.getAllByText('Results hidden')).toHaveLength(1);
    expect(screen.queryByText('• Ben Tor won the sprint.')).toBeNull();
    expect(screen.queryByText('WUP: P4 · Race: P2')).toBeNull();
    expect(screen.queryByText('Championship: P3 · 120 pts')).toBeNull();
    expect(screen.getByText('Winner: Ada Quick')).toBeOnTheScreen();

    // One press must uncover both sessions behind the MotoGP card, the warm-up and the sprint, as
    // the places of both appear below.
    fireEvent.press(screen.getByRole('button', { name: 'Reveal results' }));
    await settle();
    expect(screen.queryByText('Results hidden')).toBeNull();
    expect(screen.getByText('• Ben Tor won the sprint.')).toBeOnTheScreen();
    expect(screen.getByText('WUP: P4 · Race: P2')).toBeOnTheScreen();
    expect(screen.getByText('Championship: P3 · 120 pts')).toBeOnTheScreen();
  });

  test('with no session finished it says when the debrief comes', async () => {
    // Without a season the load returns an empty list of briefs and no error, which is the state
    // in which the screen shows this line.
    renderBrief({ '/api/schedule': { ...schedule, season: null } });
    await settle();
    expect(
      screen.getByText('The next debrief will appear after a session has finished.'),
    ).toBeOnTheScreen();
  });
});
