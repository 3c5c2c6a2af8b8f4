import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiGet } from '@/data/api';
import type { AnalysisRow } from '@/data/classification';
import type { LooseRecord } from '@/data/loose';
import { colors, radius, spacing } from '@/ui/theme';

import { RaceAnalyticsSkeleton } from './RaceAnalyticsSkeleton';
import { type AnalyticsTab, INITIAL_ANALYTICS_TAB } from './tabs';
import { useRaceAnalytics } from './useRaceAnalytics';

// The panels and their charts load with the first race shown, not with the app.
const RaceAnalyticsPanel = lazy(() =>
  import('./RaceAnalyticsPanel').then((module) => ({ default: module.RaceAnalyticsPanel })),
);

export interface RaceAnalyticsSectionProps {
  sessionId: string;
  session: LooseRecord;
  event: LooseRecord;
  category: { id?: string; name?: string };
  rows: AnalysisRow[];
  isFavourite: (row: AnalysisRow) => boolean;
  /** Bumped by the classification screen on every pull-to-refresh. */
  reloadKey: number;
  /** The backend read; tests pass a fake. */
  get?: ApiGet;
}

/**
 * The race analytics above the official classification of a race or sprint: it
 * loads the analytics record (with the device-side fallback) and keeps the
 * chosen tab across reloads of the record.
 */
export function RaceAnalyticsSection(props: RaceAnalyticsSectionProps) {
  const [tab, setTab] = useState<AnalyticsTab>(INITIAL_ANALYTICS_TAB);
  const analytics = useRaceAnalytics(
    {
      sessionId: props.sessionId,
      session: props.session,
      event: props.event,
      category: props.category,
    },
    props.reloadKey,
    props.get,
  );
  return (
    <Suspense
      fallback={
        <View style={styles.placeholder}>
          <RaceAnalyticsSkeleton />
        </View>
      }
    >
      <RaceAnalyticsPanel
        tab={tab}
        onTabChange={setTab}
        record={analytics.record}
        loading={analytics.loading}
        error={analytics.error}
        rows={props.rows}
        isFavourite={props.isFavourite}
        sessionId={props.sessionId}
        session={props.session}
        event={props.event}
        category={props.category}
        get={props.get}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    borderWidth: 1,
    borderColor: colors.surfaceHigh,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing.lg,
  },
});
