import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScheduledEvent, ScheduledSession } from '@/data/schedule';
import type { TimingHead } from '@/data/timing';
import { Card } from '@/ui/Card';
import { type Clock, currentTime, useClockValue } from '@/ui/clock';
import { InfoLine } from '@/ui/InfoLine';
import { LayoutIsland } from '@/ui/LayoutIsland';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { feedFreshness, RECONNECTING_LABEL, staleStatusText } from './feedFreshness';
import { POLL_INTERVAL_MS, type RemainingAnchor } from './feedModel';
import { clockText } from './format';
import {
  headerTexts,
  type SessionModes,
  startsInSeconds,
  statusLine,
  statusPill,
  timeLeftSeconds,
} from './sessionChoice';

const UPDATED_LINE_HEIGHT = 18;

export interface SessionHeaderCardProps {
  activeHead: TimingHead | null;
  modes: SessionModes;
  anchor: RemainingAnchor | null;
  event: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  updatedAt: number | null;
  /** Local time the last good answer arrived, for the stale-feed state. */
  answeredAt?: number | null;
  clock: Clock;
  /** Drawn beside the status pill (the web's refresh control). */
  accessory?: ReactNode;
}

function StatusInfoLine({
  activeHead,
  modes,
  anchor,
  clock,
}: Pick<SessionHeaderCardProps, 'activeHead' | 'modes' | 'anchor' | 'clock'>) {
  const now = useClockValue(clock, currentTime);
  const line = statusLine(
    activeHead,
    modes,
    timeLeftSeconds(activeHead, modes, anchor, now),
    startsInSeconds(activeHead, modes, now),
  );
  return <InfoLine label={line.label} value={line.value} live />;
}

/**
 * The status pill and the last line of the card follow the clock: once the last
 * good answer is a few polls old, the pill reads "Reconnecting" and the line gives
 * the age of the data instead of the time it was updated.
 */
function FreshnessPill({
  modes,
  answeredAt,
  clock,
}: Pick<SessionHeaderCardProps, 'modes' | 'answeredAt' | 'clock'>) {
  const now = useClockValue(clock, currentTime);
  const { stale } = feedFreshness(answeredAt ?? null, now, POLL_INTERVAL_MS);
  const pill = statusPill(modes);
  return stale ? (
    <StatusPill label={RECONNECTING_LABEL} tone="neutral" />
  ) : (
    <StatusPill label={pill.label} tone={pill.tone} />
  );
}

function UpdatedLine({
  updatedAt,
  answeredAt,
  clock,
}: Pick<SessionHeaderCardProps, 'updatedAt' | 'answeredAt' | 'clock'>) {
  const now = useClockValue(clock, currentTime);
  const freshness = feedFreshness(answeredAt ?? null, now, POLL_INTERVAL_MS);
  let text = updatedAt !== null ? `Updated ${clockText(updatedAt)}` : 'Waiting for first update';
  if (freshness.stale) text = staleStatusText(freshness.ageSeconds);
  return (
    <LayoutIsland height={UPDATED_LINE_HEIGHT}>
      <Text style={[styles.updated, freshness.stale && styles.stale]} numberOfLines={1}>
        {text}
      </Text>
    </LayoutIsland>
  );
}

/** Brand, session names, status pill and the session's status line. */
function SessionHeaderCardView({
  activeHead,
  modes,
  anchor,
  event,
  nextSession,
  updatedAt,
  answeredAt = null,
  clock,
  accessory,
}: SessionHeaderCardProps) {
  const texts = headerTexts(activeHead, event, nextSession);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.brand}>
          <Text style={styles.brandText}>MOTOGP</Text>
          <Text style={textStyles.title} role="heading" aria-level={1}>
            Race timing
          </Text>
        </View>
        <View style={styles.side}>
          <FreshnessPill modes={modes} answeredAt={answeredAt} clock={clock} />
          {accessory}
        </View>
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
      <UpdatedLine updatedAt={updatedAt} answeredAt={answeredAt} clock={clock} />
    </Card>
  );
}

function statusLineNow(props: SessionHeaderCardProps) {
  const now = props.clock.now();
  return statusLine(
    props.activeHead,
    props.modes,
    timeLeftSeconds(props.activeHead, props.modes, props.anchor, now),
    startsInSeconds(props.activeHead, props.modes, now),
  );
}

/**
 * Every poll brings a new header record; the card redraws only when something it
 * shows changes (its texts, the pill, the status line, the update times).
 */
function sameHeader(a: SessionHeaderCardProps, b: SessionHeaderCardProps): boolean {
  if (
    a.updatedAt !== b.updatedAt ||
    a.answeredAt !== b.answeredAt ||
    a.anchor !== b.anchor ||
    a.clock !== b.clock ||
    a.accessory !== b.accessory
  ) {
    return false;
  }
  const pillA = statusPill(a.modes);
  const pillB = statusPill(b.modes);
  if (pillA.label !== pillB.label || pillA.tone !== pillB.tone) return false;
  const textsA = headerTexts(a.activeHead, a.event, a.nextSession);
  const textsB = headerTexts(b.activeHead, b.event, b.nextSession);
  if (
    textsA.meta !== textsB.meta ||
    textsA.circuit !== textsB.circuit ||
    textsA.session !== textsB.session
  ) {
    return false;
  }
  const lineA = statusLineNow(a);
  const lineB = statusLineNow(b);
  return lineA.label === lineB.label && lineA.value === lineB.value;
}

export const SessionHeaderCard = memo(SessionHeaderCardView, sameHeader);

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
  side: { alignItems: 'flex-end', gap: spacing.sm },
  updated: { ...textStyles.small, color: colors.muted, lineHeight: UPDATED_LINE_HEIGHT },
  stale: { color: colors.warning, fontWeight: '700' },
});
