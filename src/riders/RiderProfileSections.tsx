/*
 * Draws the parts of the rider profile below the hero: two tile sections and three kinds of card.
 * The components are stateless and show ready-made texts, so formatting and the choice of rows are
 * done before they are called. The tile sections share `Tiles`, and the cards share one heading
 * style.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { MetricCell } from '@/ui/MetricCell';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { LabelledValue, SeasonRow, SeasonSummary } from './profileModel';

/**
 * Labels serve as React keys, so they must be unique within one list. At 32% each, three tiles
 * take 96% of a row and `space-between` splits the remaining 4% into two gaps; a fourth tile
 * wraps. A last row of two puts them at opposite edges.
 */
function Tiles({ tiles }: { tiles: readonly LabelledValue[] }) {
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <MetricCell key={tile.label} label={tile.label} value={tile.value} width="32%" />
      ))}
    </View>
  );
}

export function CareerTotalsSection({ totals }: { totals: readonly LabelledValue[] }) {
  return (
    <View style={styles.section}>
      <SectionHeading kicker="Career totals" title="Performance stats" />
      <Tiles tiles={totals} />
    </View>
  );
}

export function CurrentSeasonSection({ summary }: { summary: SeasonSummary }) {
  return (
    <View style={styles.section}>
      <SectionHeading kicker={summary.kicker} title={summary.title} />
      <Tiles tiles={summary.tiles} />
    </View>
  );
}

/**
 * The caller owns `expanded`: a press only calls `onToggle`, and the text grows when the prop
 * comes back changed.
 */
export function AboutBox({
  biography,
  expanded,
  onToggle,
}: {
  biography: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Passing `undefined` lifts the line limit altogether, while the collapsed text is cut after six
  // lines.
  return (
    <Card>
      <SectionHeading title="About" titleStyle={styles.boxTitle} />
      <Text style={textStyles.body} numberOfLines={expanded ? undefined : 6}>
        {biography}
      </Text>
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={onToggle}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>{expanded ? 'Show less' : 'Show full about'}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * Rows are keyed by label, so a label may occur once per box. An empty list still draws the card
 * with its title.
 */
export function FactsBox({ title, rows }: { title: string; rows: readonly LabelledValue[] }) {
  return (
    <Card>
      <SectionHeading title={title} titleStyle={styles.boxTitle} />
      {rows.map((row) => (
        <View key={row.label} style={styles.fact}>
          <Text style={[textStyles.smallCaps, styles.factLabel]}>{row.label}</Text>
          <Text style={styles.factValue} numberOfLines={2}>
            {row.value}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The index is part of the key because a season can occur more than once: two rows for 2024 at the
 * top become "2024:0" and "2024:1", where the season alone would clash.
 */
export function RecentSeasonsBox({ rows }: { rows: readonly SeasonRow[] }) {
  return (
    <Card>
      <SectionHeading title="Recent seasons" titleStyle={styles.boxTitle} />
      {rows.map((row, i) => (
        <View key={`${row.season}:${i}`} style={styles.season}>
          <View style={styles.seasonLeft}>
            <Text style={textStyles.label}>{row.season}</Text>
            <Text style={textStyles.small} numberOfLines={1}>
              {row.category}
            </Text>
          </View>
          <View style={styles.seasonRight}>
            <Text style={textStyles.label} numberOfLines={1}>
              {row.constructor}
            </Text>
            <Text style={textStyles.small} numberOfLines={1}>
              {row.result}
            </Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * In both kinds of row one side keeps its width and the other gives way. A fact's label does not
 * shrink and its value fills the rest, right-aligned; in a season row the right column shrinks, so
 * a long constructor name is cut to one line instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  boxTitle: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  more: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  moreText: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  pressed: { opacity: 0.75 },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  factLabel: { flexShrink: 0 },
  factValue: {
    flex: 1,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.label,
    fontWeight: '600',
  },
  season: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  seasonLeft: { gap: spacing.xxs },
  seasonRight: { alignItems: 'flex-end', flexShrink: 1, gap: spacing.xxs },
});
