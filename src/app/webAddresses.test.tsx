/*
 * Opens the app's navigation at a given address and checks which tab and screen show and where the
 * back control leads. The linking module is replaced by the real web configuration under an app
 * scheme, and several screens by small components that show a text. openAddress feeds the address
 * in and renders; tab, backControl and selectedTab then find the controls by accessible name and
 * state.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigation } from '@/app/AppNavigation';
import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import { ThemePreferenceProvider } from '@/ui/ThemePreferenceProvider';

/** The web build's addresses, read from the app's link, as a reload in the browser reads them. */
jest.mock('@/app/linking', () => {
  // Jest lifts this factory above the imports, so it loads the real configuration itself with
  // requireActual. The prefix set below has to match the scheme openAddress puts before each path.
  const { linkingOptions } = jest.requireActual('@/app/linkingConfig');
  const web = linkingOptions('web');
  return { linking: { ...web, prefixes: ['vantrel://'] }, tabBackBehavior: 'history' };
});

/**
 * The "mock" at the start of the name is what lets Jest's hoisted factories refer to this
 * function.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  const Stand = () => <Text>{name}</Text>;
  Stand.displayName = name;
  return Stand;
}

jest.mock('@/weekend/EventInfoScreen', () => ({ EventInfoScreen: mockScreen('Event screen') }));
jest.mock('@/weekend/ScheduleScreen', () => ({ ScheduleScreen: mockScreen('Schedule screen') }));
jest.mock('@/live/LiveTimingScreen', () => ({ LiveTimingScreen: mockScreen('Live screen') }));
jest.mock('@/results/ResultsHubScreen', () => ({
  ResultsHubScreen: mockScreen('Results hub screen'),
}));
jest.mock('@/results/SessionClassificationScreen', () => {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  return {
    SessionClassificationScreen: function SessionClassificationScreen() {
      // Shows the sessionId from the real route, so the text proves that the address was parsed,
      // not merely that the screen opened.
      const { params } = useRoute();
      return <Text>{`Classification of ${params.sessionId}`}</Text>;
    },
  };
});

function tab(name: string) {
  return screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
}

/** The header's back control, told apart from the tab of the same name. */
function backControl(label: string) {
  const tabs = screen.queryAllByRole('button', { name: /, tab, / });
  const controls = screen
    .queryAllByRole('button', { name: label })
    .filter((button) => !tabs.includes(button));
  // Fails on none or several, so a test cannot press an arbitrary match.
  if (controls.length !== 1) {
    throw new Error(`expected one back control "${label}", found ${controls.length}`);
  }
  return controls[0];
}

/**
 * Gives undefined when no tab is selected, which the not-found test relies on.
 */
function selectedTab() {
  return screen
    .getAllByRole('button', { name: /, tab, / })
    .find((button) => button.props.accessibilityState?.selected || button.props['aria-selected']);
}

async function openAddress(path: string) {
  // Set before rendering, because the navigation reads the initial URL as it starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`vantrel://${path}`);
  render(
    <ThemePreferenceProvider store={createMemoryKeyValueStore()}>
      <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
        <AppNavigation />
      </PremiumPreferencesProvider>
    </ThemePreferenceProvider>,
    { wrapper: createQueryWrapper().wrapper },
  );
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

describe('a classification opened from its address alone', () => {
  test('opened from the schedule, its back control returns there and leaves Results at the hub', async () => {
    // The back control carries the returnTitle and leads to the tab in returnToTab. The last
    // checks make sure that the classification has also left Results, rather than waiting there
    // for the next visit.
    await openAddress('results/session/s1?returnToTab=Schedule&returnTitle=Schedule');
    expect(await screen.findByText('Classification of s1')).toBeOnTheScreen();
    expect(selectedTab()).toBe(tab('Results'));

    await userEvent.press(backControl('Schedule'));
    expect(selectedTab()).toBe(tab('Schedule'));
    expect(await screen.findByText('Schedule screen')).toBeOnTheScreen();
    await userEvent.press(tab('Results'));
    expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
    expect(screen.queryByText('Classification of s1')).toBeNull();
  });

  test('opened from the results, its back control goes back to the hub', async () => {
    // Without returnToTab the way back stays within Results: the hub has to lie beneath the
    // classification although it was not visited first.
    await openAddress('results/session/s2?eventId=e4');
    expect(await screen.findByText('Classification of s2')).toBeOnTheScreen();
    await userEvent.press(backControl('Back'));
    expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
    expect(selectedTab()).toBe(tab('Results'));
  });
});

describe('an address that matches no screen', () => {
  test('shows "Page not found" with the way to the Event tab', async () => {
    await openAddress('no/such/screen');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeOnTheScreen();
    // The not-found screen has no button in the bar, so all six tabs remain and none is selected.
    expect(selectedTab()).toBeUndefined();
    expect(screen.getAllByRole('button', { name: /, tab, / })).toHaveLength(6);

    await userEvent.press(screen.getByRole('button', { name: 'Go to Event' }));
    expect(selectedTab()).toBe(tab('Event'));
    expect(await screen.findByText('Event screen')).toBeOnTheScreen();
  });
});
