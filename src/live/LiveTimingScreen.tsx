/*
 * Draws the live timing tower, or a waiting card while the feed reports no active session.
 * `useLiveTiming` supplies the feed, the listed rows and the handlers that change them; this
 * component adds only the open or closed state of its three folds. On each render the content
 * picks one of two scroll layouts by `activeHead`, and both start with the same `HeaderBlocks`. In
 * the tower layout the header, the rows and the empty state all go to `TowerList`, which also gets
 * the refresh handler. Rows report presses back through the handlers they are given, and opening a
 * profile goes through the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { LiveStackParamList } from '@/routes';
import { textOf } from '@/data/loose';
import { rowKey } from '@/data/riders';
import { useCommitReport } from '@/ui/benchProbe';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { unlayeredScrollStyle } from '@/ui/layoutStyles';
import { colors, spacing } from '@/ui/theme';

import { CrashAlertPanel } from './CrashAlertPanel';
import { behindLiveText } from './delayNudge';
import { DelayChooser } from './DelayChooser';
import type { TowerRow } from './feedModel';
import { LiveTimingRowsSkeleton } from './LiveTimingRowsSkeleton';
import { projectionPanelModel } from './projection';
import { ProjectionPanel } from './ProjectionPanel';
import { RefreshButton } from './RefreshButton';
import { RiderRow } from './RiderRow';
import { summaryTexts } from './screenTexts';
import { SessionHeaderCard } from './SessionHeaderCard';
import { SkipToTabs } from './SkipToTabs';
import { raceBestLap } from './sessionChoice';
import {
  FilterBar,
  FollowingBanner,
  SearchBox,
  SortBar,
  TowerOptionsToggle,
} from './TowerControls';
import { FoundRider } from './FoundRiderCard';
import { LeaderCard, SummaryGrid } from './TowerSummary';
import { followingBannerText } from './towerLists';
import { type LiveTiming, useLiveTiming } from './useLiveTiming';
import { TowerHeaderBox } from './TowerHeaderBox';
import { TowerList } from './TowerList';
import { WaitingCard } from './WaitingCard';

/**
 * The frame sets its own bottom padding to 0, so both scrolling layouts add this room inside their
 * content instead. The last row or card can then be scrolled 172 above the bottom edge.
 */
const BOTTOM_ROOM = 172;

/**
 * Shared by the waiting and the tower layout, which mount it at different places in the tree.
 * State kept in here would be lost on the switch between them, so each open flag comes in from
 * `LiveTimingContent`.
 */
function HeaderBlocks({
  live,
  detailsOpen,
  onToggleDetails,
}: {
  live: LiveTiming & { fineTuneOpen: boolean; toggleFineTune: () => void };
  /**
   * The waiting layout leaves out both details props, as it has no leader card for them to unfold.
   */
  detailsOpen?: boolean;
  onToggleDetails?: () => void;
}) {
  const { fineTuneOpen, toggleFineTune } = live;
  return (
    <>
      <SessionHeaderCard
        activeHead={live.activeHead}
        modes={live.modes}
        anchor={live.feed.remainingAnchor}
        event={live.event}
        nextSession={live.nextSession}
        updatedAt={live.feed.updatedAt}
        answeredAt={live.feed.answeredAt}
        clock={live.clock}
        accessory={<RefreshButton refreshing={live.feed.refreshing} onRefresh={live.refresh} />}
        behindText={behindLiveText(live.feed.delay, live.feed.nudge)}
        detailsOpen={detailsOpen}
        onToggleDetails={onToggleDetails}
      />
      <ErrorLine message={live.feed.error} />
      <DelayChooser
        delay={live.feed.delay}
        onChoose={live.chooseDelay}
        nudge={live.feed.nudge}
        onNudge={live.chooseNudge}
        open={fineTuneOpen}
        onToggle={toggleFineTune}
      />
    </>
  );
}

/** The live timing tower of the session the feed reports, with a stream delay to match the TV. */
export function LiveTimingScreen() {
  // The frame stays as it is from poll to poll; only what is inside it follows the feed.
  return (
    <Screen scroll={false} contentStyle={styles.frame}>
      <SkipToTabs />
      <LiveTimingContent />
    </Screen>
  );
}

function LiveTimingContent() {
  const timing = useLiveTiming();
  // The fine-tune stays open while a new delay blanks the tower and it fills again.
  const [fineTuneOpen, setFineTuneOpen] = useState(false);
  // The updater form reads the current value when it runs, so the callback needs no dependencies
  // and keeps one identity for the life of the component.
  const toggleFineTune = useCallback(() => setFineTuneOpen((open) => !open), []);
  const live = { ...timing, fineTuneOpen, toggleFineTune };
  // These flags belong to the component that stays mounted through both layouts, so an unfolded
  // panel is still unfolded when the tower returns after a wait.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const toggleDetails = useCallback(() => setDetailsOpen((open) => !open), []);
  // Reports the listed rows while there is a session and null while waiting. As a hook it has to
  // run on each render, so it stands above the early return.
  useCommitReport('LiveTimingScreen', live.activeHead !== null ? live.listed : null);
  const navigation = useNavigation<NativeStackNavigationProp<LiveStackParamList>>();
  // Used by the waiting layout alone; the tower hands `refreshing` and `onRefresh` to `TowerList`
  // instead.
  const refreshControl = (
    <RefreshControl
      refreshing={live.feed.refreshing}
      onRefresh={live.refresh}
      tintColor={colors.text}
    />
  );

  // No hook may be called below this return: the number of hooks would then change when a session
  // starts or ends, and React would throw.
  if (live.activeHead === null) {
    return (
      <ScrollView
        style={unlayeredScrollStyle}
        refreshControl={refreshControl}
        contentContainerStyle={styles.waitingContent}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <HeaderBlocks live={live} />
        <WaitingCard
          clock={live.clock}
          schedule={live.feed.schedule}
          event={live.event}
          nextSession={live.nextSession}
          updatedAt={live.feed.updatedAt}
        />
      </ScrollView>
    );
  }

  // Read apart from the rest of the screen's state, so that a poll, which changes
  // none of them, keeps the toolbar as it was instead of drawing its views again.
  const { query, setQuery, filter, sort } = timing;
  // `changed` compares with the defaults, so the toggle can show that a choice is in force while
  // the bars are folded away. Filter 'all' with sort 'position' gives false; changing either one
  // gives true.
  const toolbar = (
    <View style={styles.toolbar}>
      <View style={styles.search}>
        <SearchBox query={query} onChange={setQuery} />
      </View>
      <TowerOptionsToggle
        open={optionsOpen}
        changed={filter !== 'all' || sort !== 'position'}
        onToggle={() => setOptionsOpen((open) => !open)}
      />
    </View>
  );

  // The null check above does not carry into closures for a property of `live`. This constant does
  // keep the narrowed type, which `details` below relies on.
  const activeHead = live.activeHead;
  const { modes, leader, found, listed } = live;
  // The sort order doubles as the choice of the time each row shows, so changing the sort changes
  // the `timeMode` prop of the rows as well.
  const timeMode = live.sort;
  const openProfile = (rider: TowerRow) =>
    navigation.navigate('RiderProfile', {
      id: textOf(rider.riderId),
      name: rider.name,
      number: textOf(rider.number),
    });
  // A row calls this with its own rider, and only while it is expanded. Without a projection it
  // yields null, so no panel is built.
  const details = (rider: TowerRow) =>
    live.projection !== null ? (
      <ProjectionPanel
        model={projectionPanelModel(rider, activeHead, live.projection, live.standings, modes)}
      />
    ) : null;

  // The rider count in the summary is the length of the same array the list draws, while the best
  // lap is worked out from `live.visible`. The leader card needs both the unfolded details and a
  // leader, which can be null.
  const header = (
    <TowerHeaderBox>
      <HeaderBlocks live={live} detailsOpen={detailsOpen} onToggleDetails={toggleDetails} />
      <SummaryGrid
        texts={summaryTexts(
          leader,
          modes.race,
          raceBestLap(activeHead, modes, live.feed.fastestLap, live.visible),
          listed.length,
        )}
      />
      {detailsOpen && leader !== null ? <LeaderCard leader={leader} /> : null}
      {toolbar}
      {live.feed.crashAlerts.length > 0 ? (
        <CrashAlertPanel alerts={live.feed.crashAlerts} onDismiss={live.dismissAlerts} />
      ) : null}
      {optionsOpen ? (
        <>
          <FilterBar filter={live.filter} onChange={live.setFilter} />
          <SortBar sort={live.sort} race={modes.race} onChange={live.setSort} />
        </>
      ) : null}
      {found !== null ? <FoundRider rider={found} onOpen={openProfile} /> : null}
      {live.following.length > 0 ? (
        <FollowingBanner text={followingBannerText(live.following.length)} />
      ) : null}
    </TowerHeaderBox>
  );

  // What fills an empty list depends on `feed.loading`: the skeleton while it is true, the "No
  // riders found" message otherwise. An empty tower is therefore not reported as a failed search
  // during loading.
  return (
    <TowerList
      rows={listed}
      renderRow={(item, index) => {
        // Must build the key from the same item and index as the one stored in `live.expanded`, or
        // the pressed row would not open.
        const expanded = live.expanded === rowKey(item, index);
        // `crashRiders` is looked up with the `textOf` form of the id, so its entries must be in
        // that form too. A closed row gets undefined for `details`, so a new `details` function
        // does not count as a changed prop for it.
        return (
          <RiderRow
            rider={item}
            onPress={live.toggleExpanded}
            suspectedCrash={live.crashRiders.has(textOf(item.riderId))}
            timeMode={timeMode}
            favourite={live.isFavourite(item)}
            onToggleFavourite={live.toggleFavourite}
            expanded={expanded}
            details={expanded ? details : undefined}
          />
        );
      }}
      header={header}
      empty={
        live.feed.loading ? (
          <LiveTimingRowsSkeleton />
        ) : (
          <EmptyState title="No riders found" message="Try a different rider name or number." />
        )
      }
      separator={RowGap}
      refreshing={live.feed.refreshing}
      onRefresh={live.refresh}
      contentStyle={styles.content}
    />
  );
}

/**
 * Defined at module level so that the list gets the same component type on each render; one
 * created inside the screen would make React remount the gaps.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  frame: { paddingBottom: 0, paddingTop: spacing.xs },
  content: { paddingBottom: BOTTOM_ROOM },
  waitingContent: { paddingBottom: BOTTOM_ROOM, gap: 12 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: { flex: 1, minWidth: 0 },
  rowGap: { height: 8 },
});
