/*
 * Draws a category's championship table inside a card, with pills to change the category and a
 * gate that can hold the table back. The caller owns the data and the choice: a tap on a pill or
 * on reveal goes out through a callback, and the new table comes back as props. Each entry becomes
 * a StandingRow, whose texts and chips come from hubModel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '@/data/dates';
import type { ResultsCategory } from '@/data/results';
import type { SpoilerGate } from '@/data/resultsGate';
import type { StandingsEntry } from '@/data/standings';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ResultsGate } from '@/ui/ResultsGate';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import { CategoryPills } from './CategoryPills';
import { uniqueRowKeys } from './classificationModel';
import {
  recentResultChips,
  STANDINGS_SHOWN,
  standingsChips,
  standingsRiderName,
  standingsTeamLine,
} from './hubModel';
import { PLACE_WIDTH, PlaceAndNumber } from './ResultsParts';

export interface StandingsSectionProps {
  title: string;
  /**
   * An empty list leaves out the pills and nothing else.
   */
  categories: readonly ResultsCategory[];
  /**
   * Null while no category is chosen; it goes to the pills as their chosen entry.
   */
  category: ResultsCategory | null;
  standings: readonly StandingsEntry[];
  /** Whether the table may show the latest event's races ("shown" when nothing hides them). */
  gate?: SpoilerGate;
  /**
   * Optional because the default gate, "shown", has no reveal button to press.
   */
  onReveal?: () => void;
  onChooseCategory: (category: ResultsCategory) => void;
}

/** One category's championship table, with a pill per offered category. */
export function StandingsSection({
  title,
  categories,
  category,
  standings,
  gate = 'shown',
  onReveal = () => undefined,
  onChooseCategory,
}: StandingsSectionProps) {
  // Cut before the keys are made, so rows and keys have the same length and share one index.
  const rows = standings.slice(0, STANDINGS_SHOWN);
  // An entry without an id gets one from its position, so the third row becomes "row-2". The keys
  // are read back by index when the rows are drawn.
  const keys = uniqueRowKeys(rows.map((row, index) => ({ id: row.id || `row-${index}` })));
  // The gate is asked before the rows are: "pending" draws nothing below the pills, so neither the
  // table nor the empty message flashes up before it is known whether to hide them. The pills
  // stand outside this choice and stay usable while the table is hidden.
  return (
    <Card>
      <SectionHeading kicker="Standings" title={title} />
      {categories.length > 0 ? (
        <CategoryPills categories={categories} chosen={category} onChoose={onChooseCategory} />
      ) : null}
      {gate === 'pending' ? null : gate === 'hidden' ? (
        <ResultsGate
          onReveal={onReveal}
          message="The table counts the latest races: places, points and finishes stay hidden."
        />
      ) : rows.length > 0 ? (
        <View role="list" aria-label={`${title} standings`}>
          {rows.map((entry, index) => (
            <StandingRow key={keys[index]} entry={entry} />
          ))}
        </View>
      ) : (
        <EmptyState
          title="No standings available"
          message="Try another category or refresh once the API has published standings."
          placement="card"
        />
      )}
    </Card>
  );
}

/** One rider's championship line: place, number, name, team, points and counts. */
export function StandingRow({ entry }: { entry: StandingsEntry }) {
  // Kept in a variable because an empty list drops the whole second line of chips. Recent results
  // can repeat, say two equal finishes, so their keys include the index; the chips of the first
  // line use their text alone as key and therefore have to differ within a row.
  const recent = recentResultChips(entry);
  return (
    <View role="listitem" style={styles.row}>
      <View style={styles.main}>
        <PlaceAndNumber place={valueText(entry.position)} number={valueText(entry.rider.number)} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2}>
            {standingsRiderName(entry)}
          </Text>
          <Text style={styles.team} numberOfLines={1}>
            {standingsTeamLine(entry)}
          </Text>
        </View>
        <View style={styles.points}>
          <Text
            style={styles.pointsValue}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.82}
          >
            {valueText(entry.points)}
          </Text>
          <Text style={styles.pointsLabel}>pts</Text>
        </View>
      </View>
      <View style={styles.chips}>
        {standingsChips(entry).map((chip) => (
          <Text key={chip} style={styles.chip}>
            {chip}
          </Text>
        ))}
      </View>
      {recent.length > 0 ? (
        <View style={styles.chips}>
          {recent.map((chip, index) => (
            <Text key={`${chip}:${index}`} style={[styles.chip, styles.recent]}>
              {chip}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips are indented by the place width plus the gap used in the main line, that is 30 plus
 * spacing.sm, so they start right below the number badge. The points column stays between 48 and
 * 72 wide; a longer value shrinks to as little as 82 percent of its size instead of taking room
 * from the name. On a chip, overflow "hidden" makes the text's background follow the rounded
 * corners on iOS.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
    gap: spacing.sm,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  names: { flex: 1, minWidth: 0, gap: spacing.xxs },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  team: { color: colors.muted, fontSize: fontSize.small },
  points: { alignItems: 'flex-end', minWidth: 48, maxWidth: 72 },
  pointsValue: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
  },
  pointsLabel: { color: colors.dim, fontSize: fontSize.caption, fontWeight: '700' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    paddingLeft: PLACE_WIDTH + spacing.sm,
  },
  chip: {
    color: colors.muted,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    fontSize: fontSize.caption,
    fontWeight: '700',
    overflow: 'hidden',
  },
  recent: { color: colors.text, backgroundColor: colors.surfaceHigh },
});
