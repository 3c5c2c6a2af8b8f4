/*
 * Exercises the whole Settings page through what a user can see and press, with the real providers
 * around it and fakes only at the edges: push, web access, link opening, storage and analytics. A
 * test builds its services, renders through one helper that waits for the start-up reads, then
 * acts and checks up to four places: the screen, the calls made to the fakes, the stored values
 * and the analytics events. Fakes and store are built anew for a test, so a failure queued in one
 * does not reach another.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { ApiWriteError } from '@/data/api';
import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { PUSH_REASONS } from '@/device/nativePush';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '@/data/push';
import { SettingsScreen } from '@/device/SettingsScreen';
import { createQueryWrapper } from '@/data/testing/queryWrapper';
import type { SettingsServices } from '@/device/useSettings';
import type { AccessAnswer, BrowserSession, WebAccessRequests } from '@/data/access';
import { AnalyticsProvider } from '@/platform/analytics';
import type { AnalyticsBuildSettings } from '@/platform/analyticsConsent';
import type { AnalyticsService } from '@/platform/analyticsService';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import { ThemePreferenceProvider } from '@/ui/ThemePreferenceProvider';

const TOKEN = 'ExponentPushToken[settings]';
/**
 * One active and one disabled session, so a single list covers both kinds of row: the one that
 * offers Disable and the one that does not.
 */
const SESSIONS: BrowserSession[] = [
  { id: 'b1', label: 'Chrome on macOS', enabled: true, lastSeenAt: '' },
  { id: 'b2', label: 'Safari on iPad', enabled: false, lastSeenAt: '' },
];

/**
 * Builds new mocks on each call, by default for a device that can receive push but holds no token
 * yet. Overrides are spread last and replace single methods, so a test states only what differs
 * from that default.
 */
function fakeServices(
  overrides: { push?: Partial<SettingsServices['push']>; access?: Partial<WebAccessRequests> } = {},
) {
  const push = {
    getStoredNativePushToken: jest.fn(async (): Promise<string | null> => null),
    getStoredNativePushPreferences: jest.fn(async () => ({ ...DEFAULT_NOTIFICATION_PREFERENCES })),
    requestNativePushToken: jest.fn(async () => ({ status: 'granted' as const, token: TOKEN })),
    registerNativePushToken: jest.fn(async (token: unknown) => String(token)),
    unregisterNativePushToken: jest.fn(async () => true as const),
    pushUnavailableReason: jest.fn(() => ''),
    ...overrides.push,
  };
  // Every access call answers with this same code, whatever was typed. The null preferences leave
  // the choices on the page as they were, which lets tests go on expecting the defaults after
  // connecting.
  const answer: AccessAnswer = { code: 'VL-DEMO-2026-GRID', preferences: null };
  // disableBrowser turns off every session regardless of the id it is given, so a test that cares
  // which browser was chosen must check the call's arguments and not the resulting list.
  const access = {
    connect: jest.fn(async () => answer),
    pull: jest.fn(async () => answer),
    sync: jest.fn(async () => answer),
    listBrowsers: jest.fn(async () => SESSIONS),
    disableBrowser: jest.fn(async () => SESSIONS.map((s) => ({ ...s, enabled: false }))),
    ...overrides.access,
  };
  const openLink = jest.fn(async (url: string) => void url);
  return { push, access, openLink, webSiteUrl: 'https://vantrel.test/' };
}

/**
 * Settings under which analytics is available. A test spreads this object and changes one field to
 * get a build without it.
 */
const ANALYTICS_ON: AnalyticsBuildSettings = {
  analyticsKey: 'phc_test',
  analyticsHost: 'https://capture.test',
  analyticsDisabled: false,
};

/**
 * Renders the page inside its providers and waits until it has settled. The three providers share
 * one store, so a test can seed values through options.stored and later read what the page wrote
 * from the returned store.
 */
async function renderSettings(
  services: ReturnType<typeof fakeServices>,
  options: { stored?: Record<string, string>; analytics?: AnalyticsBuildSettings } = {},
) {
  // Starts with the opt-out switched off, so the analytics switch begins checked and events are
  // captured. A test's own values come after it and win when the key is the same.
  const store = createMemoryKeyValueStore({
    'vantrel.analytics.optOut': 'false',
    ...options.stored,
  });
  const captured: [string, unknown][] = [];
  // Only capture records anything. The other methods do nothing, so opting in or viewing a screen
  // adds no entry that an event assertion could trip over.
  const service: AnalyticsService = {
    optIn: () => {},
    capture: (name, properties) => captured.push([name, properties]),
    screen: () => {},
    stop: () => {},
  };
  const { wrapper } = createQueryWrapper();
  render(
    <ThemePreferenceProvider store={store}>
      <AnalyticsProvider
        store={store}
        settings={options.analytics ?? ANALYTICS_ON}
        startService={async () => service}
      >
        <PremiumPreferencesProvider store={store}>
          <SettingsScreen services={services as unknown as SettingsServices} />
        </PremiumPreferencesProvider>
      </AnalyticsProvider>
    </ThemePreferenceProvider>,
    { wrapper },
  );
  // Lets the promises started on mount settle, such as the read of the stored push token. Without
  // this wait the first assertion could see the page before its stored state has arrived.
  await act(async () => {});
  // Leaves out the event that comes from analytics being switched on, so that what remains comes
  // from the page. It is a function because the filter has to run at the moment of the assertion;
  // an array built here would miss everything captured later.
  const events = () => captured.filter(([name]) => name !== 'native_analytics_enabled');
  return { store, events, user: userEvent.setup() };
}

/**
 * Finds the button by its accessible name and throws unless exactly one matches, so a press also
 * proves that the button is there and its name is unambiguous.
 */
const press = (user: ReturnType<typeof userEvent.setup>, name: string | RegExp) =>
  user.press(screen.getByRole('button', { name }));

describe('the Settings page', () => {
  test('shows every card', async () => {
    await renderSettings(fakeServices());
    for (const title of [
      'Settings',
      'Appearance',
      'Data source',
      'Analytics',
      'Spoilers',
      'Favourite riders',
      'Web access',
      'Native push',
      'Legal and support',
    ]) {
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByText('Independent app')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeOnTheScreen();
    // Accepts either scheme because System follows the device, and this test does not fix which
    // one the device reports.
    expect(screen.getByText(/^Currently using (light|dark) mode\.$/)).toBeOnTheScreen();
    // Counts the switches of the whole page, not of one card, so adding or removing an alert
    // option changes this number too.
    expect(screen.getAllByRole('switch')).toHaveLength(13);
  });

  test('choosing an appearance stores it and reports the scheme in use', async () => {
    const { store, events, user } = await renderSettings(fakeServices());
    await user.press(screen.getByRole('radio', { name: 'Light' }));
    // The choice and the scheme in use are separate values. Choosing Light makes both "light",
    // whereas System would be stored as a choice and resolved to one of the two schemes.
    expect(store.data.get('vantrel.themePreference')).toBe('light');
    expect(screen.getByText('Currently using light mode.')).toBeOnTheScreen();
    expect(events()).toContainEqual([
      'native_theme_preference_changed',
      { preference: 'light', resolved_scheme: 'light' },
    ]);
  });

  test('the analytics switch gives and withdraws consent', async () => {
    const { store, user } = await renderSettings(fakeServices());
    // The pattern fixes only the start of the name, so any text that follows the title inside the
    // switch's name does not matter.
    const toggle = screen.getByRole('switch', { name: /^Share\ anonymous\ usage\ analytics\b/ });
    expect(toggle).toBeChecked();
    await user.press(toggle);
    // The store holds the opt-out, the reverse of what the switch shows: turning sharing off
    // writes "true".
    expect(store.data.get('vantrel.analytics.optOut')).toBe('true');
    expect(
      screen.getByRole('switch', { name: /^Share\ anonymous\ usage\ analytics\b/ }),
    ).not.toBeChecked();
  });

  test('with analytics unavailable in the build the row is disabled and says so', async () => {
    await renderSettings(fakeServices(), { analytics: { ...ANALYTICS_ON, analyticsKey: '' } });
    expect(
      screen.getByRole('switch', { name: /^Share\ anonymous\ usage\ analytics\b/ }),
    ).toBeDisabled();
    expect(screen.getByText('Analytics are unavailable in this build.')).toBeOnTheScreen();
  });
});

describe('spoiler-safe mode', () => {
  // With no token there is no registration to bring up to date, so the change stays on the device:
  // it is stored and reported, registerNativePushToken is not called and no status line appears.
  test('without a push token it is stored and reported, with no message', async () => {
    const services = fakeServices();
    const { store, events, user } = await renderSettings(services);
    await user.press(screen.getByRole('switch', { name: /^Spoiler\-safe\ mode\b/ }));
    expect(store.data.get('vantrel.premium.spoilerSafe.v1')).toBe('true');
    expect(events()).toContainEqual(['native_spoiler_safe_changed', { enabled: true }]);
    expect(services.push.registerNativePushToken).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A row without a failure makes the registration succeed. An ApiWriteError shows its own
  // message, and an error that carries no message falls back to saying that the mode was saved
  // locally.
  test.each([
    ['synced', undefined, 'Spoiler-safe mode enabled and synced.'],
    ['refused', new ApiWriteError('token unknown', 400, '/p', '/p', undefined), 'token unknown'],
    ['failed without a message', new Error(''), 'Spoiler-safe mode saved locally.'],
  ])('with a stored token it re-registers: %s', async (_, failure, message) => {
    const services = fakeServices({
      push: {
        getStoredNativePushToken: jest.fn(async () => TOKEN),
        registerNativePushToken: jest.fn(() =>
          failure ? Promise.reject(failure) : Promise.resolve(TOKEN),
        ),
      },
    });
    const { user } = await renderSettings(services);
    await user.press(screen.getByRole('switch', { name: /^Spoiler\-safe\ mode\b/ }));
    // The registration must carry the new value, spoilerSafe true, although the press has only
    // just changed it. Sending the value from before the press would register the opposite of what
    // the switch shows.
    expect(services.push.registerNativePushToken).toHaveBeenCalledWith(
      TOKEN,
      DEFAULT_NOTIFICATION_PREFERENCES,
      {
        favourites: [],
        spoilerSafe: true,
      },
    );
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });
});

describe('favourite riders', () => {
  // Each entry lacks something different. The first has a number and category but no name and
  // reads "#27 Rider"; the second has only an id and reads "Rider"; the third is complete and
  // reads "#93 Ana Ruiz".
  const stored = JSON.stringify([
    { riderId: '', riderNumber: '27', riderName: '', category: 'MOTO3' },
    { riderId: 'r-9', riderNumber: '', riderName: '', category: '' },
    { riderId: '', riderNumber: '93', riderName: 'Ana Ruiz', category: 'MOTOGP' },
  ]);

  test('name missing reads "#27 Rider" or "Rider", category missing "All categories"; Remove takes one out', async () => {
    const { store, user } = await renderSettings(fakeServices(), {
      stored: { 'vantrel.premium.favouriteRiders.v1': stored },
    });
    expect(screen.getByRole('button', { name: 'Remove #27 Rider' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Rider' })).toBeOnTheScreen();
    // Exactly one, because only the second entry has no category. A higher count would mean that a
    // known category had been replaced by the general label.
    expect(screen.getAllByText('All categories')).toHaveLength(1);
    expect(screen.getByText('MOTO3')).toBeOnTheScreen();
    expect(screen.getByText('#93 Ana Ruiz')).toBeOnTheScreen();
    await press(user, 'Remove #93 Ana Ruiz');
    expect(screen.queryByText('#93 Ana Ruiz')).toBeNull();
    // Checks the raw JSON text, so the removal has to reach the store as well as the screen;
    // otherwise the rider would be back at the next start.
    expect(store.data.get('vantrel.premium.favouriteRiders.v1')).not.toContain('Ana Ruiz');
  });

  test('without favourites the box says how to add them', async () => {
    await renderSettings(fakeServices());
    expect(
      screen.getByText(
        'Add up to 5 favourites from rider profiles, live timing rows, or grid cards.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('native push', () => {
  test('enabling registers with the edited choices and shows the registered box', async () => {
    const services = fakeServices();
    const { events, user } = await renderSettings(services);
    // Crash alerts are on by default, so this one press turns them off. The later request must
    // therefore carry crashes false, which shows that enabling sends the edited choices without a
    // separate save.
    await user.press(screen.getByRole('switch', { name: /^Suspected\ crashes\b/ }));
    expect(events()).toContainEqual([
      'native_notification_preference_toggled',
      { preference: 'crashes' },
    ]);
    await press(user, 'Enable native push');
    expect(services.push.requestNativePushToken).toHaveBeenCalledWith({
      preferences: { ...DEFAULT_NOTIFICATION_PREFERENCES, crashes: false },
      favourites: [],
      spoilerSafe: false,
    });
    expect(screen.getByRole('status')).toHaveTextContent('Native push enabled on this device.');
    // A plain string has to match the whole text, so this finds the box of the registered state
    // and not the longer status sentence checked just before it.
    expect(screen.getByText('Native push enabled')).toBeOnTheScreen();
    expect(events()).toContainEqual(['native_push_enabled', { platform: 'android' }]);
  });

  // Both rows are answers, not exceptions. A reason that comes with the answer is shown as it is,
  // and a denial without one gets a general sentence.
  test.each([
    [
      { status: 'unavailable', reason: PUSH_REASONS.notPhysicalDevice },
      PUSH_REASONS.notPhysicalDevice,
    ],
    [{ status: 'denied', reason: '' }, 'Notifications were not allowed on this device.'],
  ])('a request answering %p shows its reason', async (result, message) => {
    // The cast is needed because the default mock is typed to answer only with "granted", and
    // these rows pass other statuses.
    const services = fakeServices({
      push: { requestNativePushToken: jest.fn(async () => result as never) },
    });
    await renderSettings(services);
    await press(userEvent.setup(), 'Enable native push');
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(screen.queryByText('Native push enabled')).toBeNull();
  });

  // Here the call rejects instead of answering. Text from the platform means nothing to a user, so
  // it is replaced, unlike the message of an ApiWriteError, which is shown.
  test('a failing platform call shows the fallback, never its own message', async () => {
    const services = fakeServices({
      push: {
        requestNativePushToken: jest.fn(() =>
          Promise.reject(new Error('java.io.IOException: SERVICE_NOT_AVAILABLE')),
        ),
      },
    });
    const { user } = await renderSettings(services);
    await press(user, 'Enable native push');
    expect(screen.getByRole('status')).toHaveTextContent('Push registration failed.');
  });

  test('saving with neither token nor code says what is missing and still reports it', async () => {
    const services = fakeServices();
    const { events, user } = await renderSettings(services);
    await press(user, 'Save notification preferences');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Enter a companion web code or enable native push before saving preferences.',
    );
    // The event goes out even though nothing could be saved, and its two flags record why: neither
    // a token nor a code was there.
    expect(events()).toContainEqual([
      'native_notification_preferences_saved',
      { push_token_active: false, web_code_active: false },
    ]);
  });

  // The code is only typed, never synced, yet saving uses it, in upper case. With no token held,
  // the push registration is left alone and only the access service is called.
  test('saving with a code but no token sends the choices under the code only', async () => {
    const services = fakeServices();
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'vl-demo-2026-grid');
    await press(user, 'Save notification preferences');
    expect(services.access.sync).toHaveBeenCalledWith(
      'VL-DEMO-2026-GRID',
      DEFAULT_NOTIFICATION_PREFERENCES,
    );
    expect(services.push.registerNativePushToken).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Notification preferences saved on this device.',
    );
  });

  test('disabling unregisters the held token; without one it says there is none', async () => {
    const services = fakeServices({
      push: { getStoredNativePushToken: jest.fn(async () => TOKEN) },
    });
    const { events, user } = await renderSettings(services);
    // The token read at mount is enough to show the registered box; Enable was not pressed in this
    // test.
    expect(screen.getByText('Native push enabled')).toBeOnTheScreen();
    await press(user, 'Disable native push');
    expect(services.push.unregisterNativePushToken).toHaveBeenCalledWith(TOKEN);
    expect(screen.getByRole('status')).toHaveTextContent('Native push disabled on this device.');
    expect(events()).toContainEqual(['native_push_disabled', { platform: 'android' }]);
    // The fake store would still answer with the token, so the second press proves that the page
    // dropped its own copy after unregistering and does not look the token up again.
    await press(user, 'Disable native push');
    expect(screen.getByRole('status')).toHaveTextContent(
      'No native push token is active in this app session.',
    );
  });
});

describe('web access', () => {
  test('a typed code shows upper-cased; connecting shows the code, lists the browsers and reports success', async () => {
    const services = fakeServices();
    const { events, user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'vl-demo-2026-grid');
    expect(screen.getByLabelText('Companion web code')).toHaveDisplayValue('VL-DEMO-2026-GRID');
    await press(user, 'Sync companion web code');
    expect(services.access.connect).toHaveBeenCalledWith(
      'VL-DEMO-2026-GRID',
      '',
      DEFAULT_NOTIFICATION_PREFERENCES,
    );
    // Connecting lists the browsers by itself, with no press on the manage button. Tests that make
    // the list fail have to allow for this extra call.
    expect(services.access.listBrowsers).toHaveBeenCalledWith('VL-DEMO-2026-GRID');
    expect(screen.getByText('Chrome on macOS')).toBeOnTheScreen();
    expect(screen.getByText('Disabled')).toBeOnTheScreen();
    expect(screen.getByRole('status')).toHaveTextContent('Companion web code synced.');
    expect(events()).toContainEqual(['native_web_access_synced', { success: true }]);
  });

  test('connecting with an empty field sends nothing and reports no success', async () => {
    const services = fakeServices();
    const { events, user } = await renderSettings(services);
    await press(user, 'Sync companion web code');
    // The empty field is caught before any request is made. The attempt is still reported, with
    // success false.
    expect(services.access.connect).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Enter an existing companion web code first.',
    );
    expect(events()).toContainEqual(['native_web_access_synced', { success: false }]);
  });

  test('an answer without a code still applies its preferences; missing flags show off', async () => {
    const services = fakeServices({
      access: {
        connect: jest.fn(async () => ({ code: '', preferences: { events: false, crashes: true } })),
      },
    });
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-PITS-4821-WEBX');
    await press(user, 'Sync companion web code');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Enter an existing companion web code first.',
    );
    expect(screen.getByRole('switch', { name: /^Event\ reminders\b/ })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: /^Suspected\ crashes\b/ })).toBeChecked();
    // The answer has no winners flag. Winner alerts are on by default, so seeing them off shows
    // that the answer replaces the whole set and is not merged over the defaults.
    expect(screen.getByRole('switch', { name: /^Winner\ alerts\b/ })).not.toBeChecked();
  });

  test('a disabled browser offers no Disable; an active one can be disabled', async () => {
    const services = fakeServices();
    const { events, user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-DEMO-2026-GRID');
    await press(user, 'Sync companion web code');
    await press(user, 'Manage connected browsers');
    expect(screen.getByText('Safari on iPad')).toBeOnTheScreen();
    // The button's name includes the browser's label, which tells the rows apart. Its absence
    // here, while the browser itself is listed, shows that a disabled session keeps its row but
    // loses the action.
    expect(screen.queryByRole('button', { name: 'Disable Safari on iPad' })).toBeNull();
    await press(user, 'Disable Chrome on macOS');
    expect(services.access.disableBrowser).toHaveBeenCalledWith('VL-DEMO-2026-GRID', 'b1');
    expect(screen.getByRole('status')).toHaveTextContent('Browser disabled.');
    expect(events()).toContainEqual(['native_browser_session_disabled', {}]);
  });

  test.each([
    [
      'the backend error',
      new ApiWriteError('Unknown companion web code.', 404, '/p', '/p', undefined),
      'Unknown companion web code.',
    ],
    [
      'its own sentence',
      new ApiWriteError('Browser list failed with HTTP 500', 500, '/p', '/p', undefined),
      'Browser list failed with HTTP 500',
    ],
  ])('a failing browser list shows %s', async (_, failure, message) => {
    // Kept in its own variable so that the test can queue a failure on it after the page is
    // rendered.
    const listBrowsers = jest.fn(async () => SESSIONS);
    const services = fakeServices({ access: { listBrowsers } });
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-DEMO-2026-GRID');
    await press(user, 'Sync companion web code');
    // Must come after connecting. Connecting also asks for the list and would use up the single
    // rejection, leaving the manage button with a successful answer.
    listBrowsers.mockRejectedValueOnce(failure);
    await press(user, 'Manage connected browsers');
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  test('pulling replaces the edited choices without storing them', async () => {
    const pulled = { ...DEFAULT_NOTIFICATION_PREFERENCES, favouriteOnly: true };
    const services = fakeServices({
      access: { pull: jest.fn(async () => ({ code: 'X', preferences: pulled })) },
    });
    const { store, events, user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'X');
    await press(user, 'Sync companion web code');
    // This button is shown only while a code is connected, hence the sync press before it.
    await press(user, 'Sync preferences from web');
    expect(screen.getByRole('switch', { name: /^Favourite\ riders\ only\b/ })).toBeChecked();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Notification preferences synced from the web app.',
    );
    // Pulled choices change only what is being edited; nothing may appear under the stored
    // preferences key by pulling alone.
    expect(store.data.has('vantrel.nativePush.preferences.v1')).toBe(false);
    expect(events()).toContainEqual(['native_web_preferences_synced', {}]);
  });
});

describe('a device without push', () => {
  // A function and not a shared object, so each test gets mocks with no recorded calls.
  const noPush = () =>
    fakeServices({
      push: { pushUnavailableReason: jest.fn(() => PUSH_REASONS.notPhysicalDevice) },
    });

  test('says so up front and offers nothing that cannot work; the pills claim nothing', async () => {
    const services = noPush();
    await renderSettings(services);
    expect(screen.getByText(PUSH_REASONS.notPhysicalDevice)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enable native push' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Disable native push' })).toBeDisabled();
    // Saving is blocked here because there is no connected code either. The next test connects one
    // and finds the choices usable again.
    expect(screen.getByRole('button', { name: 'Save notification preferences' })).toBeDisabled();
    for (const title of ['Event reminders', 'Winner alerts', 'Favourite riders only'])
      expect(screen.getByRole('switch', { name: title })).toBeDisabled();
    // A device that cannot receive push must not be called ready, and the data pill likewise may
    // not claim a sync while it is still waiting for data.
    expect(screen.queryByText('Live alerts ready')).toBeNull();
    expect(screen.getByText('Live alerts need a phone')).toBeOnTheScreen();
    expect(screen.queryByText('Data synced')).toBeNull();
    expect(screen.getByText('Waiting for data')).toBeOnTheScreen();
  });

  test('with a connected code the choices can be saved under it', async () => {
    const services = noPush();
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-DEMO-2026-GRID');
    await press(user, 'Sync companion web code');
    expect(screen.getByRole('switch', { name: /^Winner\ alerts\b/ })).toBeEnabled();
    await user.press(screen.getByRole('switch', { name: /^Winner\ alerts\b/ }));
    await press(user, 'Save notification preferences');
    // Winner alerts start on, so one press sends winners false with the other choices unchanged.
    // The code is the only place they can be saved to on this device.
    expect(services.access.sync).toHaveBeenCalledWith('VL-DEMO-2026-GRID', {
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      winners: false,
    });
    // A connected code unlocks the choices but not push itself, which still depends on the device.
    expect(screen.getByRole('button', { name: 'Enable native push' })).toBeDisabled();
  });
});

// Both devices can receive push, so the pill's text depends only on whether a token was stored
// when the page opened.
describe('the alerts pill', () => {
  test.each([
    ['a registered device', TOKEN, 'Live alerts ready'],
    ['a device that is not registered', null, 'Live alerts off'],
  ])('on %s reads "%s"', async (_, stored, label) => {
    await renderSettings(
      fakeServices({ push: { getStoredNativePushToken: jest.fn(async () => stored) } }),
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});

describe('the companion code shown as connected', () => {
  const unknown = new ApiWriteError('Unknown companion web code.', 404, '/p', '/p', undefined);

  test('an unknown code is reported beside the field and never shown as connected', async () => {
    const services = fakeServices({ access: { connect: jest.fn(() => Promise.reject(unknown)) } });
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-XXXX-XXXX-XXXX');
    await press(user, 'Sync companion web code');
    expect(screen.getByRole('status')).toHaveTextContent('Unknown companion web code.');
    // A refused code leaves no trace of a connection: no code box, and none of the buttons that
    // would act on a connected code.
    expect(screen.queryByText('Connected code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sync preferences from web' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Manage connected browsers' })).toBeNull();
  });

  test('a typed code is not connected until the backend accepts it; a refused one drops it', async () => {
    const connect = jest.fn(async () => ({ code: 'VL-DEMO-2026-GRID', preferences: null }));
    const services = fakeServices({ access: { connect } });
    const { user } = await renderSettings(services);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-DEMO-2026-GRID');
    expect(screen.queryByText('Connected code')).toBeNull();
    await press(user, 'Sync companion web code');
    expect(screen.getByText('Connected code')).toBeOnTheScreen();
    expect(screen.getByText('Chrome on macOS')).toBeOnTheScreen();
    // Rejects only the next connect, so the first one has already succeeded and there is a
    // connection to lose.
    connect.mockRejectedValueOnce(unknown);
    fireEvent.changeText(screen.getByLabelText('Companion web code'), 'VL-XXXX-XXXX-XXXX');
    await press(user, 'Sync companion web code');
    // Refusing the second code also ends the first connection. The old code and its browser list
    // both go, so the page does not show one code in the field and another's browsers below it.
    expect(screen.queryByText('Connected code')).toBeNull();
    expect(screen.queryByText('Chrome on macOS')).toBeNull();
  });

  test('each message shows in the card of its action', async () => {
    const services = fakeServices();
    const { user } = await renderSettings(services);
    await press(user, 'Sync companion web code');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Enter an existing companion web code first.',
    );
    await press(user, 'Disable native push');
    // Still one message after two actions in different cards. If each card kept its own last
    // message, the earlier one about the code would remain and the count would be two.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(
      'No native push token is active in this app session.',
    );
  });
});

describe('legal links', () => {
  test('open pages of the web site; a failure says so', async () => {
    const services = fakeServices();
    const { user } = await renderSettings(services);
    await press(user, 'Terms of Use');
    // The site address in the fake services ends in a slash, and the expected link has just one
    // before the page name, so joining the two must not double it.
    expect(services.openLink).toHaveBeenCalledWith('https://vantrel.test/terms');
    // Queued after the first link has opened, so only the press on Support fails and its message
    // can be told apart from the successful case.
    services.openLink.mockRejectedValueOnce(new Error('no browser'));
    await press(user, 'Support');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Unable to open that link on this device.',
    );
  });
});
