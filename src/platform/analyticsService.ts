import type { PostHog, PostHogCustomAppProperties, PostHogOptions } from 'posthog-react-native';

/** A property value the app sends with an event; `undefined` leaves the property out. */
export type AnalyticsValue = string | number | boolean | null | undefined;

export type AnalyticsProperties = Record<string, AnalyticsValue>;

/** Where and as whom events go: the project key and the ingestion endpoint. */
export interface AnalyticsServiceSettings {
  apiKey: string;
  host: string;
}

/**
 * The running product-analytics client. It exists only while the user consents:
 * it is started when consent is given (or found stored) and stopped when it is
 * withdrawn.
 */
export interface AnalyticsService {
  optIn(): void;
  capture(event: string, properties: AnalyticsProperties, timestamp: Date): void;
  screen(name: string, properties: AnalyticsProperties, timestamp: Date): void;
  /** Sends nothing more, not even what is still queued. */
  stop(): void;
}

export type StartAnalyticsService = (
  settings: AnalyticsServiceSettings,
) => Promise<AnalyticsService>;

/**
 * The client's options. Nothing is captured on its own: no lifecycle events,
 * no session replay, no device or person properties, no crash or console
 * capture, no feature flags or surveys. (The React Native client still reads
 * its project's remote config once when it starts, with the project key
 * alone; it is started only with consent.) Screens and touches are never
 * captured automatically either: that is done only by PostHog's React
 * provider, which the app does not use. The client stays opted out until it
 * is opted in explicitly.
 */
/**
 * The app facts every event carries: which version, on which kind of system.
 * The device's model, maker, locale and time zone are left out, and so is the
 * location the service would otherwise look up from the sender's address.
 */
export function anonymousAppProperties(
  found: PostHogCustomAppProperties,
): PostHogCustomAppProperties {
  return {
    $app_version: found.$app_version ?? null,
    $app_build: found.$app_build ?? null,
    $os_name: found.$os_name ?? null,
    $os_version: found.$os_version ?? null,
    $device_type: found.$device_type ?? null,
  };
}

export const ANALYTICS_SERVICE_OPTIONS: Readonly<Omit<PostHogOptions, 'host'>> = Object.freeze({
  captureAppLifecycleEvents: false,
  enableSessionReplay: false,
  setDefaultPersonProperties: false,
  defaultOptIn: false,
  preloadFeatureFlags: false,
  disableRemoteConfig: true,
  disableSurveys: true,
  errorTracking: { autocapture: false },
  disableGeoip: true,
  customAppProperties: anonymousAppProperties,
});

function definedOnly(
  properties: AnalyticsProperties,
): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Wraps a PostHog client; exported for tests, which hand it a fake client. */
export function serviceOver(
  client: PostHog,
  queueKey: Parameters<PostHog['setPersistedProperty']>[0],
): AnalyticsService {
  let stopped = false;
  return {
    optIn: () => {
      if (!stopped) void client.optIn();
    },
    capture: (event, properties, timestamp) => {
      if (!stopped) client.capture(event, definedOnly(properties), { timestamp });
    },
    screen: (name, properties, timestamp) => {
      if (!stopped) void client.screen(name, definedOnly(properties), { timestamp });
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      void client.optOut();
      // Events captured with consent but not yet sent are dropped with it.
      client.setPersistedProperty(queueKey, null);
    },
  };
}

/**
 * Starts PostHog's own React Native client (which also runs on the web build).
 * The library is loaded only here, the first time consent is on, so a user who
 * never consents never even loads it.
 */
export const startPostHogService: StartAnalyticsService = async ({ apiKey, host }) => {
  const { PostHog: PostHogClient, PostHogPersistedProperty } = await import('posthog-react-native');
  const client = new PostHogClient(apiKey, { ...ANALYTICS_SERVICE_OPTIONS, host });
  return serviceOver(client, PostHogPersistedProperty.Queue);
};
