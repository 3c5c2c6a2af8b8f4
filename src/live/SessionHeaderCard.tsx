import { StyleSheet, Text, View } from 'react-native';

import type { ScheduledEvent, ScheduledSession } from '@/data/schedule';
import type { TimingHead } from '@/data/timing';
import { Card } from '@/ui/Card';
import { InfoLine } from '@/ui/InfoLine';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { RemainingAnchor } from './feedModel';
import { clockText } from './format';
import { type LiveClock, useClockNow } from './liveClock';
import {
  headerTexts,
  type SessionModes,
  startsInSeconds,
  statusLine,
  statusPill,
  timeLeftSeconds,
} from './sessionChoice';

export interface SessionHeaderCardProps {
  activeHead: TimingHead | null;
  modes: SessionModes;
  anchor: RemainingAnchor | null;
  event: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  updatedAt: number | null;
  clock: LiveClock;
}

function StatusInfoLine({
  activeHead,
  modes,
  anchor,
  clock,
}: Pick<SessionHeaderCardProps, 'activeHead' | 'modes' | 'anchor' | 'clock'>) {
  const now = useClockNow(clock);
  const line = statusLine(
    activeHead,
    modes,
    timeLeftSeconds(activeHead, modes, anchor, now),
    startsInSeconds(activeHead, modes, now),
  );
  return <InfoLine label={line.label} value={line.value} />;
}

/** Brand, session names, status pill and the session's status line. */
export function SessionHeaderCard({
  activeHead,
  modes,
  anchor,
  event,
  nextSession,
  updatedAt,
  clock,
}: SessionHeaderCardProps) {
  const pill = statusPill(modes);
  const texts = headerTexts(activeHead, event, nextSession);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.brand}>
          <Text style={styles.brandText}>MOTOGP</Text>
          <Text style={textStyles.title} accessibilityRole="header">
            Race timing
          </Text>
        </View>
        <StatusPill label={pill.label} tone={pill.tone} />
      </View>
      {texts.meta !== '' ? (
        <Text style={styles.meta} numberOfLines={2}>
          {texts.meta}
        </Text>
      ) : null}
      <View style={styles.panel}>
        <InfoLine label="Circuit" value={texts.circuit} />
        <InfoLine label="Session" value={texts.session} />
        <StatusInfoLine activeHead={activeHead} modes={modes} anchor={anchor} clock={clock} />
      </View>
      <Text style={styles.updated}>
        {updatedAt !== null ? `Updated ${clockText(updatedAt)}` : 'Waiting for first update'}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  brand: { flex: 1, gap: spacing.xxs },
  brandText: {
    color: colors.accent,
    fontSize: fontSize.small,
    fontWeight: '900',
    letterSpacing: 3,
  },
  meta: { ...textStyles.small },
  panel: {
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  updated: { ...textStyles.small, color: colors.dim },
});
