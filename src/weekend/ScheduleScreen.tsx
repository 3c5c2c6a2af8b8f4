import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { compactDate, compactTime } from '@/data/dates';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { colors, fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import {
  CalendarEventRow,
  CalendarLoadingSkeleton,
  EventBox,
  ScheduleLoadingSkeleton,
} from './ScheduleParts';
import {
  calendarRows,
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
  const rows = sessionRows(schedule?.sessions ?? [], now);
  const seasonRows = calendarRows(schedule?.events ?? [], feed.receivedAt);

  let content;
  if (mode === 'Schedule') {
    if (feed.loading) content = <ScheduleLoadingSkeleton />;
    else if (rows.length === 0)
      content = (
        <EmptyState
          title="No sessions loaded"
          message="Pull to refresh once the schedule API has data."
        />
      );
    else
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
  } else if (feed.loading) {
    content = <CalendarLoadingSkeleton />;
  } else if (seasonRows.length === 0) {
    content = (
      <EmptyState
        title="No upcoming events"
        message="The season calendar is empty or already complete."
      />
    );
  } else {
    content = (
      <Card>
        <View style={styles.heading}>
          <Text style={textStyles.kicker}>Upcoming calendar</Text>
          <Text style={styles.panelTitle} role="heading" aria-level={2}>
            Events ahead
          </Text>
        </View>
        {seasonRows.map((row) => (
          <CalendarEventRow key={row.key} view={calendarRowView(row)} status={row.status} />
        ))}
      </Card>
    );
  }

  return (
    <Screen
      refreshControl={
        <RefreshControl refreshing={feed.refreshing} onRefresh={refresh} tintColor={colors.text} />
      }
      contentStyle={styles.content}
    >
      <View style={styles.heading}>
        <Text style={textStyles.kicker}>Calendar</Text>
        <Text style={textStyles.title} role="heading" aria-level={1}>
          Sessions
        </Text>
      </View>
      <SegmentedChoice label="Schedule view" options={MODES} value={mode} onChange={setMode} />
      {mode === 'Schedule' && event !== null && !feed.loading ? (
        <EventBox view={eventBoxView(event, shownEventStatus(event, now))} />
      ) : null}
      {feed.error !== '' ? (
        <Text style={styles.notice} role="alert">
          {feed.error}
        </Text>
      ) : null}
      {calendar.message !== '' ? (
        <Text style={styles.notice} aria-live="polite">
          {calendar.message}
        </Text>
      ) : null}
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  heading: { gap: spacing.xs },
  list: { gap: spacing.sm },
  panelTitle: { ...textStyles.title, fontSize: fontSize.title },
  notice: { ...textStyles.small, color: colors.warning },
});
