/*
 * Exercises the app's navigation root through its rendered tree: tabs are found by accessibility
 * label, pressed, and judged by what is then on screen. The screens behind the tabs are replaced
 * by small doubles, so the outcomes come from the navigation code and not from the screens' own
 * content. Two module-level objects link doubles and tests: one counts mounts of the Live screen,
 * the other makes the Settings screen throw. Both are reset before each test, and a test that
 * needs a failure or a deep link must set it up before calling `renderRoot`.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigation } from '@/app/AppNavigation';
import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { installFakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import { ThemePreferenceProvider } from '@/ui/ThemePreferenceProvider';

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories refer to
 * outer variables only when the name starts with `mock`, so the prefix has to stay. The object is
 * first touched when the effect runs, by which time it has been initialised.
 */
const mockLiveMounts = { mounted: 0, unmounted: 0 };

jest.mock('@/live/LiveTimingScreen', () => {
  // The factory may not use the module's imports, so it fetches React and React Native itself.
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    LiveTimingScreen: function LiveTimingScreen() {
      // The empty dependency list makes this count mounts and not renders: a redraw leaves both
      // numbers alone, while destroying and recreating the screen would raise both.
      useEffect(() => {
        mockLiveMounts.mounted += 1;
        return () => {
          mockLiveMounts.unmounted += 1;
        };
      }, []);
      return <Text>Live timing screen</Text>;
    },
  };
});

/** Stand-ins for the screens that open a classification, the way they will. */
jest.mock('@/weekend/ScheduleScreen', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ScheduleScreen: function ScheduleScreen() {
      const navigation = useNavigation();
      // Crosses from one tab into the stack of another: `Results` names the tab, the nested
      // `screen` the page within it. The params decide what the back control later says and does.
      const open = (params: object) =>
        navigation.navigate('Results', { screen: 'SessionClassification', params });
      return (
        <>
          <Text>Schedule screen</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open result from schedule"
            onPress={() =>
              open({ sessionId: 's1', returnToTab: 'Schedule', returnTitle: 'Schedule' })
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open result alone"
            onPress={() => open({ sessionId: 's2' })}
          />
        </>
      );
    },
  };
});

// Unlike the schedule's double, this one navigates inside its own stack and passes no return tab,
// so the hub stays underneath the classification.
jest.mock('@/results/ResultsHubScreen', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ResultsHubScreen: function ResultsHubScreen() {
      const navigation = useNavigation();
      return (
        <>
          <Text>Results hub screen</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open result from hub"
            onPress={() => navigation.navigate('SessionClassification', { sessionId: 's3' })}
          />
        </>
      );
    },
  };
});

jest.mock('@/weekend/EventInfoScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { EventInfoScreen: () => <Text>Event screen</Text> };
});

// A grid screen that asks for nothing itself: what is requested comes from the tab.
jest.mock('@/weekend/GridScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { GridScreen: () => <Text>Grid screen</Text> };
});

/**
 * Read on each render of the Settings double, so a test can change it while the tree is mounted
 * and the next attempt to draw sees the new value.
 */
const mockSettings = { broken: false };

jest.mock('@/device/SettingsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SettingsScreen: function SettingsScreen() {
      if (mockSettings.broken) throw new Error('settings failed to draw');
      return <Text>Settings screen</Text>;
    },
  };
});

const TABS = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'];

/**
 * Matches the start of the label and leaves out the position, so "Grid" finds "Grid, tab, 4 of 6".
 * Throws if no such tab is drawn.
 */
function tab(name: string) {
  return screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
}

/** The header's back control, told apart from the tab of the same name. */
function backControl(label: string) {
  const tabs = screen.queryAllByRole('button', { name: /, tab, / });
  const controls = screen
    .queryAllByRole('button', { name: label })
    .filter((button) => !tabs.includes(button));
  // The count in the message matters: tests prove that the control has gone by expecting "found
  // 0", which a duplicate control would not satisfy.
  if (controls.length !== 1)
    throw new Error(`expected one back control "${label}", found ${controls.length}`);
  return controls[0];
}

/**
 * Accepts the selected state in either of the two props that can carry it; gives undefined when no
 * tab is selected.
 */
function selectedTab() {
  return screen
    .getAllByRole('button', { name: /, tab, / })
    .find((button) => button.props.accessibilityState?.selected || button.props['aria-selected']);
}

/**
 * Creates new in-memory stores and a new query wrapper per call, so preferences and cached answers
 * do not pass from one test to the next.
 */
async function renderRoot() {
  render(
    <ThemePreferenceProvider store={createMemoryKeyValueStore()}>
      <PremiumPreferencesProvider store={createMemoryKeyValueStore()}>
        <AppNavigation />
      </PremiumPreferencesProvider>
    </ThemePreferenceProvider>,
    // The glance feed reads through the app's query cache.
    { wrapper: createQueryWrapper().wrapper },
  );
  // Lets promises that are already resolved, such as the initial URL, deliver their state updates
  // before the test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // The fields are reset in place because the mocked screen holds on to this same object.
  mockLiveMounts.mounted = 0;
  mockLiveMounts.unmounted = 0;
  mockSettings.broken = false;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

describe('tabs', () => {
  test('shows the six tabs in bar order and opens on "Event"', async () => {
    await renderRoot();
    expect(
      screen.getAllByRole('button', { name: /, tab, / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(TABS.map((name, index) => `${name}, tab, ${index + 1} of 6`));
    expect(selectedTab()).toBe(tab('Event'));
    expect(screen.getByText('Event screen')).toBeOnTheScreen();
  });

  test('creates a tab the first time it is shown and keeps it alive afterwards', async () => {
    await renderRoot();
    expect(mockLiveMounts.mounted).toBe(0);
    await userEvent.press(tab('Live'));
    expect(await screen.findByText('Live timing screen')).toBeOnTheScreen();
    await userEvent.press(tab('Settings'));
    await userEvent.press(tab('Live'));
    // Live was shown, left and shown again, yet one mount and no unmount were counted: the hidden
    // tab kept its state.
    expect(mockLiveMounts).toEqual({ mounted: 1, unmounted: 0 });
  });

  test('a first press on "Grid" asks for the grid itself; later presses leave it to the screen', async () => {
    const seasons = '/api/pulse/results/seasons';
    const events = '/api/pulse/results/events?seasonUuid=s26&isFinished=';
    const categories = '/api/pulse/results/categories?seasonUuid=s26';
    const grid = '/api/pulse/results/event/e1/category/gp/grid';
    const backend = installFakeBackend({
      [seasons]: { status: 200, body: [{ id: 's26', year: 2026, current: true }] },
      [events]: {
        status: 200,
        body: [{ id: 'e1', name: 'First GP', date_start: '2026-05-01', date_end: '2026-05-03' }],
      },
      [categories]: { status: 200, body: [{ id: 'gp', name: 'MotoGP™' }] },
      [grid]: { status: 200, body: { grid: [] } },
    });
    await renderRoot();
    const asked = () => backend.requested.filter((path) => path.startsWith('/api/pulse/results/'));
    await userEvent.press(tab('Grid'));
    expect(await screen.findByText('Grid screen')).toBeOnTheScreen();
    await act(async () => {});
    // The order shows the dependency: the season's id `s26` goes into the events and categories
    // requests, and their answers `e1` and `gp` form the grid's path.
    expect(asked()).toEqual([seasons, events, categories, grid]);

    await userEvent.press(tab('Settings'));
    await userEvent.press(tab('Grid'));
    // Still the same four requests after coming back to the tab, so the second press added none.
    expect(asked()).toHaveLength(4);
  });
});

test('a screen that fails is contained in its tab and can be tried again', async () => {
  // React reports a render error to the console even when a boundary catches it; this keeps the
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockSettings.broken = true;
  await renderRoot();
  await userEvent.press(tab('Settings'));
  expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
  await userEvent.press(tab('Live'));
  expect(await screen.findByText('Live timing screen')).toBeOnTheScreen();
  await userEvent.press(tab('Settings'));
  // Has to come before the press, since trying again draws the screen anew and would otherwise
  // throw again.
  mockSettings.broken = false;
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Settings screen')).toBeOnTheScreen();
});

test('the deep link vantrel://live opens the live timing screen on the Live tab', async () => {
  // Replaces the null answer from `beforeEach`, and must do so before rendering, when the initial
  // link is read.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vantrel://live');
  await renderRoot();
  expect(selectedTab()).toBe(tab('Live'));
  expect(await screen.findByText('Live timing screen')).toBeOnTheScreen();
});

describe('the classification back control', () => {
  test('opened from the schedule it reads "Schedule" and returns there, leaving Results at the hub', async () => {
    await renderRoot();
    await userEvent.press(tab('Schedule'));
    await userEvent.press(await screen.findByRole('button', { name: 'Open result from schedule' }));
    expect(selectedTab()).toBe(tab('Results'));

    await userEvent.press(backControl('Schedule'));
    expect(selectedTab()).toBe(tab('Schedule'));
    await userEvent.press(tab('Results'));
    expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
    // Wrapped in a function because `backControl` throws when it finds nothing, and `toThrow`
    // needs to make the call itself.
    expect(() => backControl('Schedule')).toThrow('found 0');
  });

  test('reached from the hub it reads "Back" and goes back', async () => {
    await renderRoot();
    await userEvent.press(tab('Results'));
    await userEvent.press(await screen.findByRole('button', { name: 'Open result from hub' }));
    await userEvent.press(backControl('Back'));
    expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
    expect(() => backControl('Back')).toThrow('found 0');
  });

  test('with nothing to go back to it reads "Results" and shows the results hub', async () => {
    await renderRoot();
    await userEvent.press(tab('Schedule'));
    await userEvent.press(await screen.findByRole('button', { name: 'Open result alone' }));
    // Here the control shares its name with the tab, the case for which `backControl` sets the tab
    // buttons aside.
    await userEvent.press(backControl('Results'));
    expect(selectedTab()).toBe(tab('Results'));
    expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
    expect(() => backControl('Results')).toThrow('found 0');
  });
});

test('leaving the Results tab returns its stack to the hub', async () => {
  await renderRoot();
  await userEvent.press(tab('Results'));
  await userEvent.press(await screen.findByRole('button', { name: 'Open result from hub' }));
  expect(backControl('Back')).toBeOnTheScreen();
  // Leaves through the tab bar and not the back control, so the classification is still on top of
  // the stack at this moment.
  await userEvent.press(tab('Event'));
  await userEvent.press(tab('Results'));
  expect(await screen.findByText('Results hub screen')).toBeOnTheScreen();
  expect(() => backControl('Back')).toThrow('found 0');
});
