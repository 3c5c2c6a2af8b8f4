/*
 * Draws the hub's heading, a two-way switch and the section that the switch selects. The screen
 * keeps no state of its own: useResultsHub supplies the data, the chosen segment, the spoiler gate
 * and the actions, and this code hands them down to the two sections. A tap on an event comes back
 * up through openEvent, which turns it into a navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ResultsEvent } from '@/data/results';
import type { ResultsStackParamList } from '@/routes';
import { Screen } from '@/ui/Screen';
import { ScreenState } from '@/ui/ScreenState';
import { SectionHeading } from '@/ui/SectionHeading';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { colors, spacing } from '@/ui/theme';

import { hubEventGroups, seasonKicker, standingsTitle, type HubSegment } from './hubModel';
import { ResultsSection } from './ResultsSection';
import { ResultsHubSkeleton } from './ResultsSkeletons';
import { StandingsSection } from './StandingsSection';
import { useResultsHub } from './useResultsHub';

/**
 * The value is what setSegment receives and what the body compares against. That comparison is a
 * plain either-or, so a further entry here would land on the standings until it gets a branch of
 * its own.
 */
const SEGMENTS: readonly { value: HubSegment; label: string }[] = [
  { value: 'Results', label: 'Results' },
  { value: 'Standings', label: 'Standings' },
];

/** The Results tab's first screen: the season's finished events and the standings. */
export function ResultsHubScreen() {
  const hub = useResultsHub();
  const navigation = useNavigation<NativeStackNavigationProp<ResultsStackParamList>>();
  const groups = hubEventGroups(hub.events);

  const openEvent = (event: ResultsEvent) => {
    // The season id goes along when it is known: event e1 in season sz gives { eventId: 'e1',
    // seasonId: 'sz' }, while no season gives { eventId: 'e1' } without an empty seasonId.
    const seasonId = hub.season?.id ?? '';
    navigation.navigate(
      'EventResults',
      seasonId === '' ? { eventId: event.id } : { eventId: event.id, seasonId },
    );
  };

  // The heading and the switch sit outside ScreenState, so its loading and error handling covers
  // just the section below them.
  return (
    <Screen
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={hub.refreshing}
          onRefresh={hub.pullToRefresh}
          tintColor={colors.muted}
        />
      }
    >
      <SectionHeading kicker={seasonKicker(hub.season)} title="Results" level={1} />
      <SegmentedChoice
        label="Results view"
        options={SEGMENTS}
        value={hub.segment}
        onChange={hub.setSegment}
      />
      {/* Each section draws its own empty state inside its card. */}
      <ScreenState
        loading={hub.loading}
        error={hub.error}
        shownSince={hub.shownSince}
        empty={false}
        skeleton={<ResultsHubSkeleton />}
      >
        {hub.segment === 'Results' ? (
          <ResultsSection groups={groups} onOpenEvent={openEvent} />
        ) : (
          <StandingsSection
            title={standingsTitle(hub.category)}
            categories={hub.categories}
            category={hub.category}
            standings={hub.standings}
            gate={hub.standingsGate}
            onReveal={hub.revealStandings}
            onChooseCategory={hub.chooseCategory}
          />
        )}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
