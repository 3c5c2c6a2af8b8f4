import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { SessionAnalysisQuery } from '@/data/paths';
import type { RaceReplay } from '@/data/raceReplay';
import { ErrorLine } from '@/ui/ErrorLine';
import { Icon } from '@/ui/Icon';
import { LayoutIsland } from '@/ui/LayoutIsland';
import { fixedLayoutStyle } from '@/ui/layoutStyles';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { FavouriteProbe } from './favourites';
import { LapRail } from './LapRail';
import {
  announcedFrameIndex,
  chipLabel,
  frameMoments,
  frameTitle,
  lapAnnouncement,
  NO_REPLAY_TEXT,
  rememberFavourites,
  type ReplayState,
  shownIndex,
} from './replay';
import { momentStyles } from './momentStyles';
import { ReplayMoments } from './ReplayMoments';
import { ReplayRunningOrder } from './ReplayRunningOrder';
import { type ReplayStore, useReplayValue } from './replayStore';
import { ReplayText } from './ReplayText';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useRaceReplay } from './useRaceReplay';

export interface RaceReplayPanelProps {
  /** The session query of the race. */
  analysis: SessionAnalysisQuery;
  isFavourite: (rider: FavouriteProbe) => boolean;
}

/**
 * The race replay: controls, the lap rail and the running order of the chosen
 * frame. Its state lives here, so a step redraws only this panel.
 */
export function RaceReplayPanel({ analysis, isFavourite }: RaceReplayPanelProps) {
  const { store, replay, loading, error } = useRaceReplay(analysis);
  // One answer per rider for the whole replay rather than one per rider and step.
  const favourite = useMemo(() => rememberFavourites(isFavourite), [isFavourite]);
  const numLaps = replay?.numLaps ?? null;
  const chips = useMemo(
    () =>
      (replay?.frames ?? []).map((f) => ({
        label: chipLabel(f.lap, numLaps),
        title: frameTitle(f.lap, numLaps),
      })),
    [replay, numLaps],
  );
  const momentBlocks = useMemo(() => (replay ? allMomentBlocks(replay) : []), [replay]);
  // The tallest frame's moments, once measured: their box keeps that height on
  // every frame, so that a lap with more or fewer moments moves nothing below it.
  const [measure, setMeasure] = useState<{ blocks: string[][]; height: number } | null>(null);
  const momentsHeight = measure?.height ?? 0;
  // The moments are measured once the replay is on screen.
  const painted = useAfterFirstPaint();

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
        <Text style={textStyles.small}>Preparing race replay…</Text>
      </View>
    );
  }
  if (error !== '') return <ErrorLine message={error} />;
  if (!replay || !replay.available || replay.frames.length === 0) {
    return <Text style={textStyles.small}>{replay?.message || NO_REPLAY_TEXT}</Text>;
  }

  // Each part below follows the frame on screen by itself, so a step draws
  // only the parts it changes, not the panel.
  return (
    <View style={styles.panel} role="group" aria-label="Race replay">
      <View style={styles.heading}>
        <Text style={styles.title}>Race replay</Text>
        <Text style={textStyles.small}>
          Scrub through each lap. Gaps appear where a lap capture is available.
        </Text>
      </View>
      <View style={[styles.controls, fixedLayoutStyle]}>
        <ControlButton
          label="Previous lap"
          icon="play-skip-back"
          onPress={() => store.dispatch({ type: 'previous' })}
        />
        <PlayButton store={store} />
        <ControlButton
          label="Next lap"
          icon="play-skip-forward"
          onPress={() => store.dispatch({ type: 'next' })}
        />
        <LayoutIsland height={44} grow>
          <ReplayText store={store} select={lapTitleOf} style={styles.lapTitle} numberOfLines={1} />
        </LayoutIsland>
      </View>
      {/* Read out by screen readers as the replay reaches a lap; drawn nowhere. */}
      <View style={styles.announcer} aria-live="polite" accessibilityLiveRegion="polite">
        <LayoutIsland height={1} width={1}>
          <ReplayText store={store} select={announcementOf} />
        </LayoutIsland>
      </View>
      <LapRail chips={chips} store={store} />
      {momentBlocks.length > 0 ? (
        <MomentsBox height={momentsHeight}>
          <ReplayMoments
            store={store}
            height={momentsHeight}
            slots={Math.max(...momentBlocks.map((block) => block.length))}
          />
        </MomentsBox>
      ) : null}
      {/* Drawn until the blocks of this answer are measured. */}
      {painted && measure?.blocks !== momentBlocks ? (
        <MomentsSizer
          blocks={momentBlocks}
          onHeight={(height) => setMeasure({ blocks: momentBlocks, height })}
        />
      ) : null}
      <ReplayRunningOrder store={store} isFavourite={favourite} />
      {replay.source === 'position-chart' ? (
        <Text style={textStyles.small}>
          This session has positions only; individual lap gaps were not captured.
        </Text>
      ) : null}
    </View>
  );
}

function PlayButton({ store }: { store: ReplayStore }) {
  const playing = useReplayValue(store, (state) => state.playing);
  return (
    <Pressable
      role="button"
      aria-label={playing ? 'Pause replay' : 'Play replay'}
      onPress={() => store.dispatch({ type: 'togglePlay' })}
      style={({ pressed }) => [styles.play, pressed && styles.pressed]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name={playing ? 'pause' : 'play'} size={16} color={colors.onAccent} />
      </View>
      <Text style={styles.playText}>{playing ? 'Pause' : 'Play'}</Text>
    </Pressable>
  );
}

/** "Grid", "Lap 3" or "Finish", for the frame on screen. */
function lapTitleOf(state: ReplayState): string {
  const frame = state.replay?.frames[shownIndex(state)];
  return frameTitle(frame?.lap ?? null, state.replay?.numLaps ?? null);
}

/** What the replay's live region holds: the lap it has reached, told as `announcedFrameIndex` says. */
function announcementOf(state: ReplayState): string {
  const frames = state.replay?.frames ?? [];
  const lap =
    frames[
      announcedFrameIndex(
        state,
        frames.map((f) => f.lap),
      )
    ]?.lap ?? null;
  return lapAnnouncement(lap, state.replay?.numLaps ?? null);
}

/**
 * Once the tallest frame's moments are measured, a box of that fixed size, so
 * that a step's new moments lay out only inside it.
 */
function MomentsBox({ height, children }: { height: number; children: ReactNode }) {
  if (height === 0) return children;
  return <LayoutIsland height={height}>{children}</LayoutIsland>;
}

/** The moments of every frame that has some, one text block per frame. */
function allMomentBlocks(replay: RaceReplay): string[][] {
  return replay.frames
    .map((frame) => frameMoments(replay, frame).map((moment) => `✦ ${moment.text}`))
    .filter((block) => block.length > 0);
}

/**
 * Draws every frame's moments out of sight, once per replay, and reports the
 * height of the tallest block.
 */
function MomentsSizer({
  blocks,
  onHeight,
}: {
  blocks: readonly (readonly string[])[];
  onHeight: (height: number) => void;
}) {
  const heights = useRef(new Map<number, number>());
  if (blocks.length === 0) return null;
  const measured = (i: number) => (event: LayoutChangeEvent) => {
    const known = heights.current;
    known.set(i, event.nativeEvent.layout.height);
    if (known.size === blocks.length) onHeight(Math.ceil(Math.max(...known.values())));
  };
  return (
    <View
      style={styles.sizer}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {blocks.map((block, i) => (
        <View key={i} style={momentStyles.moments} onLayout={measured(i)}>
          {block.map((text, j) => (
            <Text key={j} style={momentStyles.moment}>
              {text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

function ControlButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'play-skip-back' | 'play-skip-forward';
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  panel: { gap: spacing.md },
  heading: { gap: spacing.xxs },
  title: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  // As tall as its buttons, so that the lap title changes nothing around it.
  controls: { height: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  control: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  playText: { color: colors.onAccent, fontSize: fontSize.label, fontWeight: '800' },
  pressed: { opacity: 0.72 },
  // As tall as the row, so that it sits centred in its fixed box on the web too.
  lapTitle: {
    flex: 1,
    lineHeight: 44,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '800',
  },
  announcer: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  sizer: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
