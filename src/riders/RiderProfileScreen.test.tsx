/*
 * Runs the rider profile screen against a fake backend, a replaced route hook and fake timers. A
 * test renders the screen, calls `settle` to let answers through, then checks what is drawn and,
 * in some cases, which paths were requested. To play a later event it changes `backend.routes` or
 * `mockParams` and refreshes or rerenders. Both are set anew before each test, so such changes do
 * not leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { deferred, type FakeBackend, installFakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { RiderProfileScreen } from './RiderProfileScreen';
import { PHOTO_WATCH_MS } from './useRiderProfile';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that use outside variables without it.
 */
let mockParams: Record<string, string> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at call time, so assigning `mockParams` and rerendering moves the mounted
  // screen to another rider.
  useRoute: () => ({ params: mockParams }),
}));
/**
 * The wins of 0 and the podiums of 6 sit in different branches, `highlights.totals` and
 * `careerStats.summary`, so the figures on screen prove that both are read.
 */
const answer = {
  profile: {
    id: 'r1',
    fullName: 'Ana Ruiz',
    number: 7,
    teamColor: '#C8102E',
    team: { name: 'Team Red' },
    constructor: 'Kestrel',
    country: { name: 'Spain' },
    category: { name: 'MotoGP™' },
    birthDate: 'Not disclosed',
  },
  highlights: {
    totals: { wins: 0, starts: 40 },
    currentSeason: { season: 2026, position: 2, points: 120 },
    biography: 'Fast and calm.',
  },
  careerStats: { summary: { total_podiums: 6 } },
};

/**
 * Routes are keyed by the full path with its query, so parameter order and the `+` for a space
 * matter.
 */
const ANA_PATH = '/api/riders/details?id=r1&name=Ana+Ruiz&number=7';
/**
 * Has no `id` part because the tests open this rider with an empty id, which the request leaves
 * out.
 */
const BEA_PATH = '/api/riders/details?name=Bea+Other&number=9';

let backend: FakeBackend;

/**
 * Builds a new element tree per call, which `rerender` needs to make the screen read its route
 * again. `photoUrl` stands in for the photo lookup; an empty address means that there is no
 * picture.
 */
function screenTree(photoUrl: () => Promise<string>) {
  return (
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <RiderProfileScreen dependencies={{ photoUrl }} />
    </PremiumPreferencesProvider>
  );
}

/**
 * Makes a new query wrapper per call, so answers cached by one test are not met by another. The
 * test about sharing an answer builds its own wrapper for that reason.
 */
function renderScreen(photoUrl: () => Promise<string> = async () => '') {
  const { wrapper } = createQueryWrapper();
  return render(screenTree(photoUrl), { wrapper });
}

/** Lets answers arrive and the query client's batched updates (a 0 ms timer) reach the screen. */
async function settle() {
  // One answer can set off further steps, and each round lets React apply a step before the next.
  // Six rounds of 0 ms leave the clock where it was, so settling never uses up the photo's waiting
  // time.
  for (let i = 0; i < 6; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

beforeEach(() => {
  // Installed before anything renders, so that the timers the screen starts run on the fake clock.
  jest.useFakeTimers();
  mockParams = { id: 'r1', name: 'Ana Ruiz', number: '7' };
  backend = installFakeBackend({ [ANA_PATH]: { status: 200, body: answer } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RiderProfileScreen', () => {
  test('shows the hero, the figures and the season, and follows the rider', async () => {
    renderScreen();
    // Checked before `settle`, while the request is still unanswered.
    expect(screen.getByLabelText('Loading rider')).toBeOnTheScreen();
    await settle();
    expect(backend.requested).toEqual([ANA_PATH]);
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
    expect(screen.getByText('Team Red - Kestrel')).toBeOnTheScreen();
    expect(screen.getByText('Season 2026')).toBeOnTheScreen();
    expect(screen.getByText('P2')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    // This is `total_podiums` from the career summary, not a value from `highlights`.
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.getByText('Not disclosed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Follow rider' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
  });

  test('keeps the profile and shows the error line when a refresh fails', async () => {
    renderScreen();
    await settle();
    // Swapped only after the first load, so the failure meets a screen that already has a profile
    // to keep.
    backend.routes[ANA_PATH] = { status: 503 };
    // The pull gesture cannot be made here, so the control's handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'HTTP 503 for /api/riders/details?id=r1&name=Ana+Ruiz&number=7',
    );
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // A good answer clears the error line.
    backend.routes[ANA_PATH] = { status: 200, body: answer };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shows only the error when the first load fails', async () => {
    // The status is good but the JSON is cut off, so it is reading the body that fails, not the
    // request.
    backend.routes[ANA_PATH] = { status: 200, text: '{"profile":' };
    renderScreen();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The server sent an answer that could not be read.',
    );
    expect(screen.queryByLabelText('Loading rider')).toBeNull();
  });

  test('shows the number without a spinner for a rider without any photo', async () => {
    renderScreen();
    await settle();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(spinners()).toHaveLength(0);
    // Two matches: the number chip and the portrait's fallback. Hidden elements are counted so
    // that a number kept from screen readers is not missed.
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('gives a picture up after 12 s, even if it loads later', async () => {
    renderScreen(async () => 'https://photos.example/ana.png');
    await settle();
    const image = screen.UNSAFE_getByType(Image);
    // Loading starts but no `load` event follows, which leaves the watch timer as the only thing
    // that can end the spinner.
    fireEvent(image, 'loadStart');
    expect(spinners()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(PHOTO_WATCH_MS);
    });
    expect(spinners()).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('shows the picture once it loads, without the number', async () => {
    renderScreen(async () => 'https://photos.example/ana.png');
    await settle();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    await act(async () => {
      // Lets the whole watch time pass after the load, to prove that a loaded picture is not given
      // up.
      jest.advanceTimersByTime(PHOTO_WATCH_MS);
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(spinners()).toHaveLength(0);
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('drops the answer for a rider the screen no longer shows', async () => {
    // Held open by hand, so that the first rider's answer can be made to arrive after the second
    // rider's.
    const slow = deferred();
    backend.routes[ANA_PATH] = slow;
    backend.routes[BEA_PATH] = {
      status: 200,
      body: { profile: { fullName: 'Bea Other', number: 9 } },
    };
    const view = renderScreen();
    await settle();
    mockParams = { id: '', name: 'Bea Other', number: '9' };
    view.rerender(screenTree(async () => ''));
    await settle();
    // The late answer arrives while Bea is on screen; her heading must stay and Ana's must not
    // return.
    await act(async () => slow.resolve({ status: 200, body: answer }));
    await settle();
    expect(screen.getByRole('heading', { name: 'OTHER' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'RUIZ' })).toBeNull();
  });

  test('keeps the last rider on screen while the next one loads', async () => {
    // Never answers, so the checks below see the screen while the second rider is still loading.
    backend.routes[BEA_PATH] = 'pending';
    const view = renderScreen();
    await settle();
    mockParams = { id: '', name: 'Bea Other', number: '9' };
    view.rerender(screenTree(async () => ''));
    await settle();
    expect(backend.requested).toEqual([ANA_PATH, BEA_PATH]);
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading rider')).toBeNull();
  });

  test('opens from its route parameters alone, sharing the answer with another screen', async () => {
    // One wrapper for both renders, so the cached answer outlives the first screen's unmount. The
    // clock does not move in between, which keeps the answer fresh.
    const { wrapper } = createQueryWrapper();
    const first = render(
      screenTree(async () => ''),
      { wrapper },
    );
    await settle();
    first.unmount();
    // A second profile of the same rider within the answer's fresh second asks nothing more.
    render(
      screenTree(async () => ''),
      { wrapper },
    );
    await settle();
    expect(backend.requested).toEqual([ANA_PATH]);
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
  });
});
