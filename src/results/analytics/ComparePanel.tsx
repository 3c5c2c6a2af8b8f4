/*
 * Lets the user pick two riders and sets their figures side by side, in a table and in a picture
 * to share. The three sources of riders are merged into entries on each render, while state keeps
 * just the chosen keys, which are matched against those entries before the riders are looked up.
 * One list of paired metrics feeds both the table and the card. The card is mounted off-screen
 * after the first paint, and sharing passes on its view only once it has reported a layout. The
 * text that sharing returns ends up in the error line.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnalysisRow } from '@/data/classification';
import { buildSettings } from '@/config';
import { eventName, eventPlace, valueText } from '@/data/dates';
import type { PositionChart } from '@/data/lapChart';
import type { PaceRider } from '@/data/raceAnalytics';
import type { ResultsCategory, ResultsEvent, ResultsSession } from '@/data/results';
import { ErrorLine } from '@/ui/ErrorLine';
import { Icon } from '@/ui/Icon';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { ChartEmpty } from './ChartEmpty';
import { shareSessionLine, comparisonFileName, shareComparison } from './share';
import {
  buildCompareEntries,
  chosenRiders,
  type CompareEntry,
  type CompareSides,
  entryMetrics,
  initialSides,
  keptSides,
  pairRows,
  pickableEntries,
  shareCardRows,
} from './compare';
import { ComparisonShareCard } from './ComparisonShareCard';
import { riderLabel } from './format';
import { MetricBox } from './MetricBox';
import { RiderPicker } from './RiderPicker';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useSharePhotos } from './useSharePhotos';

export interface ComparePanelProps {
  rows: readonly AnalysisRow[];
  paceRows: readonly PaceRider[];
  chart: PositionChart;
  /**
   * May be null: the name and place helpers are handed the null as it is, and the time zone
   * becomes an empty string.
   */
  event: ResultsEvent | null;
  session: ResultsSession | null;
  category: ResultsCategory | null;
}

/** The host of the product's web site, for the card's footer. */
export function webDomain(address: string): string {
  // Captures the host alone: the scheme and any user part before an "@" are skipped, and the match
  // stops at the first slash, question mark, hash or colon, so a port is left out. Text without a
  // scheme and two slashes does not match.
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(address.trim());
  return (match?.[1] ?? '').replace(/^www\./i, '').toLowerCase();
}

function teamOf(entry: CompareEntry | null): string {
  if (entry === null) return '';
  const base = entry.classification;
  // `||` rather than `??`, so that an empty team name in the classification also falls through to
  // the one in the pace data.
  return base?.teamName || entry.pace?.teamName || '';
}

export function ComparePanel({
  rows,
  paceRows,
  chart,
  event,
  session,
  category,
}: ComparePanelProps) {
  const entries = buildCompareEntries(rows, paceRows, chart.riders);
  // The initialiser runs on mount only, so rows that arrive later do not reset what the user
  // picked.
  const [chosen, setChosen] = useState<CompareSides>(() => initialSides(entries));
  // Derived on each render instead of stored, since the entries can change under the chosen keys.
  // Everything below reads `sides`, not `chosen`; the pickers spread it too, so a change on one
  // side also stores the other side's current key.
  const sides = keptSides(entries, chosen);
  const { left, right } = chosenRiders(entries, sides);
  const photos = useSharePhotos(left, right, category?.id ?? '');
  const card = useRef<View>(null);
  // Set by the card's first layout and not cleared again. The ref alone is not enough to go by, as
  // React fills it in before the layout is reported.
  const [cardReady, setCardReady] = useState(false);
  const [status, setStatus] = useState('');
  // The off-screen card is laid out once the visible comparison is on screen.
  const drawCard = useAfterFirstPaint();

  // Hooks must stay above this return, or their number would differ between renders. The null
  // checks also narrow both riders for the code below, including the `share` closure.
  if (entries.length === 0 || left === null || right === null) {
    return <ChartEmpty title="No riders available to compare" />;
  }

  // The table shows this list whole, the card what `shareCardRows` makes of it. A row's label is
  // its React key in both, so labels have to be unique.
  const paired = pairRows(entryMetrics(left), entryMetrics(right));
  // The old message is cleared before the wait, so that it does not stand beside a new attempt. A
  // press before the card is laid out passes null for the view.
  const share = async () => {
    setStatus('');
    const next = await shareComparison(
      cardReady ? card.current : null,
      comparisonFileName(left.riderName, right.riderName),
    );
    setStatus(next);
  };

  // Each picker gets its entries by way of the other side's key, so a choice on one side also
  // renews the list on the other. The card has to be really mounted to be captured, which is why
  // it is moved out of sight and hidden from touch and screen readers rather than left undrawn.
  return (
    <View style={styles.panel}>
      <View style={styles.pickers}>
        <RiderPicker
          title="Rider A"
          entries={pickableEntries(entries, sides.rightKey)}
          value={sides.leftKey}
          onChange={(leftKey) => setChosen({ ...sides, leftKey })}
        />
        <RiderPicker
          title="Rider B"
          entries={pickableEntries(entries, sides.leftKey)}
          value={sides.rightKey}
          onChange={(rightKey) => setChosen({ ...sides, rightKey })}
        />
      </View>
      <View style={styles.metrics}>
        <MetricBox label="Rider A" value={left.riderName || left.name} detail={teamOf(left)} />
        <MetricBox label="Rider B" value={right.riderName || right.name} detail={teamOf(right)} />
      </View>
      {drawCard ? (
        <View
          style={styles.offscreen}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <ComparisonShareCard
            ref={card}
            onReady={() => setCardReady(true)}
            eventName={eventName(event)}
            eventPlace={eventPlace(event)}
            sessionLine={shareSessionLine(category, session, event?.timeZone ?? '')}
            left={left}
            right={right}
            leftPhoto={photos.left}
            rightPhoto={photos.right}
            rows={shareCardRows(paired)}
            domain={webDomain(buildSettings.webSiteUrl)}
          />
        </View>
      ) : null}
      <Pressable
        role="button"
        aria-label="Share comparison image"
        onPress={share}
        style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="share-outline" size={18} color={colors.background} />
        </View>
        <Text style={styles.shareText}>Share comparison image</Text>
      </Pressable>
      <ErrorLine message={status} />
      <View style={styles.table} role="table" aria-label="Rider comparison">
        <View style={styles.tableRow} role="row">
          <Text style={[styles.header, styles.leftCell]} role="columnheader" numberOfLines={2}>
            {riderLabel(left)}
          </Text>
          <Text style={[textStyles.smallCaps, styles.labelCell]} role="cell">
            {' '}
          </Text>
          <Text style={[styles.header, styles.rightCell]} role="columnheader" numberOfLines={2}>
            {riderLabel(right)}
          </Text>
        </View>
        {paired.map((row) => (
          <View key={row.label} style={styles.tableRow} role="row">
            <Text style={[styles.cell, styles.leftCell]} role="cell">
              {valueText(row.left)}
            </Text>
            <Text style={[textStyles.smallCaps, styles.labelCell]} role="rowheader">
              {row.label}
            </Text>
            <Text style={[styles.cell, styles.rightCell]} role="cell">
              {valueText(row.right)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `offscreen` is absolute so that the card takes no room in the panel, and its width repeats the
 * value of `SHARE_CARD_WIDTH`: change both together. The table's columns share a row as 1 : 1.3 :
 * 1, so 330 points split into about 100, 130 and 100 until the label's minimum width takes over.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  pickers: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  metrics: { flexDirection: 'row', justifyContent: 'space-between' },
  offscreen: { position: 'absolute', left: -10000, top: 0, width: 390 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: colors.text,
  },
  pressed: { opacity: 0.72 },
  shareText: { color: colors.background, fontSize: fontSize.label, fontWeight: '800' },
  table: { gap: 0 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.surfaceHigh,
  },
  header: { flex: 1, color: colors.text, fontSize: fontSize.footnote, fontWeight: '800' },
  cell: { flex: 1, color: colors.text, fontSize: fontSize.footnote, fontVariant: ['tabular-nums'] },
  leftCell: { textAlign: 'left' },
  rightCell: { textAlign: 'right' },
  // Wide enough for the longest single word of a label ("CONSTRUCTOR", "CONSISTENCY"),
  // so a label wraps between words and is never cut.
  labelCell: { flex: 1.3, minWidth: 112, textAlign: 'center', paddingHorizontal: spacing.xs },
});
