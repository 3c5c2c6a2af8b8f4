/*
 * Checks the layer between the app's analytics interface and PostHog without loading the real
 * client. It pins the start options, the filter on app properties and the wrapper's forwarding.
 * The wrapper is driven through a full life, from opt-in to a second stop, and its calls are
 * compared as one ordered list.
 */
import type { PostHog } from 'posthog-react-native';

import {
  ANALYTICS_SERVICE_OPTIONS,
  anonymousAppProperties,
  serviceOver,
} from '@/platform/analyticsService';

/**
 * Each call is logged as the method name followed by its arguments. Only the methods the wrapper
 * uses exist here, so a wrapper that calls another one needs it added, because the cast hides the
 * gap from the type checker.
 */
function fakeClient() {
  const calls: unknown[][] = [];
  const client = {
    optIn: async () => void calls.push(['optIn']),
    optOut: async () => void calls.push(['optOut']),
    capture: (...args: unknown[]) => void calls.push(['capture', ...args]),
    screen: async (...args: unknown[]) => void calls.push(['screen', ...args]),
    setPersistedProperty: (...args: unknown[]) =>
      void calls.push(['setPersistedProperty', ...args]),
  };
  return { client: client as unknown as PostHog, calls };
}

describe('the PostHog service', () => {
  test('captures nothing on its own and stays opted out until asked', () => {
    // `toMatchObject` ignores keys that are not listed, so a newly added option does not fail this
    // test.
    expect(ANALYTICS_SERVICE_OPTIONS).toMatchObject({
      captureAppLifecycleEvents: false,
      enableSessionReplay: false,
      setDefaultPersonProperties: false,
      defaultOptIn: false,
      preloadFeatureFlags: false,
      disableRemoteConfig: true,
      disableSurveys: true,
      errorTracking: { autocapture: false },
      disableGeoip: true,
    });
  });

  test('events carry the app version and kind of system, not the device model, locale or time zone', () => {
    expect(
      anonymousAppProperties({
        $app_version: '1.0.0',
        $app_build: '7',
        $app_namespace: 'app.vantrel',
        $device_name: 'Pixel 9',
        $device_manufacturer: 'Google',
        $os_name: 'Android',
        $os_version: '16',
        $device_type: 'Mobile',
        $locale: 'es-ES',
        $timezone: 'Europe/Madrid',
      }),
    ).toEqual({
      $app_version: '1.0.0',
      $app_build: '7',
      $os_name: 'Android',
      $os_version: '16',
      $device_type: 'Mobile',
    });
  });

  test('forwards events without undefined properties, and after stop sends nothing and drops the queue', () => {
    const { client, calls } = fakeClient();
    const at = new Date(0);
    // The wrapper passes the queue key through untouched, so any recognisable value will do.
    const service = serviceOver(client, 'queue' as never);
    service.optIn();
    service.capture('native_push_enabled', { platform: 'android', extra: undefined }, at);
    service.screen('Settings', { previous_screen: 'EventHome' }, at);
    service.stop();
    // `stop` sets its flag first, so this event and the second `stop` leave no entries, and
    // `optOut` appears once.
    service.capture('native_push_disabled', {}, at);
    service.stop();
    expect(calls).toEqual([
      ['optIn'],
      ['capture', 'native_push_enabled', { platform: 'android' }, { timestamp: at }],
      ['screen', 'Settings', { previous_screen: 'EventHome' }, { timestamp: at }],
      ['optOut'],
      ['setPersistedProperty', 'queue', null],
    ]);
  });
});
