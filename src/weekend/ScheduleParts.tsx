/*
 * Draws the building blocks of the schedule and the season calendar from view objects whose texts
 * are already worded. Nothing here loads data or keeps state: the caller passes the view, the
 * status and the handler for a press. Texts that may be missing arrive as empty strings, and the
 * parts leave them out where a blank would show. The skeletons borrow layout styles from the real
 * parts, so the page moves less when the answer arrives.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/ui/SectionHeading';
import { SkeletonBlock, SkeletonCard, SkeletonText } from '@/ui/Skeleton';
import { StatusPill } from '@/ui/StatusPill';
import { TextGap } from '@/ui/TextGap';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { CalendarRowStatus, CalendarRowView, EventBoxView } from './scheduleModel';

/** The event the schedule belongs to: status, code, name, place and dates. */
export function EventBox({ view }: { view: EventBoxView }) {
  // The short name and the meta line are dropped whole when empty, because an empty pill or text
  // would still take its place and a gap in the box. The dates are drawn in any case.
  return (
    <View style={styles.box}>
      <View style={styles.pills}>
        <StatusPill label={view.pill.label} tone={view.pill.tone} />
        {view.shortName !== '' ? <StatusPill label={view.shortName} /> : null}
      </View>
      <SectionHeading title={view.title} titleStyle={styles.boxTitle} />
      {view.meta !== '' ? <Text style={textStyles.small}>{view.meta}</Text> : null}
      <Text style={textStyles.small}>{view.dates}</Text>
    </View>
  );
}

/**
 * The status decides the colours and the label gives the words, so the two must be passed in
 * agreement. A status that is neither current nor past keeps the plain chip.
 */
function CalendarStatus({ status, label }: { status: CalendarRowStatus; label: string }) {
  const current = status === 'current';
  const past = status === 'past';
  return (
    <View style={[styles.chip, current && styles.chipCurrent, past && styles.chipPast]}>
      <Text style={[styles.chipText, current && styles.chipTextCurrent, past && styles.pastText]}>
        {label}
      </Text>
    </View>
  );
}

/** One event of the season calendar, named by what it shows, in its order. */
export function CalendarEventRow({
  view,
  status,
  onOpen,
}: {
  view: CalendarRowView;
  /**
   * Sets colours only; the word for it comes from the chip text of the view.
   */
  status: CalendarRowStatus;
  /** Opens the event's sessions; a row without it opens nothing. */
  onOpen?: () => void;
}) {
  // A past event is drawn in the dim text colour, which still reads.
  const tone = status === 'past' ? styles.pastText : null;
  // The label joins the parts that hold text: month "Aug", day "1", title "Later GP", an empty
  // place, dates "1-3 Aug" and chip "Upcoming" give "Aug 1, Later GP, 1-3 Aug, Upcoming, open its
  // sessions". The trim matters for the first part, which is a single space when month and day are
  // both empty. Without a handler the row has no role or label and is disabled, so its texts stand
  // for themselves.
  return (
    <Pressable
      role={onOpen ? 'button' : undefined}
      aria-label={
        onOpen
          ? [`${view.month} ${view.day}`, view.title, view.place, view.dates, view.chip]
              .filter((text) => text.trim() !== '')
              .concat('open its sessions')
              .join(', ')
          : undefined
      }
      disabled={!onOpen}
      onPress={onOpen}
      style={({ pressed }) => [styles.calendarRow, pressed && styles.pressedRow]}
    >
      <View style={styles.dateBlock}>
        <Text style={[styles.month, tone]}>{view.month}</Text>
        <TextGap />
        <Text style={[styles.day, tone]}>{view.day}</Text>
      </View>
      <TextGap />
      <View style={styles.calendarBody}>
        <Text style={[textStyles.label, tone]}>{view.title}</Text>
        <TextGap />
        <Text style={[styles.place, tone]} numberOfLines={1}>
          {view.place}
        </Text>
        <TextGap />
        <Text style={[styles.place, tone]}>{view.dates}</Text>
      </View>
      <TextGap />
      <CalendarStatus status={status} label={view.chip} />
    </Pressable>
  );
}

/** The shape of the schedule while its first answer is on the way. */
export function ScheduleLoadingSkeleton() {
  // Follows the real order: a box with two pills and three lines of text, then five bars in place
  // of the sessions. The wrapper alone carries the role and label, so the loading state is named
  // once. Indexes can serve as keys because the list never changes.
  return (
    <View style={styles.skeleton} role="progressbar" aria-label="Loading schedule">
      <SkeletonCard style={styles.skeletonBox}>
        <View style={styles.pills}>
          <SkeletonBlock width={110} height={28} borderRadius={radius.pill} />
          <SkeletonBlock width={56} height={28} borderRadius={radius.pill} />
        </View>
        <SkeletonText lines={3} widths={['80%', '60%', '45%']} />
      </SkeletonCard>
      {Array.from({ length: 5 }, (_, index) => (
        <SkeletonBlock key={index} height={64} borderRadius={radius.md} />
      ))}
    </View>
  );
}

/** The shape of the season calendar while its first answer is on the way. */
export function CalendarLoadingSkeleton() {
  // Each of the five rows uses the row and body styles of the real calendar row, so a change to
  // those styles moves the placeholder with it.
  return (
    <View role="progressbar" aria-label="Loading calendar">
      <SkeletonCard style={styles.skeletonBox}>
        {Array.from({ length: 5 }, (_, index) => (
          <View key={index} style={styles.calendarRow}>
            <SkeletonBlock width={48} height={48} borderRadius={radius.md} />
            <SkeletonText lines={2} widths={['70%', '50%']} style={styles.calendarBody} />
          </View>
        ))}
      </SkeletonCard>
    </View>
  );
}

/**
 * The date block has a fixed width, so titles line up whatever the month and day. The body takes
 * the remaining width and pushes the chip to the far edge. The box title spreads the label style
 * first so that its own size and weight win, and the dim past colour likewise works by coming last
 * in the style arrays.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  boxTitle: { ...textStyles.label, fontSize: fontSize.subtitle, fontWeight: '800' },
  calendarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  pastText: { color: colors.dim },
  pressedRow: { opacity: 0.72 },
  dateBlock: {
    width: 52,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  month: { color: colors.text, fontSize: fontSize.caption, fontWeight: '800' },
  day: { color: colors.text, fontSize: fontSize.title, fontWeight: '900' },
  calendarBody: { flex: 1, gap: spacing.xxs },
  place: { color: colors.text, fontSize: fontSize.small },
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surfaceHigh,
  },
  chipCurrent: { backgroundColor: colors.accent },
  chipPast: { backgroundColor: colors.surfaceRaised },
  chipText: {
    color: colors.text,
    fontSize: fontSize.micro,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  chipTextCurrent: { color: colors.onAccent },
  skeleton: { gap: spacing.sm },
  skeletonBox: { gap: spacing.md },
});
