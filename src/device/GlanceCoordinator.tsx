import { useEffect } from 'react';
import { AppState } from 'react-native';

import { apiGet } from '@/data/api';
import { isFavouriteIn } from '@/data/favourites';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { GlanceFeed, type AppLifecycle, type GlanceFeedDeps } from '@/device/glanceFeed';
import { glanceWidgetAvailable, updateGlanceWidget } from '@/platform/glance';

const appLifecycle: AppLifecycle = {
  currentState: () => AppState.currentState ?? 'active',
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export const defaultGlanceDeps: GlanceFeedDeps = {
  get: (path) => apiGet(path),
  updateWidget: updateGlanceWidget,
  widgetAvailable: glanceWidgetAvailable,
  lifecycle: appLifecycle,
};

export interface GlanceCoordinatorProps {
  deps?: GlanceFeedDeps;
}

/**
 * Runs the home-screen glance feed for as long as it is mounted (the navigation
 * root mounts it once). It starts once the favourites store has been read and
 * starts over whenever the favourites or spoiler-safe mode change. Draws nothing.
 */
export function GlanceCoordinator({ deps = defaultGlanceDeps }: GlanceCoordinatorProps) {
  const { ready, favourites, spoilerSafe } = usePremiumPreferences();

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
