import type { ComponentType } from 'react';

import { primeLiveFeed } from '@/live/feedOpening';

/** A screen's code: requested once and kept; a failed request is forgotten, so the next one tries again. */
export interface ScreenCode<P extends object> {
  /** The screen, once its code has arrived. */
  loaded(): ComponentType<P> | null;
  request(): Promise<ComponentType<P>>;
}

export function screenCode<P extends object>(load: () => Promise<ComponentType<P>>): ScreenCode<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  return {
    loaded: () => loaded,
    request() {
      pending ??= load().then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/*
 * Each screen whose code loads on demand. The web export puts each dynamically
 * imported module in its own chunk; native builds resolve the import from the
 * one bundle.
 */
export const screenCodes = {
  EventInfo: screenCode(() =>
    import('@/weekend/EventInfoScreen').then((module) => module.EventInfoScreen),
  ),
  // The feed's first requests go out with the screen's code, not after it has drawn.
  LiveTiming: screenCode(() => {
    primeLiveFeed();
    return import('@/live/LiveTimingScreen').then((module) => module.LiveTimingScreen);
  }),
  RiderProfile: screenCode(() =>
    import('@/riders/RiderProfileScreen').then((module) => module.RiderProfileScreen),
  ),
  WeekendBrief: screenCode(() =>
    import('@/riders/WeekendBriefScreen').then((module) => module.WeekendBriefScreen),
  ),
  Schedule: screenCode(() =>
    import('@/weekend/ScheduleScreen').then((module) => module.ScheduleScreen),
  ),
  Grid: screenCode(() => import('@/weekend/GridScreen').then((module) => module.GridScreen)),
  ResultsHub: screenCode(() =>
    import('@/results/ResultsHubScreen').then((module) => module.ResultsHubScreen),
  ),
  EventResults: screenCode(() =>
    import('@/results/EventResultsScreen').then((module) => module.EventResultsScreen),
  ),
  SessionClassification: screenCode(() =>
    import('@/results/SessionClassificationScreen').then(
      (module) => module.SessionClassificationScreen,
    ),
  ),
  Settings: screenCode(() =>
    import('@/device/SettingsScreen').then((module) => module.SettingsScreen),
  ),
};
