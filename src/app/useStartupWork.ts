import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import {
  failureMessage,
  FIRST_LAUNCH_PROMPT_DELAY_MS,
  PUSH_RESYNC_DELAY_MS,
  ScreenViewReporter,
  STARTUP_EVENTS,
  type LeafRoute,
} from '@/app/startupWork';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { nativePush, type NativePush } from '@/device/nativePush';
import { useAnalytics } from '@/platform/analytics';
import type { TabParamList } from '@/routes';

/** The push operations the start-up work calls. */
export type StartupPush = Pick<
  NativePush,
  | 'requestNativePushOnFirstLaunch'
  | 'getStoredNativePushToken'
  | 'getStoredNativePushPreferences'
  | 'registerNativePushToken'
>;

type ContainerRef = ReturnType<typeof useNavigationContainerRef<TabParamList>>;

function leafRouteOf(ref: ContainerRef): LeafRoute | undefined {
  return ref.isReady() ? ref.getCurrentRoute() : undefined;
}

/**
 * The navigation root's background work for the life of the app: screen views
 * to analytics, the push prompt shortly after the first launch, and keeping
 * the backend's push registration in step with favourites and spoiler-safe
 * mode. Nothing of it shows; failures become analytics events only. Returns
 * the props to hand to the navigation container.
 */
export function useStartupWork(push: StartupPush = nativePush) {
  const analytics = useAnalytics();
  const premium = usePremiumPreferences();
  const navigationRef = useNavigationContainerRef<TabParamList>();
  const [reporter] = useState(() => new ScreenViewReporter());
  const latest = useRef({ analytics, premium, push });
  useEffect(() => {
    latest.current = { analytics, premium, push };
  });

  const currentRoute = () => leafRouteOf(navigationRef);

  useEffect(() => {
    reporter.analyticsChanged(analytics.ready, leafRouteOf(navigationRef), analytics.screen);
  }, [analytics, reporter, navigationRef]);

  // The first-launch prompt: armed once per run, when the store is first ready.
  const prompt = useRef<{ armed: boolean; fired: boolean }>({ armed: false, fired: false });
  useEffect(() => {
    const state = prompt.current;
    if (!premium.ready || state.armed) return;
    state.armed = true;
    const timer = setTimeout(() => {
      state.fired = true;
      const { premium: now, push: operations } = latest.current;
      operations
        .requestNativePushOnFirstLaunch({
          favourites: now.favourites,
          spoilerSafe: now.spoilerSafe,
        })
        .then(
          (result) =>
            latest.current.analytics.capture(STARTUP_EVENTS.firstLaunchPrompt, {
              status: result.status,
              registered: result.status === 'granted' && result.token !== '',
            }),
          (error: unknown) =>
            latest.current.analytics.capture(STARTUP_EVENTS.firstLaunchPromptFailed, {
              message: failureMessage(error),
            }),
        );
    }, FIRST_LAUNCH_PROMPT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Not fired yet: a remount may arm it again.
      if (!state.fired) state.armed = false;
    };
  }, [premium.ready]);

  // Re-registration after the last of a burst of changes.
  const { ready, favourites, spoilerSafe } = premium;
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => {
      const operations = latest.current.push;
      void (async () => {
        try {
          const token = await operations.getStoredNativePushToken();
          if (token === null) return;
          const preferences = await operations.getStoredNativePushPreferences();
          await operations.registerNativePushToken(token, preferences, { favourites, spoilerSafe });
        } catch (error) {
          latest.current.analytics.capture(STARTUP_EVENTS.premiumSyncFailed, {
            message: failureMessage(error),
          });
        }
      })();
    }, PUSH_RESYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, favourites, spoilerSafe, analytics]);

  return {
    ref: navigationRef,
    onReady: () => {
      reporter.frameReady(currentRoute());
      const client = latest.current.analytics;
      reporter.analyticsChanged(client.ready, currentRoute(), client.screen);
    },
    onStateChange: () => reporter.stateChanged(currentRoute(), latest.current.analytics.screen),
  };
}
