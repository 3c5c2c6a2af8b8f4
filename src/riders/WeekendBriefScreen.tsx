/*
 * Draws the weekend brief from one load: the next session, a hint when no riders are followed, and
 * a card for each category. `useWeekendBrief` supplies the data and the loading and error state,
 * while the favourites come from the preferences and are applied here at render time.
 * `WeekendBriefScreen` orders the briefs and hands each card the favourites that belong to it.
 * `CategoryCard` then asks the results gate whether outcomes may be seen, and `CardOutcomes` is
 * mounted only when the gate answers `shown`, so anything that gives a result away belongs in
 * there.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { compactDate, compactTime } from '@/data/dates';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { useResultsGate } from '@/data/resultsGate';
import type { FavouriteRider } from '@/data/riders';
import type { Schedule } from '@/data/schedule';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { ResultsGate } from '@/ui/ResultsGate';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { useWeekendBrief } from './briefLoad';
import {
  briefRevealKeys,
  type CategoryBrief,
  favouriteLines,
  favouritesOf,
  orderBriefs,
  sessionLabel,
  upNextEventName,
  winnerLine,
} from './briefModel';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

/** A quick brief before the next session and a debrief after the flag. */
export function WeekendBriefScreen() {
  // `loading` holds only while there is neither a brief nor an error. After a failed first load it
  // is false with `brief` still null, and after a failed refresh `brief` and `error` are both set,
  // so the two must be checked separately.
  const { brief, loading, refreshing, error, shownSince, refresh } = useWeekendBrief();
  const { favourites } = usePremiumPreferences();
  // Ordering happens here and not in the load, so a change of favourites reorders the cards
  // without any request.
  const briefs = brief ? orderBriefs(brief.briefs, favourites) : [];
  // Empty when there is no brief or no summary event, which leaves the "Latest event" heading out.
  const summaryName = brief?.summaryEvent?.displayName ?? '';

  // The spinner covers the first load only; during a refresh the cards stay in place. The closing
  // "next debrief" line also requires an empty `error`, as otherwise a failed first load would
  // read as if no session had finished.
  return (
    <Screen
      edges={STACKED_EDGES}
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />
      }
    >
      <SectionHeading
        title="Your weekend"
        level={1}
        meta="A quick brief before the next session and a debrief after the flag."
      />
      {loading ? <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" /> : null}
      <ErrorLine message={error} shown={{ updatedAt: shownSince }} />
      {!loading && brief ? <UpNextCard schedule={brief.schedule} /> : null}
      {!loading && favourites.length === 0 ? (
        <Card>
          <Text style={styles.cardTitle}>Follow your riders</Text>
          <Text style={textStyles.small}>
            Add riders from live timing, the grid or rider profiles to make this brief personal.
          </Text>
        </Card>
      ) : null}
      {!loading && summaryName !== '' ? (
        <SectionHeading title={`Latest event · ${summaryName}`} titleStyle={styles.eventHeading} />
      ) : null}
      {!loading
        ? briefs.map((categoryBrief) => (
            <CategoryCard
              key={categoryBrief.category.id || categoryBrief.category.name}
              brief={categoryBrief}
              eventId={brief?.summaryEvent?.id ?? ''}
              favourites={favouritesOf(categoryBrief, favourites)}
            />
          ))
        : null}
      {!loading && briefs.length === 0 && error === '' ? (
        <Text style={textStyles.small}>
          The next debrief will appear after a session has finished.
        </Text>
      ) : null}
    </Screen>
  );
}

function UpNextCard({ schedule }: { schedule: Schedule }) {
  // Called before the early return below, because hooks have to run in the same order on every
  // render.
  const navigation = useNavigation();
  const session = schedule.nextSession;
  if (session === null) return null;
  const eventLine = upNextEventName(schedule);
  // Both an empty string and "-" count as a missing part. With "-" for the date and "14:00" for
  // the time, the line is just "14:00", without a stray separator; with both missing it is left
  // out.
  const when = [compactDate(session.startsAt), compactTime(session.startsAt)]
    .filter((part) => part !== '' && part !== '-')
    .join(' · ');
  // The title is trimmed because the category may be empty: "" and "Race" would otherwise give "
  // Race". An empty label falls back to the name built from the session's own fields.
  return (
    <Card>
      {/* Not a heading, but spaced as the debrief cards' headings are. */}
      <View style={styles.upNextHeading}>
        <Text style={textStyles.kicker}>Up next</Text>
        <Text style={styles.cardTitle}>
          {`${session.category} ${session.label || sessionLabel(session)}`.trim()}
        </Text>
      </View>
      {eventLine !== '' ? <Text style={textStyles.body}>{eventLine}</Text> : null}
      {when !== '' ? <Text style={textStyles.small}>{when}</Text> : null}
      <Pressable
        role="button"
        aria-label="Open schedule"
        onPress={() => navigation.navigate('Schedule')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Open schedule</Text>
      </Pressable>
    </Card>
  );
}

function CategoryCard({
  brief,
  eventId,
  favourites,
}: {
  brief: CategoryBrief;
  eventId: string;
  /**
   * Already narrowed to this category by the parent; a favourite saved without a category is in
   * the list of every card.
   */
  favourites: readonly FavouriteRider[];
}) {
  // The last argument widens the set of sessions to be revealed. With favourites the card shows
  // championship points, which would give away the earlier races counted in them, so those races
  // must be revealed too.
  const { gate, reveal } = useResultsGate(briefRevealKeys(brief, eventId, favourites.length > 0));
  // Without analytics the list is empty; otherwise at most two story lines are kept.
  const lines = brief.analytics?.story.storyLines.slice(0, 2) ?? [];
  const winner = winnerLine(brief);
  // The heading and the "Latest" line stay outside the gate since they name sessions, not results.
  // A gate that is neither `shown` nor `hidden` draws nothing below them, so outcomes cannot flash
  // up before the answer is known.
  return (
    <Card>
      <SectionHeading
        kicker={brief.category.name}
        title={brief.race ? `${sessionLabel(brief.race)} debrief` : 'Session brief'}
        level={3}
        titleStyle={styles.cardTitle}
      />
      <Text style={textStyles.small}>
        {brief.latest ? `Latest: ${sessionLabel(brief.latest)}` : 'No completed session yet'}
      </Text>
      {gate === 'shown' ? (
        <CardOutcomes brief={brief} favourites={favourites} lines={lines} winner={winner} />
      ) : gate === 'hidden' ? (
        <ResultsGate
          onReveal={reveal}
          message="The race story, the winner and your riders' places stay hidden."
        />
      ) : null}
    </Card>
  );
}

/** A card's story lines and its favourites' places, or the winner. */
function CardOutcomes({
  brief,
  favourites,
  lines,
  winner,
}: {
  brief: CategoryBrief;
  favourites: readonly FavouriteRider[];
  lines: readonly string[];
  /**
   * Used only when the card has no favourites; null leads to the "Results will appear" text.
   */
  winner: string | null;
}) {
  // The index is part of each line's key, so two identical story lines do not clash.
  return (
    <>
      {lines.map((line, i) => (
        <Text key={`${i}-${line}`} style={textStyles.body}>
          {`• ${line}`}
        </Text>
      ))}
      {favourites.length > 0 ? (
        favourites.map((favourite) => {
          // `championship` is null for a rider who is not found in the standings, and that line is
          // then dropped.
          const text = favouriteLines(brief, favourite);
          return (
            <View key={text.key} style={styles.favourite}>
              <Text style={styles.favouriteName}>{text.title}</Text>
              <Text style={textStyles.body}>{text.result}</Text>
              {text.championship !== null ? (
                <Text style={textStyles.small}>{text.championship}</Text>
              ) : null}
            </View>
          );
        })
      ) : winner !== null ? (
        <Text style={textStyles.label}>{winner}</Text>
      ) : (
        <Text style={textStyles.small}>Results will appear after the session.</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.lg },
  upNextHeading: { gap: spacing.xs },
  cardTitle: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  eventHeading: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '800' },
  favourite: {
    gap: spacing.xxs,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
  },
  favouriteName: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.label, fontWeight: '800' },
  pressed: { opacity: 0.72 },
});
