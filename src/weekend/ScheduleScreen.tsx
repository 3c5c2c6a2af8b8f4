/*
 * Draws one screen with two views over a single feed: the sessions of the shown event, or the
 * season's events split into those ahead and those earlier. On each render the model functions
 * turn the schedule into rows, `screenStateOf` names the state of the body, and the mode decides
 * which skeleton, notice or list that state becomes. Session rows lead to the calendar export or a
 * classification screen, event rows to an event's results. The error line and the export's message
 * stand above the body in both views.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { compactDate, compactTime } from '@/data/dates';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { screenStateOf } from '@/ui/ScreenState';
import { SectionHeading } from '@/ui/SectionHeading';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { TextGap } from '@/ui/TextGap';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import {
  CalendarEventRow,
  CalendarLoadingSkeleton,
  EventBox,
  ScheduleLoadingSkeleton,
} from './ScheduleParts';
import {
  calendarSections,
  type CalendarRow,
  calendarRowView,
  classificationParams,
  eventBoxView,
  sessionMeta,
  sessionRows,
  sessionTitle,
  shownEvent,
  shownEventStatus,
} from './scheduleModel';
import { SessionRowView } from './SessionRowView';
import { useCalendarAdd } from './useCalendarAdd';
import { useScheduleFeed } from './useScheduleFeed';

type Mode = 'Schedule' | 'Calendar';
/**
 * `as const` keeps each value a literal type; without it they would widen to `string` and no
 * longer match `Mode`.
 */
const MODES = [
  { value: 'Schedule', label: 'Schedule' },
  { value: 'Calendar', label: 'Calendar' },
] as const;

/** The weekend's sessions in start order, or the season's events, with calendar export. */
export function ScheduleScreen() {
  const { feed, now, refresh } = useScheduleFeed();
  const calendar = useCalendarAdd();
  const navigation = useNavigation();
  const [mode, setMode] = useState<Mode>('Schedule');
  const { schedule } = feed;
  const event = shownEvent(schedule);
  // A schedule that is absent counts as no sessions, so the body can be chosen from a plain list
  // length.
  const rows = sessionRows(schedule?.sessions ?? [], now);
  // The season is split against the time the feed was received, while the session rows and the
  // event status are worked out against `now`.
  const season = calendarSections(schedule?.events ?? [], feed.receivedAt);
  // Held here and not in the calendar view, so an opened fold stays open when the mode is switched
  // back and forth.
  const [showEarlier, setShowEarlier] = useState(false);
  // Runs while the rows are drawn and returns the press handler. An event with an empty id gets
  // none, because the results route is addressed by that id.
  const openEvent = (row: CalendarRow) => {
    if (row.event.id === '') return undefined;
    // The season is read from the schedule of this render; when it is missing or empty the
    // `seasonId` key is left out altogether.
    return () =>
      navigation.navigate('Results', {
        screen: 'EventResults',
        params: {
          eventId: row.event.id,
          ...(schedule?.seasonId ? { seasonId: schedule.seasonId } : {}),
        },
      });
  };
  const calendarRow = (row: CalendarRow) => (
    <CalendarEventRow
      key={row.key}
      view={calendarRowView(row)}
      status={row.status}
      onOpen={openEvent(row)}
    />
  );

  // The error line stands above the event box, so only the body is chosen here.
  const { body } = screenStateOf({
    loading: feed.loading,
    error: feed.error,
    empty: (mode === 'Schedule' ? rows.length : season.ahead.length + season.earlier.length) === 0,
  });
  // Stays null when `body` is none of the three states tested below; then nothing is drawn beneath
  // the error line and the message.
  let content = null;
  if (mode === 'Schedule') {
    if (body === 'skeleton') content = <ScheduleLoadingSkeleton />;
    else if (body === 'empty')
      content = (
        <EmptyState
          title="No sessions loaded"
          message="Pull to refresh once the schedule API has data."
        />
      );
    else if (body === 'content')
      content = (
        <View style={styles.list}>
          {rows.map((row) => (
            <SessionRowView
              key={row.key}
              time={compactTime(row.session.startsAt)}
              date={compactDate(row.session.startsAt)}
              title={sessionTitle(row.session)}
              subtitle={sessionMeta(row.session)}
              passed={row.passed}
              onAdd={() => calendar.add(row, event)}
              onResults={() =>
                navigation.navigate('Results', {
                  screen: 'SessionClassification',
                  params: classificationParams(row, event, 'Schedule', schedule?.seasonId),
                })
              }
            />
          ))}
        </View>
      );
  } else if (body === 'skeleton') {
    content = <CalendarLoadingSkeleton />;
  } else if (body === 'empty') {
    content = (
      <EmptyState
        title="No upcoming events"
        message="The season calendar is empty or already complete."
      />
    );
  } else if (body === 'content') {
    // Earlier events count as content too: with 0 ahead and 5 finished the total is 5, so the list
    // is not empty. The notice then takes the place of the upcoming card, and the fold still
    // stands under it.
    content = (
      <>
        {season.ahead.length > 0 ? (
          <Card>
            <SectionHeading kicker="Upcoming calendar" title="Events ahead" />
            {season.ahead.map(calendarRow)}
          </Card>
        ) : (
          <EmptyState
            title="No upcoming events"
            message="The season calendar is empty or already complete."
          />
        )}
        {season.earlier.length > 0 ? (
          <Card>
            <Pressable
              role="button"
              aria-expanded={showEarlier}
              aria-label={`Earlier this season, ${season.earlier.length} finished · ${showEarlier ? 'Hide' : 'Show'}`}
              onPress={() => setShowEarlier((shown) => !shown)}
              style={styles.fold}
            >
              <Text style={textStyles.label}>Earlier this season</Text>
              <TextGap />
              <Text style={textStyles.small}>
                {`${season.earlier.length} finished · ${showEarlier ? 'Hide' : 'Show'}`}
              </Text>
            </Pressable>
            {showEarlier ? season.earlier.map(calendarRow) : null}
          </Card>
        ) : null}
      </>
    );
  }

  // The event box needs Schedule mode, a known event and a feed that is not loading, so it does
  // not stand over the skeleton. The pull spinner follows `refreshing`, a flag separate from
  // `loading`.
  return (
    <Screen
      refreshControl={
        <RefreshControl refreshing={feed.refreshing} onRefresh={refresh} tintColor={colors.text} />
      }
      contentStyle={styles.content}
    >
      <SectionHeading kicker="Calendar" title="Sessions" level={1} />
      <SegmentedChoice label="Schedule view" options={MODES} value={mode} onChange={setMode} />
      {mode === 'Schedule' && event !== null && !feed.loading ? (
        <EventBox view={eventBoxView(event, shownEventStatus(event, now))} />
      ) : null}
      <ErrorLine message={feed.error} shown={{ updatedAt: feed.receivedAt, now }} />
      {calendar.message !== '' ? (
        <Text style={styles.notice} aria-live="polite">
          {calendar.message}
        </Text>
      ) : null}
      {content}
    </Screen>
  );
}

/**
 * `notice` spreads the small text style first so that its own colour wins. `fold` has a minimum
 * height because its two short lines of text alone would make a small target to press.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  list: { gap: spacing.sm },
  notice: { ...textStyles.small, color: colors.warning },
  fold: { minHeight: 44, justifyContent: 'center', gap: spacing.xxs },
});
