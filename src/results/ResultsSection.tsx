/*
 * Draws one card with two independent parts: the featured event on top and the list of past events
 * below it. Both come ready-grouped in the groups prop, and the wording comes from hubModel, so
 * this code decides just which shape each event takes. A tap on the current event or on a past one
 * hands the whole event to onOpenEvent. EventRow is exported and knows nothing of the grouping.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultsEvent } from '@/data/results';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { SectionHeading } from '@/ui/SectionHeading';
import { StatusPill, type StatusPillTone } from '@/ui/StatusPill';
import { TextGap } from '@/ui/TextGap';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import {
  eventDatesLine,
  eventPlaceLine,
  eventTitle,
  pastEventLabel,
  type EventGroups,
} from './hubModel';
import { PRESSED_OPACITY } from './ResultsParts';

export interface ResultsSectionProps {
  /**
   * The featured event may be absent, and its kind picks the look: "current" or "next".
   */
  groups: EventGroups;
  onOpenEvent: (event: ResultsEvent) => void;
}

/** The season's finished events, the event under way (or the next one) on top. */
export function ResultsSection({ groups, onOpenEvent }: ResultsSectionProps) {
  // A current event is a button that opens its sessions; a next event is a plain view with its
  // dates and can't be tapped. The list below doesn't depend on either, so with a current event
  // and no past ones the card shows the featured block and the empty state together. Row keys join
  // id and index, which keeps them distinct even if an id occurs twice.
  const { featured, past } = groups;
  return (
    <Card>
      <SectionHeading kicker="Results" title="Finished events" />
      {featured?.kind === 'current' ? (
        <Pressable
          role="button"
          aria-label={`Current event, ${eventTitle(featured.event)}, ${eventPlaceLine(featured.event)}, View sessions`}
          onPress={() => onOpenEvent(featured.event)}
          style={({ pressed }) => [styles.featured, pressed && styles.pressed]}
        >
          <StatusPill label="Current event" tone="live" />
          <TextGap />
          <FeaturedText event={featured.event} />
          <TextGap />
          <Text style={styles.link}>View sessions</Text>
        </Pressable>
      ) : featured?.kind === 'next' ? (
        <View style={styles.featured}>
          <StatusPill label="Next event" />
          <FeaturedText event={featured.event} />
          <Text style={styles.dates}>{eventDatesLine(featured.event)}</Text>
        </View>
      ) : null}
      {past.length > 0 ? (
        <View style={styles.list}>
          {past.map((event, index) => (
            <EventRow
              key={`${event.id}:${index}`}
              event={event}
              label={pastEventLabel(event)}
              onPress={() => onOpenEvent(event)}
            />
          ))}
        </View>
      ) : (
        <EmptyState
          title="No results yet"
          message="Finished events will appear here as the season progresses."
          placement="card"
        />
      )}
    </Card>
  );
}

/**
 * Title and place, shared by both kinds of featured event so that they read alike.
 */
function FeaturedText({ event }: { event: ResultsEvent }) {
  return (
    <View style={styles.featuredText}>
      <Text style={styles.featuredName}>{eventTitle(event)}</Text>
      <TextGap />
      <Text style={styles.place}>{eventPlaceLine(event)}</Text>
    </View>
  );
}

export interface EventRowProps {
  event: ResultsEvent;
  /**
   * The pill's text, which is also read out between the name and "Sessions".
   */
  label: string;
  /**
   * Colours the pill; the list of past events leaves it out and gets "neutral".
   */
  tone?: StatusPillTone;
  onPress: () => void;
}

/**
 * A tappable event: the name, its status pill with "Sessions" at the right, the
 * place below; its name reads them in that order.
 */
export function EventRow({ event, label, tone = 'neutral', onPress }: EventRowProps) {
  // Each text is worked out once and used for both the drawing and the accessible name, so the two
  // can't drift apart. With name A, label B and place C the row reads "A, B, Sessions, C"; an
  // empty place drops its comma too and leaves "A, B, Sessions".
  const name = eventTitle(event);
  const place = eventPlaceLine(event);
  return (
    <Pressable
      role="button"
      aria-label={`${name}, ${label}, Sessions${place === '' ? '' : `, ${place}`}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowName} numberOfLines={1}>
        {name}
      </Text>
      <TextGap />
      <View style={styles.rowStatus}>
        <StatusPill label={label} tone={tone} />
        <TextGap />
        <Text style={styles.action}>Sessions</Text>
      </View>
      <TextGap />
      <Text style={styles.place} numberOfLines={1}>
        {place}
      </Text>
    </Pressable>
  );
}

/**
 * Each row draws its own line on top, the first one included, which also parts the list from
 * whatever stands above it.
 */
const styles = StyleSheet.create({
  featured: {
    backgroundColor: colors.accentSurface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { opacity: PRESSED_OPACITY },
  featuredText: { gap: spacing.xxs },
  featuredName: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '800' },
  place: { color: colors.muted, fontSize: fontSize.small },
  link: { color: colors.accent, fontSize: fontSize.label, fontWeight: '800' },
  dates: { color: colors.muted, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
  list: {},
  row: {
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceHigh,
  },
  // The name has the row's whole width; the pill and the action share the line below it.
  rowStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  rowName: { color: colors.text, fontSize: fontSize.body, fontWeight: '800' },
  action: { color: colors.accent, fontSize: fontSize.small, fontWeight: '800' },
});
