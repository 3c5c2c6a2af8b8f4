/*
 * Runs the glance coordinator inside the real preferences provider and a query client, with a fake
 * backend and fake timers, and judges it by the requests made and the widget texts written. The
 * coordinator and the tests share one client, so an answer fetched by either side counts as fresh
 * for the other. Both tests rest on that sharing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  PremiumPreferencesProvider,
  usePremiumPreferences,
} from '@/data/PremiumPreferencesProvider';
import { timingQuery } from '@/data/queries/timing';
import { installFakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { GlanceCoordinator, glanceDepsFor } from '@/device/GlanceCoordinator';
import { GLANCE_REFRESH_MS } from '@/device/glanceFeed';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

/**
 * Changes the favourites through the provider's own hook, so the coordinator hears of it as it
 * would from a screen.
 */
function Toggle() {
  const premium = usePremiumPreferences();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void premium.toggleFavouriteRider({ riderNumber: '27', riderName: 'Ana Ruiz' })
      }
    >
      <Text>Toggle</Text>
    </Pressable>
  );
}

function setup() {
  const backend = installFakeBackend({
    '/api/schedule': { status: 200, body: { nextSession: null } },
    '/api/timing': { status: 200, body: null },
  });
  const written: string[] = [];
  const { client, wrapper } = createQueryWrapper();
  // The data side keeps its real wiring to the shared client. Only the device side is replaced:
  // the widget is reported as present, its writes are collected, and the app stays active
  // throughout.
  const deps = {
    ...glanceDepsFor(client),
    widgetAvailable: true,
    updateWidget: async (json: string) => void written.push(json),
    lifecycle: { currentState: () => 'active', onChange: () => () => {} },
  };
  render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <GlanceCoordinator deps={deps} />
      <Toggle />
    </PremiumPreferencesProvider>,
    { wrapper },
  );
  return { backend, written, client };
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish, without moving the
 * clock towards the next refresh.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the glance coordinator', () => {
  test('starts once the store is read, and starts over from the shared cache when favourites change', async () => {
    const { backend, written } = setup();
    await settle();
    expect(backend.requested).toEqual(['/api/schedule', '/api/timing']);
    expect(JSON.parse(written[0])).toMatchObject({ title: 'Next session' });

    fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    await settle();
    // The answers just read are still fresh: the new run writes the widget without asking again.
    expect(written).toHaveLength(2);
    expect(backend.requested).toEqual(['/api/schedule', '/api/timing']);
    screen.unmount();
  });

  test('asks for no timing of its own while a screen polls it, and for its own when alone', async () => {
    const { backend, client } = setup();
    await settle();
    const timingRequests = () => backend.requested.filter((path) => path === '/api/timing').length;
    // A screen polling every 1.5 s has just answered when the glance refreshes.
    await act(() => jest.advanceTimersByTimeAsync(GLANCE_REFRESH_MS - 1000));
    // A `staleTime` of 0 forces a request although the first answer is cached. This is the second
    // timing request, made one second before the glance refresh is due.
    await act(() => client.fetchQuery({ ...timingQuery(0), staleTime: 0 }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Start-up made one request and the screen's poll the second. The refresh has now come due and
    // added none, because it found an answer one second old.
    expect(timingRequests()).toBe(2);
    // Alone, the next refresh asks for the timing itself; the schedule waits for its minute.
    await act(() => jest.advanceTimersByTimeAsync(GLANCE_REFRESH_MS));
    expect(timingRequests()).toBe(3);
    expect(backend.requested.filter((path) => path === '/api/schedule')).toHaveLength(1);
    screen.unmount();
  });
});
