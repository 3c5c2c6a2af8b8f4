import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerRow } from './feedModel';
import { leaderCardTexts, type SummaryTexts } from './screenTexts';

function SummaryCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={textStyles.smallCaps}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </View>
  );
}

export function SummaryGrid({ texts }: { texts: SummaryTexts }) {
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <SummaryCell label="Best" value={texts.best} />
        <SummaryCell label="Leader" value={texts.leader} />
      </View>
      <View style={styles.gridRow}>
        <SummaryCell label="Lap" value={texts.lap} />
        <SummaryCell label="Riders" value={texts.riders} />
      </View>
    </View>
  );
}

export function LeaderCard({ leader }: { leader: TowerRow }) {
  const texts = leaderCardTexts(leader);
  return (
    <View style={styles.leader}>
      <View style={styles.leaderNames}>
        <Text style={[textStyles.smallCaps, styles.leaderLabel]}>Leader</Text>
        <Text style={styles.leaderName} numberOfLines={1}>
          {texts.name}
        </Text>
      </View>
      <Text style={styles.leaderTime} numberOfLines={1}>
        {texts.time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.sm },
  gridRow: { flexDirection: 'row', gap: spacing.sm },
  cell: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  value: {
    color: colors.text,
    fontSize: fontSize.subtitle,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
  },
  leader: {
    backgroundColor: colors.text,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  leaderNames: { flex: 1, gap: spacing.xxs },
  leaderLabel: { color: colors.onAccent },
  leaderName: { color: colors.onAccent, fontSize: fontSize.headline, fontWeight: '900' },
  leaderTime: {
    color: colors.onAccent,
    fontSize: fontSize.callout,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
});
