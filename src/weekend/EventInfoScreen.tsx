import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { trackLookupQuery } from '@/data/tracks';
import type { EventStackParamList } from '@/routes';
import { countRender, useCommitReport } from '@/ui/benchProbe';
import { useClockValue } from '@/ui/clock';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { screenStateOf } from '@/ui/ScreenState';
import { useDrawnOnce } from '@/ui/useDrawnOnce';
import { colors, spacing } from '@/ui/theme';

import { CountdownAnchorContext } from './CountdownAnchorContext';
import { EventHero, EventInfoSkeleton } from './EventHero';
import { eventView } from './eventModel';
import { CircuitPanel, SessionsPanel, ShortcutPanel, WeekendBriefCard } from './EventPanels';
import { classificationParams, shownEvent, shownEventStatus } from './scheduleModel';
import { useCalendarAdd } from './useCalendarAdd';
import { useEventFeed } from './useEventFeed';
import { useCircuitFacts, useTrackPicture } from './useTrackLookups';

/** The Event tab's home: this weekend's event, the session now or next, the circuit and the sessions. */
export function EventInfoScreen() {
  countRender('EventInfoScreen');
  useCommitReport('EventInfoScreen');
  const { feed, clock, refresh } = useEventFeed();
  const calendar = useCalendarAdd();
  const stack = useNavigation<NativeStackNavigationProp<EventStackParamList>>();
  const tabs = useNavigation();
  const [openedAt] = useState(() => Date.now());

  const event = shownEvent(feed.schedule);
  // The event's status changes once a day; the screen redraws only then.
  const status = useClockValue(clock, (now) => shownEventStatus(event, now));
  const view = eventView(feed.head, feed.schedule, status);

  const source = {
    event,
    headCircuitName: feed.head?.circuitName,
    headEventShortName: feed.head?.eventShortName,
  };
  // The page never draws an empty state: with no event it keeps the skeleton.
  const { body } = screenStateOf({
    loading: !feed.opened || (feed.head === null && event === null),
    error: feed.error,
    empty: false,
  });

  // The circuit's picture and facts sit below the event: they are asked for once the
  // event has been drawn, so that its first drawing waits for nothing of theirs.
  const drawn = useDrawnOnce(body === 'content');
  const query = trackLookupQuery(source, openedAt);
  const image = useTrackPicture(query, drawn);
  const facts = useCircuitFacts(query, drawn);

  // Each panel is its own element, so that a poll redraws only the panels whose inputs changed.
  const hero = <EventHero view={view} clock={clock} />;
  const brief = <WeekendBriefCard onOpen={() => stack.navigate('WeekendBrief')} />;
  const circuit = <CircuitPanel view={view} clock={clock} image={image} facts={facts} />;
  const shortcuts = <ShortcutPanel onOpenTab={(tab) => tabs.navigate(tab)} />;
  const sessions = (
    <SessionsPanel
      schedule={feed.schedule}
      event={event}
      clock={clock}
      message={calendar.message}
      onAdd={calendar.add}
      onResults={(row) =>
        tabs.navigate('Results', {
          screen: 'SessionClassification',
          params: classificationParams(row, event, 'Event', feed.schedule?.seasonId),
        })
      }
    />
  );

  let content = null;
  if (body === 'content') {
    content = (
      <>
        {hero}
        {brief}
        {circuit}
        {shortcuts}
        {sessions}
      </>
    );
  } else if (body === 'skeleton') {
    content = <EventInfoSkeleton />;
  }

  return (
    <Screen
      refreshControl={
        <RefreshControl refreshing={feed.refreshing} onRefresh={refresh} tintColor={colors.text} />
      }
      contentStyle={styles.content}
    >
      <ErrorLine message={feed.error} shown={{ updatedAt: feed.receivedAt }} />
      {/* The anchor goes to the two countdown texts alone: a new one redraws only them. */}
      <CountdownAnchorContext value={feed.anchor}>{content}</CountdownAnchorContext>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
