/*
 * Shows the sessions of one event in a chosen category and opens a session's classification when
 * its row is pressed. The route's parameters become a target, and the results hook turns that
 * target into the event, its categories and its sessions. Two nested loading states follow: the
 * outer one covers the whole panel, the inner one only the session list, so the category pills can
 * stay in place while another category's sessions load. A press gathers ids from both the target
 * and the loaded results, hands them to the prefetch and then navigates with the same object.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventName, eventPlace } from '@/data/dates';
import type { ResultsCategory, ResultsSession } from '@/data/results';
import type { ResultsStackParamList, SessionClassificationParams } from '@/routes';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { ScreenState } from '@/ui/ScreenState';
import { SectionHeading } from '@/ui/SectionHeading';
import { TextGap } from '@/ui/TextGap';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import { CategoryPills } from './CategoryPills';
import {
  eventResultsTarget,
  sessionConditionLine,
  sessionMetaLine,
  sessionsTitle,
} from './eventResultsModel';
import { usePrefetchClassification } from './prefetchClassification';
import { PRESSED_OPACITY } from './ResultsParts';
import { EventResultsSkeleton, SessionListSkeleton } from './ResultsSkeletons';
import { useEventResults } from './useEventResults';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

/** The sessions of one event in one category, each leading to its classification. */
export function EventResultsScreen() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<ResultsStackParamList>>();
  // The route carries no type here, so its parameters pass through eventResultsTarget first and
  // the rest of the screen reads only the target.
  const target = eventResultsTarget(route.params);
  const results = useEventResults(target);
  // Either can be missing: the event is read with optional chaining, and the category is compared
  // with null before its id is used.
  const { event, category } = results;
  const prefetchClassification = usePrefetchClassification();

  // Only known ids go into the parameters; an unknown one is left out instead of being sent as an
  // empty string. For session "rac" with event "e1", category "gp" and an empty season id, the
  // result is sessionId "rac", eventId "e1" and categoryId "gp", with no seasonId.
  const openSession = (session: ResultsSession) => {
    const params: SessionClassificationParams = { sessionId: session.id };
    // The route's id comes first, then the loaded event's. The first operator has to be || because
    // an unknown id is an empty string, which ?? would accept; with neither id known the value is
    // empty and the next line skips it.
    const eventId = target.eventId || (event?.id ?? '');
    if (eventId !== '') params.eventId = eventId;
    if (category !== null && category.id !== '') params.categoryId = category.id;
    if (results.seasonId !== '') params.seasonId = results.seasonId;
    // Called before navigating and not awaited, so the request can start early without holding up
    // the transition. It gets the same parameters as the next screen.
    prefetchClassification(params);
    navigation.navigate('SessionClassification', params);
  };

  return (
    <Screen
      edges={STACKED_EDGES}
      contentStyle={styles.content}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
    >
      <SectionHeading
        kicker="Event sessions"
        title={eventName(event)}
        meta={eventPlace(event)}
        level={1}
      />
      <ScreenState
        loading={results.loading}
        error={results.error}
        shownSince={results.shownSince}
        empty={false}
        skeleton={<EventResultsSkeleton />}
      >
        <Card style={styles.panel}>
          <SectionHeading kicker="Category" title={sessionsTitle(category)} />
          {results.categories.length > 0 ? (
            <CategoryPills
              categories={results.categories}
              chosen={category}
              onChoose={(next: ResultsCategory) => results.chooseCategory(next)}
            />
          ) : null}
          <ScreenState
            loading={results.sessionsLoading}
            error=""
            empty={results.sessions.length === 0}
            skeleton={<SessionListSkeleton />}
            emptyTitle="No sessions found"
            emptyMessage="Try another category or refresh once classifications have been published."
            emptyPlacement="card"
          >
            <View style={styles.list}>
              {results.sessions.map((session, index) => (
                <SessionRow
                  key={`${session.id}:${index}`}
                  session={session}
                  circuitZone={event?.timeZone ?? ''}
                  onPress={() => openSession(session)}
                />
              ))}
            </View>
          </ScreenState>
        </Card>
      </ScreenState>
    </Screen>
  );
}

/**
 * The row has one spoken label made of its texts plus the word "Results". Empty texts are dropped
 * first, so a name "Race", an empty meta line and a condition "Dry" read "Race, Dry, Results" with
 * no stray comma.
 */
function SessionRow({
  session,
  circuitZone,
  onPress,
}: {
  session: ResultsSession;
  /**
   * The event's time zone, or an empty string when there is no event or it names no zone.
   */
  circuitZone: string;
  onPress: () => void;
}) {
  const name = session.displayName;
  const meta = sessionMetaLine(session, circuitZone);
  const condition = sessionConditionLine(session);
  return (
    <Pressable
      role="button"
      aria-label={[name, meta, condition, 'Results'].filter((text) => text !== '').join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <TextGap />
        <Text style={styles.meta}>{meta}</Text>
        <TextGap />
        <Text style={styles.condition}>{condition}</Text>
      </View>
      <TextGap />
      <View style={styles.action}>
        <Text style={styles.actionText}>Results</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width the "Results" box leaves over. Its minWidth of 0 lets it shrink
 * below the width of a long name, which is then cut to one line and does not push the box out.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  panel: { gap: spacing.lg },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { opacity: PRESSED_OPACITY },
  rowText: { flex: 1, minWidth: 0, gap: spacing.xxs },
  name: { color: colors.text, fontSize: fontSize.callout, fontWeight: '800' },
  meta: { color: colors.muted, fontSize: fontSize.small },
  condition: { color: colors.dim, fontSize: fontSize.small },
  action: {
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  actionText: { color: colors.text, fontSize: fontSize.small, fontWeight: '800' },
});
