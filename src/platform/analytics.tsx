import type { ReactNode } from 'react';
import { createContext, use } from 'react';

export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;

/** The one object through which every part of the app reports usage. */
export interface AnalyticsClient {
  /** Analytics can run in this build. */
  available: boolean;
  /** Consent is on and analytics is available. */
  enabled: boolean;
  /** The stored consent has been read (successfully or not). */
  ready: boolean;
  setEnabled(value: boolean): Promise<void>;
  capture(event: string, properties?: AnalyticsProperties): void;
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
}

/**
 * Provides the app's analytics client. Usage analytics stays off in this build:
 * every event is accepted and dropped.
 */
export function AnalyticsProvider({ children }: AnalyticsProviderProps) {
  return <AnalyticsContext value={analyticsOff}>{children}</AnalyticsContext>;
}

export function useAnalytics(): AnalyticsClient {
  return use(AnalyticsContext);
}
