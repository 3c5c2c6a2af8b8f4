/*
 * Renders the event results screen against a fake backend and checks both what it draws and which
 * addresses it asks for, in order. The navigation mock reads the route's parameters from a module
 * variable, so a test sets them before it calls open(). The setup before each test builds a new
 * store, query client and backend, and some tests then swap a single route. Answers reach the
 * screen only while settle() runs, so it follows an opening or a press that loads something.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { queryKeys } from '@/data/queryKeys';
import { deferred, installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

import { EventResultsScreen } from './EventResultsScreen';

/**
 * Jest hoists jest.mock above the imports and rejects outer variables in its factory unless their
 * names start with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'event', name: 'EventResults', params: mockParams }),
  // mockNavigate is read when the hook is called, not while the factory runs: the hoisted factory
  // can run before that const has its value.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The current season stands last, so a walk in list order would ask for "old" first and fail the
 * first test. One year is a string, so the screen meets both forms.
 */
const seasons = [
  { id: 'old', year: 2023 },
  { id: 'last', year: '2024' },
  { id: 'now', year: 2025, current: true },
];
/**
 * MotoGP™ stands last yet has to be the category the screen opens on, and MotoE has to get no
 * radio button: taking the list as it comes would fail.
 */
const categories = [
  { id: 'c3', name: 'Moto3' },
  { id: 'cx', name: 'MotoE' },
  { id: 'c1', name: 'MotoGP™' },
];
const event = {
  id: 'e9',
  name: 'Lake Grand Prix',
  circuit: 'Lake Ring',
  country: { name: 'Norway' },
  timeZone: 'Europe/Oslo',
};
/**
 * The second session has no type, number or date, and must show as "Session" and "Date TBC". The
 * first one's status comes in capitals and must read "Finished".
 */
const sessions = [
  {
    id: 'q2',
    type: 'Q',
    number: 2,
    date: '2024-06-01T14:10:00+02:00',
    status: 'FINISHED',
    condition: { weather: 'Sunny', air: '21º', ground: '35º' },
  },
  { id: 'x', status: 'Finished' },
];

let backend: FakeBackend;
let client: QueryClient;
let wrapper: ReturnType<typeof createQueryWrapper>['wrapper'];
let storage: ReturnType<typeof createMemoryKeyValueStore>;

/** Lets the answers land: the query layer hands them over on a timer of its own. */
async function settle() {
  // One timer turn is not enough, because requests wait for one another: the first test needs five
  // in a row (seasons, two event lists, categories, sessions).
  for (let i = 0; i < 8; i += 1)
    await act(async () => new Promise<void>((done) => setTimeout(done, 0)));
}

function open() {
  return render(
    <PremiumPreferencesProvider store={storage}>
      <EventResultsScreen />
    </PremiumPreferencesProvider>,
    { wrapper },
  );
}

beforeEach(() => {
  mockNavigate.mockClear();
  storage = createMemoryKeyValueStore();
  // With a client shared between tests, answers cached by one would spare the next its requests
  // and break the exact address lists.
  ({ client, wrapper } = createQueryWrapper());
  // "now" holds another event, so the search for e9 has to go on to "last"; "old" is empty, so an
  // unknown id finds nothing in any season.
  backend = installFakeBackend({
    '/api/pulse/results/seasons': { status: 200, body: seasons },
    '/api/pulse/results/events?seasonUuid=now&isFinished=': { status: 200, body: [{ id: 'e1' }] },
    '/api/pulse/results/events?seasonUuid=last&isFinished=': { status: 200, body: [event] },
    '/api/pulse/results/events?seasonUuid=old&isFinished=': { status: 200, body: [] },
    '/api/pulse/results/categories?seasonUuid=last': { status: 200, body: categories },
    '/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1': { status: 200, body: sessions },
    '/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c3': { status: 200, body: [] },
  });
});

test('finds an event of last season by walking the seasons, current first, then lists its MotoGP sessions', async () => {
  mockParams = { eventId: 'e9' };
  open();
  await settle();
  // The comparison is exact, so it also shows what is not asked for: the walk stops at "last", and
  // "old" is never requested.
  expect(backend.requested).toEqual([
    '/api/pulse/results/seasons',
    '/api/pulse/results/events?seasonUuid=now&isFinished=',
    '/api/pulse/results/events?seasonUuid=last&isFinished=',
    '/api/pulse/results/categories?seasonUuid=last',
    '/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1',
  ]);
  expect(screen.getByText('Lake Grand Prix')).toBeOnTheScreen();
  expect(screen.getByText('Lake Ring - Norway')).toBeOnTheScreen();
  expect(screen.getByText('MotoGP™ sessions')).toBeOnTheScreen();
  expect(screen.queryByRole('radio', { name: 'MotoE' })).toBeNull();
  expect(screen.getByRole('radio', { name: 'MotoGP™', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('Q 2')).toBeOnTheScreen();
  // The published clock is the circuit's (the test device keeps UTC), and says so.
  expect(screen.getByText('Sat 01 Jun · 14:10 circuit time · Status: Finished')).toBeOnTheScreen();
  expect(screen.getByText('Weather: Sunny · Air 21º · Track 35º')).toBeOnTheScreen();
  expect(screen.getByText('Session')).toBeOnTheScreen();
  expect(screen.getByText('Date TBC · Status: Finished')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /^Q 2,/ }));
  // The route named no season here, so the seasonId passed on is the one the walk found.
  expect(mockNavigate).toHaveBeenCalledWith('SessionClassification', {
    sessionId: 'q2',
    eventId: 'e9',
    categoryId: 'c1',
    seasonId: 'last',
  });

  fireEvent.press(screen.getByRole('radio', { name: 'Moto3' }));
  await settle();
  expect(screen.getByText('Moto3 sessions')).toBeOnTheScreen();
  expect(screen.getByText('No sessions found')).toBeOnTheScreen();
});

test('an event whose season is named is looked for there first, without the seasons', async () => {
  mockParams = { eventId: 'e9', seasonId: 'last' };
  open();
  await settle();
  expect(backend.requested).toEqual([
    '/api/pulse/results/events?seasonUuid=last&isFinished=',
    '/api/pulse/results/categories?seasonUuid=last',
    '/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1',
  ]);
  expect(screen.getByText('Q 2')).toBeOnTheScreen();
});

test('opened from its address alone it draws what a tap from the hub draws', async () => {
  mockParams = { eventId: 'e9', seasonId: 'last' };
  const fromAddress = open();
  await settle();
  const drawn = JSON.stringify(fromAddress.toJSON());
  fromAddress.unmount();

  // A tap from the hub finds the season's events in the cache and asks only for the rest.
  ({ client, wrapper } = createQueryWrapper());
  client.setQueryData(queryKeys.events('last'), [event]);
  // Emptied in place, so that the list below holds the second opening's requests alone.
  backend.requested.length = 0;
  const fromTap = open();
  // Checked before settle(): the name has to come from the cached events at the first render,
  // without waiting for an answer.
  expect(screen.getByText('Lake Grand Prix')).toBeOnTheScreen();
  await settle();
  expect(backend.requested).toEqual([
    '/api/pulse/results/categories?seasonUuid=last',
    '/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1',
  ]);
  expect(JSON.stringify(fromTap.toJSON())).toBe(drawn);
});

test('an event in no season says so and lists nothing', async () => {
  mockParams = { eventId: 'gone' };
  open();
  await settle();
  expect(screen.getByText('Event not found in available seasons')).toBeOnTheScreen();
  // With no event there is no season to take categories from, so the heading names none.
  expect(screen.getByText('Category sessions')).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.getByText('No sessions found')).toBeOnTheScreen();
});

test('a failed session load empties the list under its error', async () => {
  mockParams = { eventId: 'e9', seasonId: 'last' };
  backend.routes['/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1'] = { status: 503 };
  open();
  await settle();
  expect(
    screen.getByText('HTTP 503 for /api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1'),
  ).toBeOnTheScreen();
  expect(screen.getByText('No sessions found')).toBeOnTheScreen();
});

test('sessions of a category left behind do not replace the chosen one’s', async () => {
  mockParams = { eventId: 'e9', seasonId: 'last' };
  // The c1 answer is held back until Moto3 is chosen and its empty list has arrived. Released
  // last, it is the late answer that could overwrite the newer choice.
  const slow = deferred();
  backend.routes['/api/pulse/results/sessions?eventUuid=e9&categoryUuid=c1'] = slow;
  open();
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Moto3' }));
  await settle();
  slow.resolve({ status: 200, body: sessions });
  await settle();
  expect(screen.getByText('Moto3 sessions')).toBeOnTheScreen();
  expect(screen.getByText('No sessions found')).toBeOnTheScreen();
  expect(screen.queryByText('Q 2')).toBeNull();
});

describe('opening a session', () => {
  const CLASSIFICATION = '/api/pulse/results/session/q2/classification?test=false';

  test.each([
    ['asks for its classification as the screen opens', {}, [CLASSIFICATION]],
    [
      'does not ask for a result spoiler-safe mode hides',
      { 'vantrel.premium.spoilerSafe.v1': 'true' },
      [],
    ],
  ])('%s', async (_, stored: Record<string, string>, asked: string[]) => {
    // Replaces the store made in beforeEach, and has to come before open(), which hands the store
    // to the preferences provider.
    storage = createMemoryKeyValueStore(stored);
    backend.routes[CLASSIFICATION] = { status: 200, body: { classification: [] } };
    mockParams = { eventId: 'e9', seasonId: 'last' };
    open();
    await settle();
    // Marks where the opening's own requests end, so the slice below keeps just those the press
    // caused. Spoiler-safe mode must leave it empty, while the press still navigates once.
    const before = backend.requested.length;
    fireEvent.press(screen.getByRole('button', { name: /^Q 2,/ }));
    await settle();
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(backend.requested.slice(before)).toEqual(asked);
  });
});
