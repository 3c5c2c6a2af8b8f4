import { StyleSheet, View } from 'react-native';

import type { AnalysisRow } from '@/data/classification';
import { emptyPositionChart } from '@/data/lapChart';
import type { SessionAnalysisQuery } from '@/data/paths';
import { emptyRaceStory, type RaceAnalytics, type StoryRider } from '@/data/raceAnalytics';
import type { ResultsCategory, ResultsEvent, ResultsSession } from '@/data/results';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';
import { SectionHeading } from '@/ui/SectionHeading';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { colors, radius, spacing } from '@/ui/theme';

import { ComparePanel } from './ComparePanel';
import { type FavouriteProbe, probeRow } from './favourites';
import { PacePanel } from './PacePanel';
import { PositionPanel } from './PositionPanel';
import { RaceAnalyticsSkeleton } from './RaceAnalyticsSkeleton';
import { RaceReplayPanel } from './RaceReplayPanel';
import { RaceStoryPanel } from './RaceStoryPanel';
import { type AnalyticsTab, ANALYTICS_TABS } from './tabs';
import { TimelinePanel } from './TimelinePanel';

export interface RaceAnalyticsPanelProps {
  tab: AnalyticsTab;
  onTabChange: (tab: AnalyticsTab) => void;
  record: RaceAnalytics | null;
  loading: boolean;
  error: string;
  rows: readonly AnalysisRow[];
  isFavourite: (row: AnalysisRow) => boolean;
  /** The session query of the analyses (the replay's too); null while it is not known. */
  analysis: SessionAnalysisQuery | null;
  session: ResultsSession | null;
  event: ResultsEvent | null;
  category: ResultsCategory | null;
}

/**
 * Built once at module level, so the chips get the same array on each render.
 */
const TAB_OPTIONS = ANALYTICS_TABS.map((tab) => ({ value: tab, label: tab }));

/** The race analysis above the classification: a heading, the tab chips and the chosen tab. */
export function RaceAnalyticsPanel(props: RaceAnalyticsPanelProps) {
  const { tab, record, loading, error, rows, isFavourite } = props;
  const story = record?.story ?? emptyRaceStory();
  const paceRows = record?.pace.riders ?? [];
  const chart = record?.positionChart ?? emptyPositionChart();
  const favouriteRider = (rider: FavouriteProbe) => isFavourite(probeRow(rider));
  const favouriteStoryRider = (rider: StoryRider) => favouriteRider(rider);
  const available = record?.available === true;

  const tabPanel = () => {
    switch (tab) {
      case 'Story':
        return <RaceStoryPanel story={story} rows={rows} isFavourite={favouriteStoryRider} />;
      case 'Timeline':
        return <TimelinePanel story={story} rows={rows} paceRows={paceRows} chart={chart} />;
      case 'Compare':
        return (
          <ComparePanel
            rows={rows}
            paceRows={paceRows}
            chart={chart}
            event={props.event}
            session={props.session}
            category={props.category}
          />
        );
      case 'Pace':
        return <PacePanel paceRows={paceRows} />;
      case 'Positions':
        return <PositionPanel chart={chart} story={story} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.panel} role="region" aria-label="Race analytics">
      <SectionHeading kicker="Race analytics" title="Story, pace, positions" />
      <SegmentedChoice
        label="Race analytics view"
        options={TAB_OPTIONS}
        value={tab}
        onChange={props.onTabChange}
        layout="wrap"
      />
      {/* A failed analysis takes the panel's place: half an analysis would mislead. */}
      {loading ? (
        <RaceAnalyticsSkeleton />
      ) : error !== '' ? (
        <ErrorLine message={error} />
      ) : (
        <>
          {!available ? (
            <EmptyState
              title="No race analytics yet"
              message="Timing snapshots and lap data are needed before race analytics can be shown."
            />
          ) : tab !== 'Replay' ? (
            tabPanel()
          ) : null}
          {tab === 'Replay' && props.analysis !== null ? (
            <RaceReplayPanel analysis={props.analysis} isFavourite={favouriteRider} />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.surfaceHigh,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing.lg,
    gap: spacing.lg,
    // Stacked over what follows it on the page, which it never overlaps: the
    // browser's hit tests of a point on the panel (the checks it makes after a
    // frame is drawn) then find the panel first, rather than walking every box
    // of the classification below it before.
    zIndex: 1,
  },
});
