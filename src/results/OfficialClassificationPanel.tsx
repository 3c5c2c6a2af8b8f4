/*
 * Shows a published classification as a card with one row per rider and marks the riders being
 * followed. The panel holds no state: the caller supplies the rows and a function that tells
 * whether a row is a favourite, and the panel passes the answer down as a plain flag. The row is
 * exported on its own and depends only on its two props, so it can be rendered without the panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { teamLine, type AnalysisRow } from '@/data/classification';
import { valueText } from '@/data/dates';
import { Card } from '@/ui/Card';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, spacing } from '@/ui/theme';

import { classificationLapsLine, uniqueRowKeys } from './classificationModel';
import { PLACE_WIDTH, PlaceAndNumber } from './ResultsParts';

export interface OfficialClassificationPanelProps {
  /**
   * Drawn in the order given, as nothing here sorts; with no rows, only the heading and an empty
   * list remain.
   */
  rows: readonly AnalysisRow[];
  /**
   * Runs for each row on every render of the panel, so it should be quick and free of side
   * effects.
   */
  isFavourite: (row: AnalysisRow) => boolean;
}

/** The published result, one row per rider in classification order. */
export function OfficialClassificationPanel({
  rows,
  isFavourite,
}: OfficialClassificationPanelProps) {
  // The keys are made for the whole list in one go, because a repeated key can be noticed only by
  // looking at the other rows. They are matched by index, so keys and rows must keep the same
  // order.
  const keys = uniqueRowKeys(rows);
  return (
    <Card>
      <SectionHeading kicker="Official classification" title="Published result" />
      <View role="list" aria-label="Official classification">
        {rows.map((row, index) => (
          <AnalysisResultRow key={keys[index]} row={row} favourite={isFavourite(row)} />
        ))}
      </View>
    </Card>
  );
}

export interface AnalysisResultRowProps {
  row: AnalysisRow;
  /**
   * Shown twice, as a coloured left edge and as the word "Following", so the mark does not depend
   * on colour alone.
   */
  favourite: boolean;
}

/** One classified rider: place, number, name, team, best lap and gap. */
export function AnalysisResultRow({ row, favourite }: AnalysisResultRowProps) {
  const position = valueText(row.position);
  return (
    <View role="listitem" style={[styles.row, favourite && styles.favourite]}>
      <View style={styles.top}>
        <PlaceAndNumber place={position} number={valueText(row.number)} />
        <View style={styles.nameBlock}>
          <Text style={styles.name} numberOfLines={2}>
            {valueText(row.riderName)}
          </Text>
          {favourite ? <Text style={styles.following}>Following</Text> : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.teamBlock}>
          <Text style={styles.team} numberOfLines={1}>
            {teamLine(row)}
          </Text>
          <Text style={styles.laps}>{classificationLapsLine(row.bestLapNo, row.totalLaps)}</Text>
        </View>
        <View style={styles.times}>
          <Text
            style={styles.bestLap}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.86}
          >
            {valueText(row.bestLapTime)}
          </Text>
          <Text style={styles.gap} numberOfLines={1}>
            {valueText(row.gap)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Every row has the 3-wide left border, transparent until the rider is a favourite, so marking one
 * changes a colour and shifts nothing. The lower line is indented by PLACE_WIDTH plus the same gap
 * the upper line uses, which starts it past the place column. The times may take up to 45% of the
 * width, and tabular figures keep their digits aligned from row to row.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.md,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    gap: spacing.sm,
  },
  favourite: {
    borderLeftColor: colors.accent,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  nameBlock: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
  },
  following: {
    color: colors.accent,
    fontSize: fontSize.caption,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    paddingLeft: PLACE_WIDTH + spacing.sm,
  },
  teamBlock: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xxs,
  },
  team: {
    color: colors.muted,
    fontSize: fontSize.small,
  },
  laps: {
    color: colors.dim,
    fontSize: fontSize.small,
  },
  times: {
    alignItems: 'flex-end',
    maxWidth: '45%',
  },
  bestLap: {
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  gap: {
    color: colors.muted,
    fontSize: fontSize.small,
    fontVariant: ['tabular-nums'],
  },
});
