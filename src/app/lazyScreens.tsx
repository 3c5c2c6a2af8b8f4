import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenCode, screenCodes } from '@/app/screenCode';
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

/** What a tab shows when its screen could not be shown, with a way to try again. */
function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={textStyles.label}>This screen could not be shown.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Keeps a screen that throws while drawing from taking the other tabs down
 * with it, and offers to try again.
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
    return this.state.failed ? <ScreenFailed onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * A screen whose code (`screenCodes`) is loaded the first time it is shown, so
 * the web build's entry bundle holds only what the first tab needs. Once
 * loaded, the screen stays as long as its navigator keeps it; a failed load is
 * tried again on request.
 *
 * The arrival of the code is an ordinary state update rather than a Suspense
 * retry: React draws it in one go instead of in time slices, which at the start
 * of the app, with nothing else to keep responsive, brings the screen's first
 * drawing forward by the cost of the slicing.
 */
export function lazyScreen<P extends object>(code: ScreenCode<P>): ComponentType<P> {
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(code.loaded);
    const [failed, setFailed] = useState(false);
    // Asked for while drawing, so the code is on its way before this commits.
    if (Screen === null && !failed) code.request().catch(() => {});
    useEffect(() => {
      if (Screen !== null || failed) return;
      let current = true;
      code.request().then(
        (loaded) => current && setScreen(() => loaded),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Screen, failed]);
    // After a failed load, clearing the failure asks for the code again; after a
    // failed drawing, the code is in and the screen is simply drawn again.
    const retry = () => setFailed(false);
    if (failed) return <ScreenFailed onRetry={retry} />;
    return (
      <ScreenBoundary onRetry={retry}>
        {Screen === null ? <ScreenLoading /> : <Screen {...props} />}
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

export const EventInfoScreen = lazyScreen(screenCodes.EventInfo);
export const LiveTimingScreen = lazyScreen(screenCodes.LiveTiming);
export const RiderProfileScreen = lazyScreen(screenCodes.RiderProfile);
export const WeekendBriefScreen = lazyScreen(screenCodes.WeekendBrief);
export const ScheduleScreen = lazyScreen(screenCodes.Schedule);
export const GridScreen = lazyScreen(screenCodes.Grid);
export const ResultsHubScreen = lazyScreen(screenCodes.ResultsHub);
export const EventResultsScreen = lazyScreen(screenCodes.EventResults);
export const SessionClassificationScreen = lazyScreen(screenCodes.SessionClassification);
export const SettingsScreen = lazyScreen(screenCodes.Settings);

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
