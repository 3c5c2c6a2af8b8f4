/*
 * Renders the provider around a small probe component and checks, through what appears on screen,
 * that stored favourites load and that one toggle reaches both the screen and the key-value store.
 * The probe turns the hook's values into text and a button, so the assertions never touch the
 * store class directly. A second test renders the probe bare, where the hook has to throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  PremiumPreferencesProvider,
  usePremiumPreferences,
} from '@/data/PremiumPreferencesProvider';
import { FAVOURITE_RIDERS_KEY } from '@/data/premium';
import { normalizeFavouriteRider } from '@/data/riders';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

const row = { riderId: 'r27', riderNumber: 27, riderName: 'Émile Dubré', category: 'MotoGP' };

function Probe() {
  const premium = usePremiumPreferences();
  return (
    <>
      <Text>{premium.ready ? 'ready' : 'loading'}</Text>
      <Text>{`favourites ${premium.favourites.length}`}</Text>
      <Text>{premium.isFavouriteRider(row) ? 'starred' : 'not starred'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle favourite"
        onPress={() => void premium.toggleFavouriteRider(row)}
      />
    </>
  );
}

describe('PremiumPreferencesProvider', () => {
  test('loads the stored favourites and shares every change at once', async () => {
    // A different rider from `row`, so the probe starts with one favourite and "not starred", and
    // the toggle adds a second one instead of removing the first.
    const stored = [
      normalizeFavouriteRider({ riderNumber: '5', riderName: 'Ana', category: 'MotoGP' }),
    ];
    const store = createMemoryKeyValueStore({ [FAVOURITE_RIDERS_KEY]: JSON.stringify(stored) });
    render(
      <PremiumPreferencesProvider store={store}>
        <Probe />
      </PremiumPreferencesProvider>,
    );
    expect(await screen.findByText('ready')).toBeOnTheScreen();
    expect(screen.getByText('favourites 1')).toBeOnTheScreen();
    expect(screen.getByText('not starred')).toBeOnTheScreen();

    // `onPress` discards the toggle's promise, so the async `act` is what lets that work and its
    // state updates settle before the assertions below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Toggle favourite' }));
    });
    expect(screen.getByText('favourites 2')).toBeOnTheScreen();
    expect(screen.getByText('starred')).toBeOnTheScreen();
    expect(JSON.parse(store.data.get(FAVOURITE_RIDERS_KEY) ?? '[]')).toHaveLength(2);
  });

  test('asking for the store outside the provider is an error', () => {
    // React also reports a render error through `console.error`; the spy keeps this expected
    // failure out of the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      'usePremiumPreferences must be used inside a PremiumPreferencesProvider',
    );
    silence.mockRestore();
  });
});
