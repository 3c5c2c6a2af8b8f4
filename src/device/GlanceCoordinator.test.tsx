/*
 * Mounts the coordinator in a real preferences provider over an in-memory store and records what
 * its feed asks for and writes. Pressing a button changes the favourites, which must replace the
 * running feed with a fresh one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  PremiumPreferencesProvider,
  usePremiumPreferences,
} from '@/data/PremiumPreferencesProvider';
import { GlanceCoordinator } from '@/device/GlanceCoordinator';
import type { GlanceFeedDeps } from '@/device/glanceFeed';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

/**
 * Reaches the preferences through the same provider as the coordinator, so a press travels the
 * real path from store to feed.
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

test('starts once the store is read and starts over, schedule and all, when favourites change', async () => {
  const requested: string[] = [];
  const written: string[] = [];
  const deps: GlanceFeedDeps = {
    get: async (path) => {
      requested.push(path);
      return path === '/api/schedule' ? { nextSession: null } : null;
    },
    // `void` drops the number that push returns.
    updateWidget: async (json) => void written.push(json),
    lifecycle: { currentState: () => 'active', onChange: () => () => {} },
  };
  render(
    <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
      <GlanceCoordinator deps={deps} />
      <Toggle />
    </PremiumPreferencesProvider>,
  );
  // Lets the pending store read and the feed's first requests settle.
  await act(async () => {});
  expect(requested).toEqual(['/api/schedule', '/api/timing']);
  expect(JSON.parse(written[0])).toMatchObject({ title: 'Next session' });

  await userEvent.setup().press(screen.getByRole('button', { name: 'Toggle' }));
  await act(async () => {});
  // A restarted feed asks for the schedule again as well as the timing.
  expect(requested).toEqual(['/api/schedule', '/api/timing', '/api/schedule', '/api/timing']);
  screen.unmount();
});
