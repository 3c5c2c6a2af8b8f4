import type { ReactNode } from 'react';
import { createContext, use, useEffect, useState, useSyncExternalStore } from 'react';

import { buildSettings } from '@/config';
import { AnalyticsConsent, type AnalyticsBuildSettings } from '@/platform/analyticsConsent';
import {
  startPostHogService,
  type AnalyticsProperties,
  type StartAnalyticsService,
} from '@/platform/analyticsService';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

export type { AnalyticsProperties, AnalyticsValue } from '@/platform/analyticsService';
export { ANALYTICS_OPT_OUT_KEY } from '@/platform/analyticsConsent';

/** The one object through which every part of the app reports usage. */
export interface AnalyticsClient {
  /** Analytics can run in this build. */
  available: boolean;
  /** Consent is on and analytics is available. */
  enabled: boolean;
  /** The stored consent has been read (successfully or not). */
  ready: boolean;
  /** Gives or withdraws consent at once, then stores it; a failed write rejects. */
  setEnabled(value: boolean): Promise<void>;
  /** Sends a named event, or drops it while consent is off. Never throws. */
  capture(event: string, properties?: AnalyticsProperties): void;
  /** Sends a screen view, or drops it while consent is off. Never throws. */
  screen(name: string, properties?: AnalyticsProperties): void;
}

/** Accepts everything and sends nothing: analytics is off. */
export const analyticsOff: AnalyticsClient = Object.freeze({
  available: false,
  enabled: false,
  ready: false,
  setEnabled: async () => {},
  capture: () => {},
  screen: () => {},
});

const AnalyticsContext = createContext<AnalyticsClient>(analyticsOff);

export interface AnalyticsProviderProps {
  children?: ReactNode;
  /** Where consent is kept; the app's store by default. */
  store?: KeyValueStore;
  /** The build's analytics settings; the app's own by default. */
  settings?: AnalyticsBuildSettings;
  /** Starts the service client; PostHog's by default. */
  startService?: StartAnalyticsService;
}

/**
 * Provides the app's analytics client: usage events go to the analytics
 * service only while the user has switched analytics on.
 */
export function AnalyticsProvider({
  children,
  store = keyValueStore,
  settings = buildSettings,
  startService = startPostHogService,
}: AnalyticsProviderProps) {
  const [consent] = useState(
    () => new AnalyticsConsent({ settings, storage: store, startService }),
  );

  useEffect(() => {
    void consent.load();
    return () => consent.dispose();
  }, [consent]);

  const state = useSyncExternalStore(consent.subscribe, consent.getState, consent.getState);
  const value: AnalyticsClient = {
    available: consent.available,
    enabled: state.enabled,
    ready: state.ready,
    setEnabled: consent.setEnabled,
    capture: consent.capture,
    screen: consent.screen,
  };
  return <AnalyticsContext value={value}>{children}</AnalyticsContext>;
}

export function useAnalytics(): AnalyticsClient {
  return use(AnalyticsContext);
}
