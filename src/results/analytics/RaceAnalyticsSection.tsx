import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnalysisRow } from '@/data/classification';
import type { SessionAnalysisQuery } from '@/data/paths';
import { useRaceAnalyticsQuery } from '@/data/queries/analysis';
import type { ResultsCategory, ResultsEvent, ResultsSession } from '@/data/results';
import { colors, radius, spacing } from '@/ui/theme';

import { RaceAnalyticsSkeleton } from './RaceAnalyticsSkeleton';
import { type AnalyticsTab, INITIAL_ANALYTICS_TAB } from './tabs';

// The panels and their charts load with the first race shown, not with the app.
const RaceAnalyticsPanel = lazy(() =>
  import('./RaceAnalyticsPanel').then((module) => ({ default: module.RaceAnalyticsPanel })),
);

export interface RaceAnalyticsSectionProps {
  /** The session query of the analyses; null while the records that name the session load. */
  analysis: SessionAnalysisQuery | null;
  session: ResultsSession | null;
  event: ResultsEvent | null;
  category: ResultsCategory | null;
  rows: AnalysisRow[];
  isFavourite: (row: AnalysisRow) => boolean;
}

/**
 * The race analytics above the official classification of a race or sprint: it
 * loads the analytics record (with the device-side fallback) and keeps the
 * chosen tab across reloads of the record.
 */
export function RaceAnalyticsSection(props: RaceAnalyticsSectionProps) {
  const [tab, setTab] = useState<AnalyticsTab>(INITIAL_ANALYTICS_TAB);
  const analytics = useRaceAnalyticsQuery(props.analysis);
  const placeholder = (
    <View style={styles.placeholder}>
      <RaceAnalyticsSkeleton />
    </View>
  );
  return (
    <Suspense fallback={placeholder}>
      <RaceAnalyticsPanel
        tab={tab}
        onTabChange={setTab}
        record={analytics.record}
        loading={props.analysis === null || analytics.loading}
        error={analytics.error}
        rows={props.rows}
        isFavourite={props.isFavourite}
        analysis={props.analysis}
        session={props.session}
        event={props.event}
        category={props.category}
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
