/*
 * Draws the card that stands in for the tower between sessions: a pulsing dot, a heading, and the
 * texts that waitingCardTexts makes from the event, the next session, the countdown and the update
 * time. The card decides only which blocks appear; the wording comes from that helper. Its sole
 * state is the animation value inside the pulse, which runs apart from the props. The countdown
 * moves only when the parent renders the card again with a new number.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { eventDayText } from '@/data/dates';
import type { ScheduledEvent, ScheduledSession } from '@/data/schedule';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { waitingCardTexts } from './waitingTexts';

/**
 * The four values may each be null; they go straight to waitingCardTexts, which has to cope with
 * the gaps.
 */
export interface WaitingForLiveTimingProps {
  event: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  /**
   * Computed by the parent; the card runs no timer for it.
   */
  countdown: number | null;
  updatedAt: number | null;
}

/**
 * One value running from 0 to 1 and back drives both the size and the opacity of the halo, so the
 * two stay in step.
 */
function Pulse() {
  // The lazy initial state creates the value once. A new value on each render would change the
  // effect's dependency and restart the loop every time.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The second step brings the value back to 0 before the loop starts over, so there is no jump;
    // a full beat takes 850 + 850 = 1700 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 850,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 850,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the card is gone.
    return () => loop.stop();
  }, [progress]);
  // The 36-wide halo grows to 45, just past its 44-wide box. As a transform this moves nothing
  // around it.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.25] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  return (
    <View style={styles.pulse}>
      <Animated.View style={[styles.halo, { opacity, transform: [{ scale }] }]} />
      <View style={styles.dot} />
    </View>
  );
}

/** Shown in place of the tower while no session of the current event is running. */
export function WaitingForLiveTiming({
  event,
  nextSession,
  countdown,
  updatedAt,
}: WaitingForLiveTimingProps) {
  // A null band or an empty place or dates text drops that whole block, icon included; the footer
  // is drawn in every case.
  const texts = waitingCardTexts(event, nextSession, countdown, updatedAt, eventDayText);
  return (
    <Card style={styles.card}>
      <Pulse />
      <SectionHeading title="Waiting for the next event to start" titleStyle={styles.title} />
      {texts.band !== null ? (
        <View style={styles.band}>
          <Icon aria-hidden name="time-outline" size={20} color={colors.accent} />
          <View style={styles.bandText}>
            <Text style={textStyles.smallCaps} numberOfLines={1}>
              {texts.band.caption}
            </Text>
            <Text
              style={styles.countdown}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.72}
            >
              {texts.band.value}
            </Text>
          </View>
        </View>
      ) : null}
      {texts.place !== '' ? (
        <View style={styles.line}>
          <Icon aria-hidden name="location-outline" size={15} color={colors.dim} />
          <Text style={styles.lineText}>{texts.place}</Text>
        </View>
      ) : null}
      {texts.dates !== '' ? (
        <View style={styles.line}>
          <Icon aria-hidden name="calendar-outline" size={15} color={colors.dim} />
          <Text style={styles.lineText}>{texts.dates}</Text>
        </View>
      ) : null}
      <Text style={styles.footer}>{texts.footer}</Text>
    </Card>
  );
}

/**
 * The halo and the dot are circles because each radius is half the width: 18 of 36 and 6 of 12.
 * Change them together.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.xl, alignItems: 'center', gap: spacing.lg },
  pulse: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentSurface,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  title: { ...textStyles.label, fontSize: fontSize.headline, textAlign: 'center' },
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.accentSurface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  bandText: { flex: 1, gap: spacing.xxs },
  countdown: {
    color: colors.accent,
    fontSize: fontSize.hero,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { ...textStyles.small },
  footer: { ...textStyles.small, color: colors.dim },
});
