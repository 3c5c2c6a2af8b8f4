/*
 * Draws the card at the top of the event screen, and the placeholder shown before there is data.
 * `EventHero` lays out texts already prepared in an `EventView` and passes the clock down without
 * reading it. `NextBoxTime` alone takes the clock's value and the countdown anchor from context,
 * which keeps ticks and anchor changes away from the rest of the card.
 */
import { use } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countRender } from '@/ui/benchProbe';
import { useClockValue, type Clock } from '@/ui/clock';
import { CountdownText } from '@/ui/CountdownText';
import { Icon, type IconName } from '@/ui/Icon';
import { SectionHeading } from '@/ui/SectionHeading';
import { SkeletonBlock, SkeletonCard, SkeletonText } from '@/ui/Skeleton';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { CountdownAnchorContext } from './CountdownAnchorContext';
import { nextBoxTime, type EventView } from './eventModel';
import { TRACK_FRAME_HEIGHT } from './TrackMap';

/**
 * One icon and one line of text. The text may shrink, so a long circuit name is cut off at the
 * card's edge instead of running past it; the icon is hidden from assistive tech because the text
 * says enough.
 */
function MetaLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.metaLine}>
      <Icon name={icon} size={15} color={colors.dim} aria-hidden />
      <Text style={styles.metaText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The countdown of the next box: the only part of the card the 1 s clock redraws. */
function NextBoxTime({ view, clock }: { view: EventView; clock: Clock }) {
  countRender('NextBoxTime');
  // Null when no provider above supplies an anchor; `nextBoxTime` is handed that null as it is.
  // Reading the context in `EventHero` instead would redraw the whole card whenever the anchor
  // changes.
  const anchor = use(CountdownAnchorContext);
  const time = useClockValue(clock, (now) => nextBoxTime(view, anchor, now));
  // Live announcements are off, or a screen reader could speak at each change of the countdown.
  return (
    <CountdownText style={styles.nextTime} aria-live="off">
      {time}
    </CountdownText>
  );
}

/**
 * The view marks absent parts in two ways: an empty string for the category pill and the start
 * time, null for the session pill and the next box.
 */
export interface EventHeroProps {
  view: EventView;
  clock: Clock;
}

/** What is on this weekend: status, event, circuit, dates and the session now or next. */
export function EventHero({ view, clock }: EventHeroProps) {
  countRender('EventHero');
  // The circuit, country and date lines are drawn unconditionally; only the start time can drop
  // out. `NextBoxTime` mounts only with a next box, so without one nothing in this card follows
  // the clock.
  return (
    <View style={styles.card}>
      <View style={styles.pills}>
        <StatusPill label={view.statusPill.label} tone={view.statusPill.tone} />
        {view.categoryPill !== '' ? <StatusPill label={view.categoryPill} /> : null}
        {view.sessionPill !== null ? (
          <StatusPill label={view.sessionPill.label} tone={view.sessionPill.tone} />
        ) : null}
      </View>
      <SectionHeading title={view.title} level={1} titleStyle={styles.title} />
      <View style={styles.meta}>
        <MetaLine icon="location-outline" text={view.circuitLabel} />
        <MetaLine icon="flag-outline" text={view.countryLabel} />
        <MetaLine icon="calendar-outline" text={view.dates} />
        {view.startTime !== '' ? <MetaLine icon="time-outline" text={view.startTime} /> : null}
      </View>
      {view.nextBox !== null ? (
        <View style={styles.nextBox}>
          <Icon name="timer-outline" size={22} color={colors.accent} aria-hidden />
          <View style={styles.nextText}>
            <Text style={textStyles.smallCaps}>{view.nextBox.label}</Text>
            <Text style={textStyles.label} numberOfLines={1}>
              {view.nextBox.title}
            </Text>
          </View>
          <NextBoxTime view={view} clock={clock} />
        </View>
      ) : null}
    </View>
  );
}

/** The event screen's shape while there is nothing to show yet. */
export function EventInfoSkeleton() {
  // The blocks follow the real layout to limit the jump when data arrives: two pills, a title,
  // four lines for the four possible meta lines, and the next box. The picture block takes its
  // height from `TrackMap`'s own constant, so the two stay in step. Assistive tech gets one
  // labelled progress bar, and the screen's tests find the skeleton by that label.
  return (
    <View style={styles.skeleton} role="progressbar" aria-label="Loading event information">
      <SkeletonCard style={styles.skeletonCard}>
        <View style={styles.pills}>
          <SkeletonBlock width={96} height={30} borderRadius={radius.pill} />
          <SkeletonBlock width={64} height={30} borderRadius={radius.pill} />
        </View>
        <SkeletonBlock width="85%" height={28} />
        <SkeletonText lines={4} widths={['70%', '45%', '60%', '35%']} />
        <SkeletonBlock height={58} borderRadius={radius.md} />
      </SkeletonCard>
      <SkeletonCard style={styles.skeletonCard}>
        <SkeletonBlock width="50%" height={20} />
        <SkeletonBlock height={TRACK_FRAME_HEIGHT} borderRadius={radius.md} />
        <SkeletonText lines={5} lineHeight={14} gap={12} />
      </SkeletonCard>
    </View>
  );
}

/**
 * In `title` the spread must come first: the later `fontSize` then replaces the shared 24 with 26.
 * `nextText` takes the free width, which pushes the countdown to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  title: { ...textStyles.title, fontSize: fontSize.hero },
  meta: { gap: spacing.xs },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaText: { color: colors.muted, fontSize: fontSize.footnote, flexShrink: 1 },
  nextBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.accentSurface,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  nextText: { flex: 1, gap: spacing.xxs },
  nextTime: {
    color: colors.accent,
    fontSize: fontSize.subtitle,
    fontWeight: '900',
  },
  skeleton: { gap: spacing.lg },
  skeletonCard: { gap: spacing.md },
});
