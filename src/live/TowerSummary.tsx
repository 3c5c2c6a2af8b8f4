import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/ui/theme';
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
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, backgroundColor: colors.panel, borderRadius: radius.md, padding: 12, gap: 4 },
  value: { color: colors.text, fontSize: 18, fontWeight: '900', fontVariant: ['tabular-nums'] },
  leader: {
    backgroundColor: colors.text,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  leaderNames: { flex: 1, gap: 2 },
  leaderLabel: { color: colors.ink },
  leaderName: { color: colors.ink, fontSize: 17, fontWeight: '900' },
  leaderTime: { color: colors.ink, fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
