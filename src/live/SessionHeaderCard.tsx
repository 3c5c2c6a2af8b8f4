import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScheduledEvent, ScheduledSession } from '@/data/schedule';
import { categoryNameFromHead, type TimingHead } from '@/data/timing';
import { type Clock, useClockValue } from '@/ui/clock';
import { InfoLine } from '@/ui/InfoLine';
import { LayoutIsland } from '@/ui/LayoutIsland';
import { SectionHeading } from '@/ui/SectionHeading';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { feedFreshness, RECONNECTING_LABEL, staleStatusText } from './feedFreshness';
import { POLL_INTERVAL_MS, type RemainingAnchor } from './feedModel';
import { clockText, clockTextReady } from './format';
import {
  headerTexts,
  type SessionModes,
  startsInSeconds,
  statusLine,
  statusPill,
  timeLeftSeconds,
} from './sessionChoice';
import { FeedText, type TextSource } from './FeedText';
import { OpenToggle } from './OpenToggle';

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
  /** Drawn beside the details control (the web's refresh control). */
  accessory?: ReactNode;
  /** How far the tower trails the live feed ("32 s behind live"), or "" while it runs live. */
  behindText?: string;
  /** Whether the session's details (meta line, circuit, session) are open. */
  detailsOpen?: boolean;
  onToggleDetails?: () => void;
}

function StatusInfoLine({
  activeHead,
  modes,
  anchor,
  clock,
}: Pick<SessionHeaderCardProps, 'activeHead' | 'modes' | 'anchor' | 'clock'>) {
  // Label and value in one text, so that a tick redraws the line only when it reads differently.
  const line = useClockValue(clock, (now) => {
    const status = statusLine(
      activeHead,
      modes,
      timeLeftSeconds(activeHead, modes, anchor, now),
      startsInSeconds(activeHead, modes, now),
    );
    return `${status.label}\u0000${status.value}`;
  });
  const [label, value] = line.split('\u0000');
  return <InfoLine label={label} value={value} live />;
}

/** When the last good answer arrived and what it said the time was; it changes on every poll. */
interface Freshness {
  updatedAt: number | null;
  answeredAt: number | null;
}

/** The freshness as a tiny store, the same object from poll to poll. */
interface FreshnessFeed {
  get: () => Freshness;
  set: (next: Freshness) => void;
  subscribe: (listener: () => void) => () => void;
}

function createFreshnessFeed(start: Freshness): FreshnessFeed {
  let current = start;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (next.updatedAt === current.updatedAt && next.answeredAt === current.answeredAt) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The two parts of the card that change with every poll listen to this, so that
// a poll draws neither the rest of the card nor, unless they read differently, them.
const FreshnessContext = createContext<FreshnessFeed>(
  createFreshnessFeed({ updatedAt: null, answeredAt: null }),
);

/** The last answer's age in whole seconds once the feed is stale, else -1; it follows the clock and the feed. */
function useStaleAge(clock: Clock): number {
  const feed = useContext(FreshnessContext);
  const subscribe = useMemo(
    () => (listener: () => void) => {
      const stopClock = clock.subscribe(listener);
      const stopFeed = feed.subscribe(listener);
      return () => {
        stopClock();
        stopFeed();
      };
    },
    [clock, feed],
  );
  const read = () => {
    const freshness = feedFreshness(feed.get().answeredAt, clock.now(), POLL_INTERVAL_MS);
    return freshness.stale ? freshness.ageSeconds : -1;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The status pill and the last line of the card follow the clock: once the last
 * good answer is a few polls old, the pill reads "Reconnecting" and the line gives
 * the age of the data instead of the time it was updated.
 */
function FreshnessPill({ modes, clock }: Pick<SessionHeaderCardProps, 'modes' | 'clock'>) {
  const stale = useStaleAge(clock) >= 0;
  const pill = statusPill(modes);
  return stale ? (
    <StatusPill label={RECONNECTING_LABEL} tone="neutral" />
  ) : (
    <StatusPill label={pill.label} tone={pill.tone} />
  );
}

function updatedText(updatedAt: number | null, timeReady: boolean): string {
  if (updatedAt === null) return 'Waiting for first update';
  return timeReady ? `Updated ${clockText(updatedAt)}` : '';
}

function UpdatedLine({ clock }: Pick<SessionHeaderCardProps, 'clock'>) {
  const feed = useContext(FreshnessContext);
  const ageSeconds = useStaleAge(clock);
  // The first time of day written loads the locale's time format, which costs more
  // than the rest of the screen's first drawing: the tower does not wait for it, and
  // the time follows right after.
  const timeReady = useDeferredValue(true, clockTextReady());
  const updated = useMemo<TextSource>(
    () => ({ get: () => updatedText(feed.get().updatedAt, timeReady), subscribe: feed.subscribe }),
    [feed, timeReady],
  );
  const stale = ageSeconds >= 0;
  return (
    <LayoutIsland height={UPDATED_LINE_HEIGHT}>
      {stale ? (
        <Text style={[styles.updated, styles.stale]} numberOfLines={1}>
          {staleStatusText(ageSeconds)}
        </Text>
      ) : (
        <FeedText source={updated} style={styles.updated} />
      )}
    </LayoutIsland>
  );
}

type CardProps = Omit<SessionHeaderCardProps, 'updatedAt' | 'answeredAt'>;

function SessionHeaderCardView({
  activeHead,
  modes,
  anchor,
  event,
  nextSession,
  clock,
  accessory,
  behindText = '',
  detailsOpen = false,
  onToggleDetails,
}: CardProps) {
  const texts = headerTexts(activeHead, event, nextSession);
  const category = activeHead !== null ? categoryNameFromHead(activeHead) : '';
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.brand}>
          <View style={styles.brandLine}>
            <Text style={styles.brandText}>MOTOGP</Text>
            {category !== '' ? (
              <Text style={styles.category} numberOfLines={1}>
                {category}
              </Text>
            ) : null}
          </View>
          <SectionHeading title="Race timing" level={1} titleStyle={styles.title} />
        </View>
        <View style={styles.side}>
          {behindText !== '' ? (
            <Text style={styles.behind} numberOfLines={2}>
              {behindText}
            </Text>
          ) : null}
          <FreshnessPill modes={modes} clock={clock} />
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.lines}>
          <StatusInfoLine activeHead={activeHead} modes={modes} anchor={anchor} clock={clock} />
          <UpdatedLine clock={clock} />
        </View>
        {onToggleDetails ? (
          <OpenToggle
            label="Session details"
            open={detailsOpen}
            icon={detailsOpen ? 'chevron-up' : 'information-circle-outline'}
            onPress={onToggleDetails}
          />
        ) : null}
        {accessory}
      </View>
      {detailsOpen || !onToggleDetails ? (
        <View style={styles.panel}>
          {texts.meta !== '' ? (
            <Text style={styles.meta} numberOfLines={2}>
              {texts.meta}
            </Text>
          ) : null}
          <InfoLine label="Circuit" value={texts.circuit} />
          <InfoLine label="Session" value={texts.session} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Every poll brings a new header record; the card redraws only when something it
 * shows apart from the update times changes (its texts and the pill). The status
 * line and the update times follow the clock and the feed on their own.
 */
function sameHeader(a: CardProps, b: CardProps): boolean {
  if (
    a.anchor !== b.anchor ||
    a.clock !== b.clock ||
    a.accessory !== b.accessory ||
    a.behindText !== b.behindText ||
    a.detailsOpen !== b.detailsOpen ||
    a.onToggleDetails !== b.onToggleDetails ||
    categoryNameFromHead(a.activeHead) !== categoryNameFromHead(b.activeHead)
  ) {
    return false;
  }
  const pillA = statusPill(a.modes);
  const pillB = statusPill(b.modes);
  if (pillA.label !== pillB.label || pillA.tone !== pillB.tone) return false;
  const textsA = headerTexts(a.activeHead, a.event, a.nextSession);
  const textsB = headerTexts(b.activeHead, b.event, b.nextSession);
  return (
    textsA.meta === textsB.meta &&
    textsA.circuit === textsB.circuit &&
    textsA.session === textsB.session &&
    sameStatusInputs(a, b)
  );
}

function statusLineNow(props: CardProps) {
  const now = props.clock.now();
  return statusLine(
    props.activeHead,
    props.modes,
    timeLeftSeconds(props.activeHead, props.modes, props.anchor, now),
    startsInSeconds(props.activeHead, props.modes, now),
  );
}

/** The status line reads the same now with either props (it follows the clock itself). */
function sameStatusInputs(a: CardProps, b: CardProps): boolean {
  const lineA = statusLineNow(a);
  const lineB = statusLineNow(b);
  return lineA.label === lineB.label && lineA.value === lineB.value;
}

const HeaderCard = memo(SessionHeaderCardView, sameHeader);

/** Brand, session names, status pill, the session's status line and the update times. */
export function SessionHeaderCard({
  updatedAt,
  answeredAt = null,
  ...card
}: SessionHeaderCardProps) {
  const [freshness] = useState(() => createFreshnessFeed({ updatedAt, answeredAt }));
  // The new times reach the two parts that show them during the commit, without a
  // render of the card.
  useLayoutEffect(() => {
    freshness.set({ updatedAt, answeredAt });
  }, [freshness, updatedAt, answeredAt]);
  return (
    <FreshnessContext.Provider value={freshness}>
      <HeaderCard {...card} />
    </FreshnessContext.Provider>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  brand: { flex: 1, minWidth: 0 },
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  brandText: {
    color: colors.accent,
    fontSize: fontSize.small,
    fontWeight: '900',
    letterSpacing: 3,
  },
  category: {
    flexShrink: 1,
    color: colors.muted,
    fontSize: fontSize.small,
    fontWeight: '800',
    letterSpacing: 1,
  },
  title: { fontSize: fontSize.title, lineHeight: 26 },
  side: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  behind: {
    color: colors.text,
    fontSize: fontSize.small,
    fontWeight: '700',
    textAlign: 'right',
    flexShrink: 1,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lines: {
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  meta: { ...textStyles.small },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  updated: { ...textStyles.small, color: colors.muted, lineHeight: UPDATED_LINE_HEIGHT },
  stale: { color: colors.warning, fontWeight: '700' },
});
