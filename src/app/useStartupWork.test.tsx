/*
 * Tests the navigation root's start-up work at two levels: ScreenViewReporter called directly with
 * hand-made routes, then useStartupWork mounted in a real navigation container and stack. For the
 * second, renderRoot puts the hook under the analytics and favourites providers, with push
 * operations as Jest mocks and analytics calls collected in an array. Tests then move the fake
 * clock and read what the mocks and the array received. Fake timers must be in place before
 * rendering, and renderRoot settles the asynchronous start before the clock moves.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScreenViewReporter, type SendScreenView } from '@/app/startupWork';
import { useStartupWork, type StartupPush } from '@/app/useStartupWork';
import {
  PremiumPreferencesProvider,
  usePremiumPreferences,
} from '@/data/PremiumPreferencesProvider';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '@/data/push';
import { AnalyticsProvider } from '@/platform/analytics';
import type { AnalyticsService, StartAnalyticsService } from '@/platform/analyticsService';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

describe('screen views', () => {
  function reporterWithLog() {
    const sent: [string, unknown][] = [];
    const send: SendScreenView = (name, properties) => sent.push([name, properties]);
    return { reporter: new ScreenViewReporter(), sent, send };
  }

  test('one initial view once analytics is ready, then one per change of route', () => {
    const { reporter, sent, send } = reporterWithLog();
    reporter.frameReady({ name: 'EventHome' });
    // Analytics is not ready here, so this call returns before marking the initial view as
    // reported; the next call can still send it, and the one after finds it already sent.
    reporter.analyticsChanged(false, { name: 'EventHome' }, send);
    reporter.analyticsChanged(true, { name: 'EventHome' }, send);
    reporter.analyticsChanged(true, { name: 'EventHome' }, send);
    reporter.stateChanged({ name: 'WeekendBrief' }, send);
    reporter.stateChanged({ name: 'WeekendBrief' }, send);
    reporter.stateChanged({ name: 'RiderProfile', params: { riderId: 'r1' } }, send);
    // Only the route name is compared, so RiderProfile with other parameters counts as the same
    // screen and adds no fourth entry.
    reporter.stateChanged({ name: 'RiderProfile', params: {} }, send);
    expect(sent).toEqual([
      ['EventHome', { initial: true }],
      ['WeekendBrief', { previous_screen: 'EventHome', params_present: false }],
      ['RiderProfile', { previous_screen: 'WeekendBrief', params_present: true }],
    ]);
  });

  test('without a remembered route the first change has no previous screen', () => {
    const { reporter, sent, send } = reporterWithLog();
    reporter.frameReady(undefined);
    // With no route known, the reporter returns without using up its one initial view. The
    // remembered name stays empty, so the later change is sent without previous_screen and without
    // the initial flag.
    reporter.analyticsChanged(true, undefined, send);
    reporter.stateChanged({ name: 'LiveTiming' }, send);
    expect(sent).toEqual([['LiveTiming', { params_present: false }]]);
  });
});

const TOKEN = 'ExponentPushToken[startup]';

type FakePush = StartupPush & { [K in keyof StartupPush]: jest.Mock };

/**
 * By default a token is stored and the prompt reports skipped, so a re-registration runs to its
 * end unless a test overrides it. Overrides are spread last and replace a whole operation.
 */
function fakePush(overrides: Partial<Record<keyof StartupPush, jest.Mock>> = {}): FakePush {
  const push = {
    requestNativePushOnFirstLaunch: jest.fn(async () => ({
      status: 'skipped',
      reason: 'First-launch push prompt already handled.',
    })),
    getStoredNativePushToken: jest.fn(async (): Promise<string | null> => TOKEN),
    getStoredNativePushPreferences: jest.fn(async () => ({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      events: false,
    })),
    registerNativePushToken: jest.fn(async (token: unknown) => String(token)),
    ...overrides,
  };
  return push as unknown as FakePush;
}

function recordingAnalytics() {
  const sent: { kind: string; name: string; properties: unknown }[] = [];
  const service: AnalyticsService = {
    optIn: () => {},
    capture: (name, properties) => sent.push({ kind: 'capture', name, properties }),
    screen: (name, properties) => sent.push({ kind: 'screen', name, properties }),
    stop: () => {},
  };
  const start: StartAnalyticsService = async () => service;
  return { start, sent };
}

const Stack = createNativeStackNavigator();

/**
 * Navigating to EventHome from here targets the route already focused, the case that must not send
 * a view. The toggle uses a fixed rider, so repeated presses alternate between adding and removing
 * the same favourite.
 */
function EventHome() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const premium = usePremiumPreferences();
  return (
    <>
      <Text>Event home</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('WeekendBrief')}>
        <Text>Open brief</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('EventHome')}>
        <Text>Same screen</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void premium.toggleFavouriteRider({ riderNumber: '27', riderName: 'Ana Ruiz' })
        }
      >
        <Text>Toggle favourite</Text>
      </Pressable>
    </>
  );
}

function WeekendBrief() {
  return <Text>Weekend brief</Text>;
}

function Root({ push }: { push: StartupPush }) {
  const startup = useStartupWork(push);
  return (
    <NavigationContainer {...startup}>
      <Stack.Navigator>
        <Stack.Screen name="EventHome" component={EventHome} />
        <Stack.Screen name="WeekendBrief" component={WeekendBrief} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Consent is given unless a test passes false: the opt-out key is seeded with 'false', whereas an
 * empty store records no choice and, as the consent test shows, leads to no events. Both providers
 * must enclose Root, because the hook reads both contexts.
 */
async function renderRoot(push: StartupPush, options: { consent?: boolean } = {}) {
  const analytics = recordingAnalytics();
  const store = createMemoryKeyValueStore(
    options.consent === false ? {} : { 'vantrel.analytics.optOut': 'false' },
  );
  render(
    <AnalyticsProvider
      store={store}
      settings={{
        analyticsKey: 'phc_test',
        analyticsHost: 'https://capture.test',
        analyticsDisabled: false,
      }}
      startService={analytics.start}
    >
      <PremiumPreferencesProvider store={store}>
        <Root push={push} />
      </PremiumPreferencesProvider>
    </AnalyticsProvider>,
  );
  // Lets the promises of the store and the analytics start settle, and the effects they trigger
  // run, without moving the fake clock. The hook's 750 ms and 1000 ms timers are thus already
  // armed at the point from which the tests count.
  await act(async () => {});
  return analytics;
}

/**
 * Drops native_analytics_enabled, which is not among the hook's own events, so the lists compare
 * start-up work alone.
 */
const events = (sent: { kind: string; name: string; properties: unknown }[], kind = 'capture') =>
  sent.filter((entry) => entry.kind === kind && entry.name !== 'native_analytics_enabled');

describe('the navigation root at start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports the first screen, then each new screen once', async () => {
    const analytics = await renderRoot(fakePush());
    // User events wait on timers internally; with the clock faked they need a way to advance it,
    // or a press would not finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Same screen' }));
    await user.press(screen.getByRole('button', { name: 'Open brief' }));
    expect(events(analytics.sent, 'screen')).toEqual([
      { kind: 'screen', name: 'EventHome', properties: { initial: true } },
      {
        kind: 'screen',
        name: 'WeekendBrief',
        properties: { previous_screen: 'EventHome', params_present: false },
      },
    ]);
  });

  test('sends nothing without consent, and the push work still runs', async () => {
    const push = fakePush();
    const analytics = await renderRoot(push, { consent: false });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(analytics.sent).toEqual([]);
    expect(push.requestNativePushOnFirstLaunch).toHaveBeenCalledTimes(1);
    expect(push.registerNativePushToken).toHaveBeenCalledTimes(1);
  });

  test('asks for push 1000 ms after the store is ready and reports a skipped prompt', async () => {
    const push = fakePush();
    const analytics = await renderRoot(push);
    // Stepping 999 ms and then 1 ms pins the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    await act(async () => jest.advanceTimersByTime(999));
    expect(push.requestNativePushOnFirstLaunch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(push.requestNativePushOnFirstLaunch).toHaveBeenCalledWith({
      favourites: [],
      spoilerSafe: false,
    });
    expect(events(analytics.sent)).toContainEqual({
      kind: 'capture',
      name: 'native_push_first_launch_prompt',
      properties: { status: 'skipped', registered: false },
    });
  });

  // The prompt's effect depends on premium.ready alone, so a toggle re-renders without clearing
  // its timer. On firing it reads favourites from the latest ref, hence the one rider added after
  // arming; values captured at arming would give an empty list.
  test('keeps the pending prompt through a favourite change and sends the current favourites', async () => {
    const push = fakePush();
    await renderRoot(push);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Toggle favourite' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(push.requestNativePushOnFirstLaunch).toHaveBeenCalledTimes(1);
    const [[options]] = push.requestNativePushOnFirstLaunch.mock.calls as [
      [{ favourites: unknown[] }],
    ];
    expect(options.favourites).toHaveLength(1);
  });

  // The registered flag needs both the granted status and a non-empty token. A rejection goes to
  // the other handler of the same then call, which captures a separate event carrying the error's
  // message.
  test('a granted prompt reports registered; a failed one its message', async () => {
    const granted = fakePush({
      requestNativePushOnFirstLaunch: jest.fn(async () => ({
        status: 'granted' as const,
        token: TOKEN,
      })),
    });
    let analytics = await renderRoot(granted);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(events(analytics.sent)).toContainEqual({
      kind: 'capture',
      name: 'native_push_first_launch_prompt',
      properties: { status: 'granted', registered: true },
    });
    screen.unmount();

    const failing = fakePush({
      requestNativePushOnFirstLaunch: jest.fn(() =>
        Promise.reject(new Error('Permission sheet failed')),
      ),
    });
    analytics = await renderRoot(failing);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(events(analytics.sent)).toContainEqual({
      kind: 'capture',
      name: 'native_push_first_launch_prompt_failed',
      properties: { message: 'Permission sheet failed' },
    });
  });

  test('three favourite toggles within half a second lead to one registration 750 ms after the last', async () => {
    const push = fakePush();
    await renderRoot(push);
    // Becoming ready already arms one registration. Running it out and clearing the recorded calls
    // leaves only those caused by the toggles; mockClear keeps the mock's implementation.
    await act(async () => jest.advanceTimersByTime(750));
    push.registerNativePushToken.mockClear();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime, delay: 0 });
    const toggle = screen.getByRole('button', { name: 'Toggle favourite' });
    // Each toggle changes favourites, so the effect's cleanup cancels the waiting timer and a new
    // 750 ms one starts. With presses at about 0, 200 and 400 ms, the first two timers are
    // cancelled and only the third runs out, near 1150 ms.
    await user.press(toggle);
    await act(async () => jest.advanceTimersByTime(200));
    await user.press(toggle);
    await act(async () => jest.advanceTimersByTime(200));
    await user.press(toggle);
    await act(async () => jest.advanceTimersByTime(749));
    expect(push.registerNativePushToken).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(push.registerNativePushToken).toHaveBeenCalledTimes(1);
    const [token, preferences, personal] = push.registerNativePushToken.mock
      .calls[0] as unknown as [
      string,
      { events: boolean },
      { favourites: unknown[]; spoilerSafe: boolean },
    ];
    expect(token).toBe(TOKEN);
    expect(preferences.events).toBe(false);
    // Three toggles of one rider add, remove and add again, so one favourite remains; a
    // registration made with the state after the second toggle would carry none.
    expect(personal.favourites).toHaveLength(1);
    expect(personal.spoilerSafe).toBe(false);
  });

  test('without a stored token nothing is registered; a failed registration is reported', async () => {
    // A null token ends the sync before the preferences are read, so there is no registration even
    // at 1000 ms, past the 750 ms delay.
    const noToken = fakePush({ getStoredNativePushToken: jest.fn(async () => null) });
    await renderRoot(noToken);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(noToken.registerNativePushToken).not.toHaveBeenCalled();
    screen.unmount();

    const refused = fakePush({
      registerNativePushToken: jest.fn(() => Promise.reject(new Error('token must be text'))),
    });
    const analytics = await renderRoot(refused);
    // At 750 ms the prompt is not due yet, so this event comes from the registration alone: the
    // hook catches the rejection and captures its message.
    await act(async () => jest.advanceTimersByTime(750));
    expect(events(analytics.sent)).toContainEqual({
      kind: 'capture',
      name: 'native_push_premium_sync_failed',
      properties: { message: 'token must be text' },
    });
  });

  test('leaving the root before 1000 ms cancels the prompt', async () => {
    const push = fakePush();
    await renderRoot(push);
    // Unmounting runs the effect's cleanup, which clears the timer; moving on 2000 ms, twice the
    // delay, shows that nothing is left waiting.
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(push.requestNativePushOnFirstLaunch).not.toHaveBeenCalled();
  });
});
