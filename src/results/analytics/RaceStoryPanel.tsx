/*
 * Draws the summary panel of a race: four headline boxes, the story lines, then four short lists
 * of riders. The panel ranks nothing itself: it takes the arrays of `story` in the order given,
 * cuts each to the limit and turns the riders into plain rows of text, value and star. `StoryList`
 * then draws those rows without knowing which list they came from. When there are no story lines,
 * or a list is empty, a short sentence takes their place, and an empty list keeps its heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AnalysisRow } from '@/data/classification';
import type { RaceStory, StoryRider } from '@/data/raceAnalytics';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { signedText } from './format';
import { MetricBox } from './MetricBox';
import { winnerName } from './timeline';

/** Each story list shows at most this many rows, in the order received. */
export const STORY_LIST_LIMIT = 5;

export const NO_STORY_LINES_TEXT =
  'Story lines will appear when lap and classification data overlap.';

/** Whether a story rider is one of the favourites (the favourite test reads row members). */
export type StoryFavouriteTest = (rider: StoryRider) => boolean;

/**
 * A row ready to draw, its value already formatted as text. `key` has to be unique within one list
 * only: a rider who leads two lists may have the key `101-0` in both, because each `StoryList`
 * holds its own children.
 */
export interface StoryListRow {
  key: string;
  text: string;
  value: string;
  favourite: boolean;
}

export interface RaceStoryPanelProps {
  story: RaceStory;
  rows: readonly AnalysisRow[];
  isFavourite: StoryFavouriteTest;
}

export function RaceStoryPanel({ story, rows, isFavourite }: RaceStoryPanelProps) {
  // The index is part of each key so that a repeated or empty rider id still gives distinct keys,
  // such as `-0` and `-1`. Losers show the same signed `gained` as gainers, while late chargers
  // show `lateGain`. A battle names two riders, so its row is never starred.
  const lists: { title: string; rows: StoryListRow[] }[] = [
    {
      title: 'Biggest gainers',
      rows: story.biggestGainers.slice(0, STORY_LIST_LIMIT).map((r, i) => ({
        key: `${r.riderId}-${i}`,
        text: r.riderName,
        value: signedText(r.gained),
        favourite: isFavourite(r),
      })),
    },
    {
      title: 'Biggest losers',
      rows: story.biggestLosers.slice(0, STORY_LIST_LIMIT).map((r, i) => ({
        key: `${r.riderId}-${i}`,
        text: r.riderName,
        value: signedText(r.gained),
        favourite: isFavourite(r),
      })),
    },
    {
      title: 'Late chargers',
      rows: story.lateChargers.slice(0, STORY_LIST_LIMIT).map((r, i) => ({
        key: `${r.riderId}-${i}`,
        text: r.riderName,
        value: signedText(r.lateGain),
        favourite: isFavourite(r),
      })),
    },
    {
      title: 'Closest battles',
      rows: story.closeBattles.slice(0, STORY_LIST_LIMIT).map((r, i) => ({
        key: `${r.riderId}-${i}`,
        text: `${r.previousRiderName} / ${r.riderName}`,
        value: `${r.gap}s`,
        favourite: false,
      })),
    },
  ];
  // Tested for truth below, so a missing runner-up and an empty gap both leave the Winner box
  // without a detail, while a gap of `+1.2` reads `Margin +1.2`.
  const margin = story.runnerUp?.gapFirst;
  return (
    <View style={styles.panel}>
      <View style={styles.metrics}>
        <MetricBox
          label="Winner"
          value={winnerName(story, rows)}
          detail={margin ? `Margin ${margin}` : undefined}
        />
        <MetricBox
          label="Best pace"
          value={story.bestPace?.riderName}
          detail={story.bestPace?.averageTime}
        />
        <MetricBox
          label="Fastest lap"
          value={story.fastestLap?.riderName}
          detail={story.fastestLap?.fastestTime}
        />
        <MetricBox
          label="Consistent"
          value={story.mostConsistent?.riderName}
          detail={story.mostConsistent?.consistencyTime}
        />
      </View>
      {story.storyLines.length > 0 ? (
        <View style={styles.lines}>
          {story.storyLines.map((line, i) => (
            <Text key={`${i}-${line}`} style={[textStyles.body, styles.line]}>
              {line}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={textStyles.small}>{NO_STORY_LINES_TEXT}</Text>
      )}
      {lists.map((list) => (
        <StoryList key={list.title} title={list.title} rows={list.rows} />
      ))}
    </View>
  );
}

/**
 * Draws every row it is given, so the caller must have applied the limit and the order. The star
 * is added here, which is why `text` carries the bare name.
 */
export function StoryList({ title, rows }: { title: string; rows: readonly StoryListRow[] }) {
  return (
    <View style={styles.list}>
      <SectionHeading title={title} level={3} titleStyle={textStyles.smallCaps} />
      {rows.length === 0 ? (
        <Text style={textStyles.small}>No standout rows.</Text>
      ) : (
        rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
              {row.favourite ? `★ ${row.text}` : row.text}
            </Text>
            <Text style={styles.rowValue} numberOfLines={1}>
              {row.value}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `rowText` takes the width left over, which holds the values at the right edge, and
 * `tabular-nums` gives their digits one width so that they line up from row to row.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  metrics: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  lines: { gap: spacing.sm },
  line: {
    borderLeftWidth: 3,
    borderLeftColor: colors.accent,
    paddingLeft: spacing.md,
  },
  list: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  rowText: { flex: 1, color: colors.text, fontSize: fontSize.label },
  rowValue: {
    color: colors.accent,
    fontSize: fontSize.label,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
});
