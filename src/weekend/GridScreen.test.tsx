import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { readRiderDetails } from '@/data/riderDetails';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { GridScreen } from './GridScreen';
import type { GridPhotoDependencies } from './gridPhotos';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/data/riderPhoto', () => ({ getRiderPhotoUrl: jest.fn(async () => '') }));
// Icons draw from a font that loads asynchronously; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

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

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let answers: Record<string, unknown>;
let pending: Record<string, Pending[]>;
let requested: string[];

function get(path: string): Promise<unknown> {
  requested.push(path);
  if (path in answers) return Promise.resolve(answers[path]);
  return new Promise((resolve, reject) => {
    (pending[path] ??= []).push({ resolve, reject });
  });
}

const photos: GridPhotoDependencies = {
  details: async () => readRiderDetails({}),
  photoUrl: async () => '',
};

function renderScreen(photoDependencies: GridPhotoDependencies = photos) {
  return render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <GridScreen dependencies={{ get, photos: photoDependencies, now: () => NOW }} />
    </PremiumPreferencesProvider>,
  );
}

async function settle() {
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
}

beforeEach(() => {
  requested = [];
  pending = {};
  answers = {
    '/api/pulse/results/seasons': [{ id: 's26', year: 2026, current: true }],
    '/api/pulse/results/events?seasonUuid=s26&isFinished=': EVENTS,
    '/api/pulse/results/categories?seasonUuid=s26': [
      { id: 'gp', name: 'MotoGP™' },
      { id: 'm2', name: 'Moto2™' },
      { id: 'x', name: 'Talent Cup' },
    ],
    [gridPath('e1')]: gridOf('Ana Ruiz'),
  };
  mockNavigate.mockClear();
});

describe('GridScreen', () => {
  test('opens on the running event in MotoGP, with only the offered categories', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('First GP')).toBeOnTheScreen();
    expect(screen.getByText('First GP Circuit - Spain')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Talent Cup' })).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  test('shows only the newest grid when Next is pressed twice, and drops the older answer', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(requested.filter((p) => p.endsWith('/grid'))).toEqual([
      gridPath('e1'),
      gridPath('e2'),
      gridPath('e3'),
    ]);
    expect(screen.getByText('Third GP')).toBeOnTheScreen();
    // Another event: the first grid's cards leave at once.
    expect(screen.queryByText('Ana Ruiz')).toBeNull();

    await act(async () => pending[gridPath('e3')][0].resolve(gridOf('Cora Third')));
    await settle();
    expect(screen.getByText('Cora Third')).toBeOnTheScreen();

    await act(async () => pending[gridPath('e2')][0].resolve(gridOf('Bea Second')));
    await act(async () => undefined);
    await settle();
    expect(screen.queryByText('Bea Second')).toBeNull();
    expect(screen.getByText('Cora Third')).toBeOnTheScreen();
  });

  test('keeps loading until the newest grid answers, and ignores a replaced load failing', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Moto2™' }));
    await settle();
    await act(async () => pending[gridPath('e2')][0].reject(new Error('offline')));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Loading grid')).toBeOnTheScreen();

    const moto2 = '/api/pulse/results/event/e2/category/m2/grid';
    await act(async () => pending[moto2][0].resolve({ results: [] }));
    await settle();
    expect(screen.getByText('No grid available')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Moto2™', checked: true })).toBeOnTheScreen();
  });

  test('keeps the cards and shows the error line when a refresh fails', async () => {
    renderScreen();
    await settle();
    delete answers['/api/pulse/results/seasons'];
    await act(async () => {
      screen.UNSAFE_getByType(jest.requireActual('react-native').RefreshControl).props.onRefresh();
    });
    await act(async () =>
      pending['/api/pulse/results/seasons'][0].reject(new Error('boom: secret stack')),
    );
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load grid');
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
  });

  test('asks for no grid and disables both steps when the season has no events', async () => {
    answers['/api/pulse/results/events?seasonUuid=s26&isFinished='] = [];
    renderScreen();
    await settle();
    expect(requested.some((p) => p.endsWith('/grid'))).toBe(false);
    expect(screen.getByText('No grid available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  test('stars a rider without opening the profile, and opens it from the card', async () => {
    answers[gridPath('e1')] = [{ rider: { legacy_id: 93, number: 12, full_name: 'Ana Ruiz' } }];
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add favourite rider' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove favourite rider' })).toBeOnTheScreen();
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /Open profile of Ana Ruiz/ }));
    expect(mockNavigate).toHaveBeenCalledWith('Grid', {
      screen: 'RiderProfile',
      params: { id: '', name: 'Ana Ruiz', number: '12' },
    });
    expect(screen.getByText('#12', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('shows the number without a spinner when a photo fails to load', async () => {
    const photoUrl = jest.fn(async () => 'https://photos.example/ana.png');
    renderScreen({ details: photos.details, photoUrl });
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
    fireEvent(image, 'loadEnd');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('#5', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
