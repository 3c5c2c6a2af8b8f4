/*
 * Exercises the rider profile screen with its real model, hook and preferences provider, while the
 * route, the details request and the photo address are supplied by each test. Fake timers put the
 * photo time limit under the tests' control, and image events are fired by hand because no picture
 * is really loaded. A test renders, lets pending promises finish with settle, and then inspects
 * what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { readRiderDetails, type RiderDetails } from '@/data/riderDetails';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { RiderProfileScreen } from './RiderProfileScreen';
import { PHOTO_WATCH_MS } from './useRiderProfile';

/**
 * The route params the screen sees. The "mock" prefix is required, since Jest lets a hoisted mock
 * factory refer to outer variables only when they are named that way.
 */
let mockParams: Record<string, string> = {};
// The rest of the navigation module stays real; only the hook that would need a surrounding
// navigator is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each call, so a test can assign new params and rerender to simulate a
  // route change.
  useRoute: () => ({ params: mockParams }),
}));
// Stands in for the photo lookup at module level; the tests themselves pass their own photoUrl
// function.
jest.mock('@/data/riderPhoto', () => ({ getRiderPhotoUrl: jest.fn(async () => '') }));
// Icons draw from a font that loads asynchronously; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Required inside the factory because a mock factory may not use the file's imports.
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

/**
 * Built by the real reader, so the screen gets the shape it has in the app. The figures differ
 * from each other (40 starts, 6 podiums, 120 points), which lets a text query point to exactly one
 * tile.
 */
const answer = readRiderDetails({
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
});

/**
 * Each call gets an empty preference store, so a follow from one test cannot leak into another.
 * The default photoUrl yields no address, which is the case of a rider without a photo.
 */
function renderScreen(
  details: () => Promise<RiderDetails>,
  photoUrl: () => Promise<string> = async () => '',
) {
  return render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <RiderProfileScreen dependencies={{ details, photoUrl }} />
    </PremiumPreferencesProvider>,
  );
}

/**
 * Each empty async act runs the promise callbacks that are due and applies their state updates.
 * Several rounds are needed because one answer can start further promises; the fake clock is not
 * advanced.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
}

/**
 * A query that returns an empty list when nothing matches, so a test can also assert that no
 * spinner is mounted.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

// The fake clock must be in place before rendering, or the photo timer would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = { id: 'r1', name: 'Ana Ruiz', number: '7' };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RiderProfileScreen', () => {
  test('shows the hero, the figures and the season, and follows the rider', async () => {
    const details = jest.fn(async () => answer);
    renderScreen(details);
    // Checked before settling, while the details promise is still pending and the skeleton is
    // shown.
    expect(screen.getByLabelText('Loading rider')).toBeOnTheScreen();
    await settle();
    expect(details).toHaveBeenCalledWith({ id: 'r1', name: 'Ana Ruiz', number: '7' });
    // The hero prints the last name in capitals and as the heading, so "Ana Ruiz" is found as
    // "RUIZ".
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
    expect(screen.getByText('Team Red - Kestrel')).toBeOnTheScreen();
    expect(screen.getByText('Season 2026')).toBeOnTheScreen();
    expect(screen.getByText('P2')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.getByText('Not disclosed')).toBeOnTheScreen();

    // The button is looked up again after settling, as following changes its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Follow rider' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
  });

  test('keeps the profile and shows the error line when a refresh fails', async () => {
    // The first load succeeds and the refresh rejects. The expected alert is the general text, not
    // the technical message of the TypeError.
    const details = jest
      .fn<Promise<RiderDetails>, []>()
      .mockResolvedValueOnce(answer)
      .mockRejectedValueOnce(new TypeError('Network request failed at x.js:1'));
    renderScreen(details);
    await settle();
    // Calls the handler directly, since a pull gesture cannot be performed in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load rider');
    expect(screen.getByRole('heading', { name: 'RUIZ' })).toBeOnTheScreen();
  });

  test('shows only the error when the first load fails', async () => {
    renderScreen(async () => Promise.reject(new Error('x')));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load rider');
    expect(screen.queryByLabelText('Loading rider')).toBeNull();
  });

  test('shows the number without a spinner for a rider without any photo', async () => {
    renderScreen(async () => answer);
    await settle();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(spinners()).toHaveLength(0);
    // One "#7" is in the chip and one in the portrait. The latter is hidden from accessibility,
    // hence the option; the backdrop's plain "7" does not match.
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('gives a picture up after 12 s, even if it loads later', async () => {
    renderScreen(
      async () => answer,
      async () => 'https://photos.example/ana.png',
    );
    await settle();
    const image = screen.UNSAFE_getByType(Image);
    fireEvent(image, 'loadStart');
    expect(spinners()).toHaveLength(1);
    await act(async () => {
      // Advances exactly the time limit, after which the picture is unmounted and the portrait
      // falls back to the number.
      jest.advanceTimersByTime(PHOTO_WATCH_MS);
    });
    expect(spinners()).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('shows the picture once it loads, without the number', async () => {
    renderScreen(
      async () => answer,
      async () => 'https://photos.example/ana.png',
    );
    await settle();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    await act(async () => {
      // Passing the time limit after a completed load proves that a picture already shown is not
      // given up.
      jest.advanceTimersByTime(PHOTO_WATCH_MS);
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(spinners()).toHaveLength(0);
    expect(screen.getAllByText('#7', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('drops the answer for a rider the screen no longer shows', async () => {
    // Will hold the first request's resolver, so the test can choose when that answer arrives; the
    // no-op only gives it a value until then.
    let resolveFirst: (details: RiderDetails) => void = () => undefined;
    const other = readRiderDetails({ profile: { fullName: 'Bea Other', number: 9 } });
    const details = jest
      .fn<Promise<RiderDetails>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (resolveFirst = resolve)))
      .mockResolvedValueOnce(other);
    const view = renderScreen(details);
    mockParams = { id: '', name: 'Bea Other', number: '9' };
    // The same component types in the same places keep the screen mounted, so this is a change of
    // params and not a fresh screen.
    view.rerender(
      <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
        <RiderProfileScreen dependencies={{ details, photoUrl: async () => '' }} />
      </PremiumPreferencesProvider>,
    );
    await settle();
    // The older answer must arrive after the newer one has settled; only in that order could it
    // overwrite the second rider.
    await act(async () => resolveFirst(answer));
    await settle();
    expect(screen.getByRole('heading', { name: 'OTHER' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'RUIZ' })).toBeNull();
  });
});
