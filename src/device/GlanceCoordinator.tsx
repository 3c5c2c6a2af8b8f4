import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { isFavouriteIn } from '@/data/favourites';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { scheduleQuery } from '@/data/queries/schedule';
import { TIMING_POLL_MS, timingQuery } from '@/data/queries/timing';
import {
  GLANCE_SCHEDULE_MAX_AGE_MS,
  GlanceFeed,
  type AppLifecycle,
  type GlanceFeedDeps,
} from '@/device/glanceFeed';
import { glanceWidgetAvailable, updateGlanceWidget } from '@/platform/glance';

const appLifecycle: AppLifecycle = {
  currentState: () => AppState.currentState ?? 'active',
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/**
 * A timing answer younger than this is the glance's as well: while the Live or
 * Event tab polls every 1.5 s the glance reads their answer and asks for none of
 * its own; alone it asks at each of its refreshes.
 */
export const GLANCE_TIMING_FRESH_MS = 2 * TIMING_POLL_MS;

/**
 * The glance's reads through the app's query cache, shared with every screen: the
 * schedule is asked for when the cached one is more than a minute old, the timing
 * when no screen has just polled it. A failed read rejects; the feed swallows it.
 */
export function glanceDepsFor(client: QueryClient): GlanceFeedDeps {
  return {
    schedule: () =>
      client.fetchQuery({ ...scheduleQuery(), staleTime: GLANCE_SCHEDULE_MAX_AGE_MS }),
    timing: () => client.fetchQuery({ ...timingQuery(0), staleTime: GLANCE_TIMING_FRESH_MS }),
    updateWidget: updateGlanceWidget,
    widgetAvailable: glanceWidgetAvailable,
    lifecycle: appLifecycle,
  };
}

export interface GlanceCoordinatorProps {
  deps?: GlanceFeedDeps;
}

/**
 * Runs the home-screen glance feed for as long as it is mounted (the navigation
 * root mounts it once). It starts once the favourites store has been read and
 * starts over whenever the favourites or spoiler-safe mode change. Draws nothing.
 */
export function GlanceCoordinator({ deps: given }: GlanceCoordinatorProps) {
  const { ready, favourites, spoilerSafe } = usePremiumPreferences();
  const client = useQueryClient();
  const [ownDeps] = useState(() => glanceDepsFor(client));
  const deps = given ?? ownDeps;

  useEffect(() => {
    if (!ready) return;
    const feed = new GlanceFeed(deps, {
      isFavouriteRider: (description) => isFavouriteIn(favourites, description),
      spoilerSafe,
    });
    feed.start();
    return () => feed.stop();
  }, [deps, ready, favourites, spoilerSafe]);

  return null;
}
