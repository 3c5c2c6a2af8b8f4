/*
 * Shows a race's position chart under a row of key figures, as a drawing or as a table. The
 * figures come from the chart, except the top mover, which comes from the story; both views draw
 * the same chart, and one local flag chooses between them.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type PositionChart } from '@/data/lapChart';
import { textOf } from '@/data/loose';
import type { RaceStory } from '@/data/raceAnalytics';
import { LapChartGraphic } from '@/results/LapChartGraphic';
import { LapChartTable } from '@/results/LapChartTable';
import { spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { ChartEmpty } from './ChartEmpty';
import { ShowAsTableToggle } from './ChartTable';
import { signedText } from './format';
import { MetricBox } from './MetricBox';

export function PositionPanel({ chart, story }: { chart: PositionChart; story: RaceStory }) {
  // Lives in this panel, so choosing another analytics tab unmounts it and the drawing is back on
  // return. The hook stays above the early return because hooks must run in the same order on each
  // render.
  const [asTable, setAsTable] = useState(false);
  if (!chart.available) return <ChartEmpty title="No position chart yet" />;
  // Undefined when nobody gained places; the box then gets neither value nor detail. The list's
  // own order decides, as nothing is sorted here.
  const topMover = story.biggestGainers[0];
  return (
    <View style={styles.panel} role="group" aria-label="Positions">
      <View style={styles.metrics}>
        <MetricBox label="Snapshots" value={chart.snapshotCount} detail="Position changes" />
        <MetricBox label="Laps" value={chart.numLaps} detail="Race distance" />
        <MetricBox
          label="Top mover"
          value={topMover?.riderName}
          detail={topMover ? `${signedText(topMover.gained)} places` : undefined}
        />
        <MetricBox label="Riders" value={chart.riders.length} detail="Traced" />
      </View>
      <Text style={textStyles.small}>
        {`${textOf(chart.snapshotCount)} snapshots · ${textOf(chart.numLaps)} laps`}
      </Text>
      <ShowAsTableToggle expanded={asTable} onToggle={() => setAsTable(!asTable)} />
      {asTable ? <LapChartTable chart={chart} /> : <LapChartGraphic chart={chart} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  metrics: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
});
