import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { primeLiveFeed } from '@/live/feedOpening';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/** What a tab shows for the moment its screen's code is still arriving. */
function ScreenLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.dim} accessibilityLabel="Loading" />
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Keeps a screen that fails (its code did not arrive, or it threw while
 * drawing) from taking the other tabs down with it, and offers to try again.
 */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={textStyles.label}>This screen could not be shown.</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code is loaded the first time it is shown. The web export
 * puts each dynamically imported module in its own chunk, so the entry bundle
 * holds only what the first tab needs; native builds resolve the import from
 * the one bundle. Once loaded, the screen stays as long as its navigator keeps
 * it; a failed load is tried again on request.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let shared = makeLazy();
  function LazyScreen(props: P) {
    const [Lazy, setLazy] = useState(() => shared);
    const retry = () => {
      // A lazy component keeps its failed load; a new one loads again.
      shared = makeLazy();
      setLazy(() => shared);
    };
    return (
      <ScreenBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

export const EventInfoScreen = lazyScreen(() =>
  import('@/weekend/EventInfoScreen').then((module) => module.EventInfoScreen),
);
// The feed's first requests go out with the screen's code, not after it has drawn.
export const LiveTimingScreen = lazyScreen(() => {
  primeLiveFeed();
  return import('@/live/LiveTimingScreen').then((module) => module.LiveTimingScreen);
});
export const RiderProfileScreen = lazyScreen(() =>
  import('@/riders/RiderProfileScreen').then((module) => module.RiderProfileScreen),
);
export const WeekendBriefScreen = lazyScreen(() =>
  import('@/riders/WeekendBriefScreen').then((module) => module.WeekendBriefScreen),
);
export const ScheduleScreen = lazyScreen(() =>
  import('@/weekend/ScheduleScreen').then((module) => module.ScheduleScreen),
);
export const GridScreen = lazyScreen(() =>
  import('@/weekend/GridScreen').then((module) => module.GridScreen),
);
export const ResultsHubScreen = lazyScreen(() =>
  import('@/results/ResultsHubScreen').then((module) => module.ResultsHubScreen),
);
export const EventResultsScreen = lazyScreen(() =>
  import('@/results/EventResultsScreen').then((module) => module.EventResultsScreen),
);
export const SessionClassificationScreen = lazyScreen(() =>
  import('@/results/SessionClassificationScreen').then(
    (module) => module.SessionClassificationScreen,
  ),
);
export const SettingsScreen = lazyScreen(() =>
  import('@/device/SettingsScreen').then((module) => module.SettingsScreen),
);

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.screen,
    backgroundColor: colors.background,
  },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.onAccent, fontSize: fontSize.label, fontWeight: '800' },
});
