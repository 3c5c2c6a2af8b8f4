/*
 * Drives the whole grid screen against a fake backend, with navigation mocked and the clock set
 * inside the first event. A test that needs other data changes the routes or the route parameters,
 * then alternates presses with settle so that chained requests and React updates can finish.
 * Held-back answers let a test choose the order in which responses arrive, which is how late and
 * replaced answers are provoked. The checks read the visible text, the request log and the
 * navigation mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { queryKeys } from '@/data/queryKeys';
import {
  deferred,
  installFakeBackend,
  type Deferred,
  type FakeBackend,
} from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import type { GridHomeParams } from '@/routes';

import { GridScreen } from './GridScreen';
import type { GridPhotoDependencies } from './gridPhotos';

/**
 * Jest lifts jest.mock calls above these declarations and lets their factories refer to outside
 * variables only when the name starts with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockSetParams = jest.fn();
/**
 * Read on each useRoute call, so a test must set it before rendering. mockSetParams does not write
 * to it: the route keeps its first parameters even after a step.
 */
let mockParams: GridHomeParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setParams: mockSetParams }),
  useRoute: () => ({ key: 'GridHome-1', name: 'GridHome', params: mockParams }),
}));
jest.mock('@/data/riderPhoto', () => ({ getRiderPhotoUrl: jest.fn(async () => '') }));
/**
 * Noon UTC on the second day of e1, which runs from 1 to 3 May, so the first event is the running
 * one.
 */
const NOW = Date.parse('2026-05-02T12:00:00Z');
const event = (id: string, start: string, end: string, name: string) => ({
  id,
  name,
  date_start: start,
  date_end: end,
  timeZone: 'Europe/Madrid',
  circuit: { name: `${name} Circuit` },
  country: 'Spain',
});
/**
 * In date order, so pressing Next twice goes from e1 through e2 to e3, and e1 has nothing before
 * it.
 */
const EVENTS = [
  event('e1', '2026-05-01', '2026-05-03', 'First GP'),
  event('e2', '2026-05-15', '2026-05-17', 'Second GP'),
  event('e3', '2026-05-29', '2026-05-31', 'Third GP'),
];
const gridPath = (eventId: string) => `/api/pulse/results/event/${eventId}/category/gp/grid`;
const gridOf = (name: string) => ({
  grid: [
    { position: 1, rider: { id: `${name}-id`, number: 5, full_name: name }, time: '1:39.000' },
  ],
});

let backend: FakeBackend;

/** Holds the answer of `path` back until the test gives it. */
function holdBack(path: string): Deferred {
  // The object put in the route table is the one returned, so resolving it answers the waiting
  // request. Call this before the screen asks for the path.
  const answer = deferred();
  backend.routes[path] = answer;
  return answer;
}

/**
 * Keeps the order of asking and leaves out the season, event and category lists.
 */
const gridRequests = () => backend.requested.filter((p) => p.endsWith('/grid'));

/**
 * The default query client is built anew for each call, so no cached answer leaks from one test to
 * the next. A test that wants a filled cache passes its own.
 */
function renderScreen(
  photoUrl: GridPhotoDependencies['photoUrl'] = async () => '',
  queries = createQueryWrapper(),
) {
  return render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <GridScreen dependencies={{ photoUrl, now: () => NOW }} />
    </PremiumPreferencesProvider>,
    { wrapper: queries.wrapper },
  );
}

async function settle() {
  // Twenty rounds of 10 ms move the fake clock by 200 ms. Each round has its own act, so React
  // applies one answer before the next round, and a request that depends on it, such as events
  // after seasons, still gets time to run.
  for (let i = 0; i < 20; i += 1) await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockParams = undefined;
  // Among the grids only the one of e1 in MotoGP has an answer here; a test that goes to another
  // event or category adds that path itself.
  backend = installFakeBackend({
    '/api/pulse/results/seasons': { status: 200, body: [{ id: 's26', year: 2026, current: true }] },
    '/api/pulse/results/events?seasonUuid=s26&isFinished=': { status: 200, body: EVENTS },
    '/api/pulse/results/categories?seasonUuid=s26': {
      status: 200,
      body: [
        { id: 'gp', name: 'MotoGP™' },
        { id: 'm2', name: 'Moto2™' },
        { id: 'x', name: 'Talent Cup' },
      ],
    },
    [gridPath('e1')]: { status: 200, body: gridOf('Ana Ruiz') },
  });
  // The mocks live as long as the module, so calls from an earlier test would otherwise still
  // count.
  mockNavigate.mockClear();
  mockSetParams.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('GridScreen', () => {
  test('opens on the running event in MotoGP, with only the offered categories', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('First GP')).toBeOnTheScreen();
    expect(screen.getByText('First GP Circuit - Spain')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
    // The backend does return Talent Cup, so its absence shows that the screen leaves it out.
    expect(screen.queryByRole('radio', { name: 'Talent Cup' })).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  test('shows only the newest grid when Next is pressed twice, and drops the older answer', async () => {
    // Both answers are held so that they can be given in reverse order, the newer one first.
    const second = holdBack(gridPath('e2'));
    const third = holdBack(gridPath('e3'));
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // The second press does not wait for the grid of e2: its request has gone out and is still
    // open when e3 is asked for.
    expect(gridRequests()).toEqual([gridPath('e1'), gridPath('e2'), gridPath('e3')]);
    expect(mockSetParams).toHaveBeenLastCalledWith({ eventId: 'e3', categoryId: 'gp' });
    expect(screen.getByText('Third GP')).toBeOnTheScreen();
    // Another event: the first grid's cards leave at once.
    expect(screen.queryByText('Ana Ruiz')).toBeNull();

    third.resolve({ status: 200, body: gridOf('Cora Third') });
    await settle();
    expect(screen.getByText('Cora Third')).toBeOnTheScreen();

    // This answer arrives after its event was left, and must not replace the cards of e3.
    second.resolve({ status: 200, body: gridOf('Bea Second') });
    await settle();
    expect(screen.queryByText('Bea Second')).toBeNull();
    expect(screen.getByText('Cora Third')).toBeOnTheScreen();
  });

  test('keeps loading until the newest grid answers, and ignores a replaced load failing', async () => {
    const second = holdBack(gridPath('e2'));
    const moto2 = '/api/pulse/results/event/e2/category/m2/grid';
    const secondMoto2 = holdBack(moto2);
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Moto2™' }));
    await settle();
    expect(mockSetParams).toHaveBeenLastCalledWith({ eventId: 'e2', categoryId: 'm2' });
    // The failure belongs to e2 in MotoGP, which the change to Moto2 has replaced. It must neither
    // raise an alert nor end the loading state of the newer request.
    second.resolve({ status: 503 });
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Loading grid')).toBeOnTheScreen();

    // A successful answer without entries ends the loading in the empty state.
    secondMoto2.resolve({ status: 200, body: { results: [] } });
    await settle();
    expect(screen.getByText('No grid available')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Moto2™', checked: true })).toBeOnTheScreen();
  });

  test('opens the event and category its route names', async () => {
    mockParams = { eventId: 'e3', categoryId: 'm2' };
    backend.routes['/api/pulse/results/event/e3/category/m2/grid'] = {
      status: 200,
      body: gridOf('Dani Moto2'),
    };
    renderScreen();
    await settle();
    expect(screen.getByText('Third GP')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Moto2™', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('Dani Moto2')).toBeOnTheScreen();
    // A single request proves that the screen goes straight to the named grid, without first
    // loading the running event.
    expect(gridRequests()).toEqual(['/api/pulse/results/event/e3/category/m2/grid']);
  });

  test('keeps the cards and shows the error line when a refresh fails', async () => {
    renderScreen();
    await settle();
    // Changed after the first load has settled, so only the refresh meets the 502.
    backend.routes['/api/pulse/results/seasons'] = { status: 502 };
    await act(async () => {
      // The handler is called through the control's props, as there is no pull gesture to simulate
      // here.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('HTTP 502 for /api/pulse/results/seasons');
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
    // The refresh spinner has to stop after a failure too, or it would turn for good above the old
    // cards.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('says so when the backend returns no season', async () => {
    // The list has one entry, but it carries no id, and the screen counts that as no season.
    backend.routes['/api/pulse/results/seasons'] = { status: 200, body: [{ year: 2026 }] };
    renderScreen();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('No season returned');
    expect(screen.getByText('No grid available')).toBeOnTheScreen();
  });

  test('asks for no grid and disables both steps when the season has no events', async () => {
    backend.routes['/api/pulse/results/events?seasonUuid=s26&isFinished='] = {
      status: 200,
      body: [],
    };
    renderScreen();
    await settle();
    // Without an event there is nothing to build a grid path from, so the empty state must come
    // without a request.
    expect(gridRequests()).toEqual([]);
    expect(screen.getByText('No grid available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  test('stars a rider without opening the profile, and opens it from the card', async () => {
    // Here the answer is a bare array instead of an object with a grid key, and the entry has no
    // position. The rider has a legacy_id but no id, so the profile is opened by name and number
    // with an empty id.
    backend.routes[gridPath('e1')] = {
      status: 200,
      body: [{ rider: { legacy_id: 93, number: 12, full_name: 'Ana Ruiz' } }],
    };
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add favourite rider' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove favourite rider' })).toBeOnTheScreen();
    // The star sits on a card that can itself be pressed, so its press must not reach the card.
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /Ana Ruiz, .*on the grid/ }));
    expect(mockNavigate).toHaveBeenCalledWith('Grid', {
      screen: 'RiderProfile',
      params: { id: '', name: 'Ana Ruiz', number: '12', categoryId: 'gp' },
    });
    // The number drawn in place of a photo is hidden from screen readers, hence the option.
    expect(screen.getByText('#12', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('opens on cached answers with the cards drawn and their photos loading', async () => {
    const queries = createQueryWrapper();
    queries.client.setQueryData(queryKeys.seasons(), [{ id: 's26', year: 2026, current: true }]);
    queries.client.setQueryData(queryKeys.events('s26'), EVENTS);
    queries.client.setQueryData(queryKeys.categories('s26'), [{ id: 'gp', name: 'MotoGP™' }]);
    queries.client.setQueryData(queryKeys.grid('e1', 'gp'), gridOf('Ana Ruiz'));
    // Replaced by the promise's own resolve function once the screen asks for the photo; until
    // then a call does nothing.
    let found: (url: string) => void = () => undefined;
    renderScreen(() => new Promise<string>((resolve) => (found = resolve)), queries);
    // Checked before any settle, so the card must come from the cache in the very first render.
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
    // The same look as cards whose grid arrives later: the spinner, then the photo.
    expect(screen.getByLabelText('Loading photo')).toBeOnTheScreen();
    await settle();
    // An empty address means that no photo was found: the spinner goes and the number takes its
    // place.
    act(() => found(''));
    await settle();
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
    expect(screen.getByText('#5', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('shows the number without a spinner when a photo fails to load', async () => {
    const photoUrl = jest.fn(async () => 'https://photos.example/ana.png');
    renderScreen(photoUrl);
    await settle();
    expect(photoUrl).toHaveBeenCalledWith({
      id: '',
      name: 'Ana Ruiz',
      number: '5',
      directUrl: '',
    });
    const image = screen.UNSAFE_getByType(Image);
    fireEvent(image, 'loadStart');
    // The spinner is named, so a screen reader does not meet a bare progress bar.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe(
      'Loading photo',
    );
    fireEvent(image, 'error');
    // React Native sends loadEnd after a failed load as well, so this event must not bring back
    // the image or the spinner.
    fireEvent(image, 'loadEnd');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('#5', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
