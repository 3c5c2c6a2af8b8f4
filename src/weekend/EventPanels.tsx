/*
 * Draws the event page's panels: the weekend brief card, the circuit with its detail rows, the
 * shortcuts to other tabs and the list of sessions. The panels keep no state of their own; data
 * comes in as props, and presses go back out through callbacks, so navigation stays with the
 * screen. Time reaches them by two narrower routes: `useClockValue` derives a value from the
 * shared clock, and the countdown anchor comes through context. Both keep a tick or a new anchor
 * from redrawing a whole panel.
 */
import { use } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { compactDate, compactTime } from '@/data/dates';
import type { Schedule, ScheduledEvent } from '@/data/schedule';
import { sessionStatusWord } from '@/data/sessionStatus';
import type { CircuitInfo, TrackImageState } from '@/data/tracks';
import type { TabRouteName } from '@/routes';
import { countRender } from '@/ui/benchProbe';
import { Card } from '@/ui/Card';
import { useClockValue, type Clock } from '@/ui/clock';
import { CountdownText } from '@/ui/CountdownText';
import { Icon, type IconName } from '@/ui/Icon';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { CountdownAnchorContext } from './CountdownAnchorContext';
import { remainingText, type EventView } from './eventModel';
import {
  passedSignature,
  sessionRowsWithPassed,
  sessionTitle,
  type SessionRow,
} from './scheduleModel';
import { SessionRowView } from './SessionRowView';
import { CircuitFacts, CircuitFactsPlaceholder, TrackPicture } from './TrackMap';

/** The card that opens the weekend brief. */
export function WeekendBriefCard({ onOpen }: { onOpen: () => void }) {
  // The whole card is one button, so the chevron is hidden from screen readers as mere decoration.
  return (
    <Pressable role="button" onPress={onOpen} style={styles.brief}>
      <View style={styles.briefText}>
        <Text style={textStyles.kicker}>YOUR WEEKEND</Text>
        <Text style={textStyles.label}>Your rider brief and race debrief</Text>
        <Text style={textStyles.small}>
          See the next session, latest race story and followed rider results.
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.dim} aria-hidden />
    </Pressable>
  );
}

/**
 * One label and value row. A long value shrinks beside its label and is cut after two lines.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={[textStyles.smallCaps, styles.detailLabel]}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the row and its value, so that `RemainingLine` can hand its props straight on.
 */
interface RemainingProps {
  view: EventView;
  clock: Clock;
}

/** The remaining time: the only part of the row that the 1 s clock redraws. */
function RemainingValue({ view, clock }: RemainingProps) {
  countRender('RemainingLine');
  // Read from context rather than taken as a prop: a new anchor then reaches this text without
  // changing the props of `CircuitPanel` above it.
  const anchor = use(CountdownAnchorContext);
  const value = useClockValue(clock, (now) => remainingText(view, anchor, now));
  // An empty text is drawn as a dash, so the row never shows a label with nothing beside it.
  return <CountdownText style={styles.detailValue}>{value === '' ? '-' : value}</CountdownText>;
}

/**
 * The still frame around the ticking value. It reads neither clock nor anchor, which is why a tick
 * leaves the label alone. Its layout repeats that of `DetailLine`, so the live row lines up with
 * its neighbours.
 */
function RemainingLine(props: RemainingProps) {
  return (
    <View style={styles.detail}>
      <Text style={[textStyles.smallCaps, styles.detailLabel]}>Remaining</Text>
      <RemainingValue {...props} />
    </View>
  );
}

/**
 * What the circuit panel needs from the screen. `facts` has three states: `undefined` draws the
 * placeholder, `null` draws nothing, and a value draws the facts.
 */
export interface CircuitPanelProps {
  view: EventView;
  clock: Clock;
  image: TrackImageState;
  /** `undefined` while they are still being looked up. */
  facts: CircuitInfo | null | undefined;
}

/** The circuit: its map and facts and the weekend's five detail rows. */
export function CircuitPanel({ view, clock, image, facts }: CircuitPanelProps) {
  countRender('CircuitPanel');
  // The detail rows come ready made in `view.details`, and their order matters: index 3, the
  // fourth row, is the one swapped for the live countdown while `view.remainingIsLive` holds. The
  // swapped row ignores `row.value` and writes its own label, so moving the remaining time within
  // the list means changing this index too. When it is not live, the fourth row is drawn from its
  // fixed value like the others.
  return (
    <Card>
      <View style={styles.circuitHead}>
        <SectionHeading kicker="Circuit" title={view.circuitLabel} style={styles.heading} />
        {view.weekendBadge !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{view.weekendBadge}</Text>
          </View>
        ) : null}
      </View>
      <TrackPicture image={image} circuitLabel={view.circuitLabel} />
      {facts === undefined ? (
        <CircuitFactsPlaceholder />
      ) : facts !== null ? (
        <CircuitFacts info={facts} />
      ) : null}
      <View style={styles.details}>
        {view.details.map((row, index) =>
          index === 3 && view.remainingIsLive ? (
            <RemainingLine key={row.label} view={view} clock={clock} />
          ) : (
            <DetailLine key={row.label} label={row.label} value={row.value} />
          ),
        )}
      </View>
    </Card>
  );
}

/**
 * `tab` is both the navigation target and the React key, so a tab may appear only once in this
 * list.
 */
const SHORTCUTS: { label: string; tab: TabRouteName; icon: IconName }[] = [
  { label: 'Live timing', tab: 'Live', icon: 'speedometer-outline' },
  { label: 'Starting grid', tab: 'Grid', icon: 'grid-outline' },
  { label: 'Results', tab: 'Results', icon: 'podium-outline' },
  { label: 'Full schedule', tab: 'Schedule', icon: 'calendar-outline' },
];

/** Four ways into the other tabs. */
export function ShortcutPanel({ onOpenTab }: { onOpenTab: (tab: TabRouteName) => void }) {
  return (
    <Card>
      <SectionHeading kicker="Weekend hub" title="Jump to" />
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.tab}
            role="button"
            onPress={() => onOpenTab(shortcut.tab)}
            style={styles.shortcut}
          >
            <Icon name={shortcut.icon} size={18} color={colors.text} aria-hidden />
            <Text style={textStyles.label}>{shortcut.label}</Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * `onAdd` is given the event along with the row, and that event may be null. `onResults` is given
 * the row alone, since the screen adds the event and season itself.
 */
export interface SessionsPanelProps {
  schedule: Schedule | null;
  event: ScheduledEvent | null;
  clock: Clock;
  /**
   * An empty string means there is no notice to show.
   */
  message: string;
  onAdd: (row: SessionRow, event: ScheduledEvent | null) => void;
  onResults: (row: SessionRow) => void;
}

/** The weekend's sessions; redrawn by the clock only when a session turns over. */
export function SessionsPanel({
  schedule,
  event,
  clock,
  message,
  onAdd,
  onResults,
}: SessionsPanelProps) {
  countRender('SessionsPanel');
  // With no schedule the list is empty rather than null, so the hook below still runs and the
  // panel falls through to its "No sessions available yet." line.
  const sessions = schedule?.sessions ?? [];
  // The same `sessions` list goes into the signature and into the rows built from it, so the two
  // describe the same sessions.
  const passed = useClockValue(clock, (now) => passedSignature(sessions, now));
  // Redrawn when a row turns over, not on every tick.
  const rows = sessionRowsWithPassed(sessions, passed);
  // The notice is a polite live region, so a screen reader can announce a new message without
  // interrupting. The subtitle falls back with `||`, not `??`, so that an empty status word also
  // reads "Scheduled".
  return (
    <Card>
      <SectionHeading kicker="Schedule" title="Event sessions" />
      {message !== '' ? (
        <Text style={styles.notice} aria-live="polite">
          {message}
        </Text>
      ) : null}
      {rows.length === 0 ? (
        <Text style={textStyles.small}>No sessions available yet.</Text>
      ) : (
        rows.map((row) => (
          <SessionRowView
            key={row.key}
            time={compactTime(row.session.startsAt)}
            date={compactDate(row.session.startsAt)}
            title={sessionTitle(row.session)}
            subtitle={sessionStatusWord(row.session.status) || 'Scheduled'}
            subtitleLines={1}
            passed={row.passed}
            flush
            onAdd={() => onAdd(row, event)}
            onResults={() => onResults(row)}
          />
        ))
      )}
    </Card>
  );
}

/**
 * Shortcuts stand two to a row: two bases of 47% take 94% and leave 6% for the gap, while a third
 * would need 141% and wraps. `flexGrow` then stretches each pair to fill its row.
 */
const styles = StyleSheet.create({
  // Beside the weekend badge, a long circuit name wraps rather than pushing it out.
  heading: { flexShrink: 1 },
  brief: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  briefText: { flex: 1, gap: spacing.xs },
  circuitHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surfaceHigh,
  },
  badgeText: { color: colors.text, fontSize: fontSize.caption, fontWeight: '800' },
  details: { gap: spacing.sm },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  detailLabel: { paddingTop: spacing.xxs },
  detailValue: { ...textStyles.label, flexShrink: 1, textAlign: 'right' },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  shortcut: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  notice: { ...textStyles.small, color: colors.warning },
});
