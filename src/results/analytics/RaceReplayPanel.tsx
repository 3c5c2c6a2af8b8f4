import Ionicons from '@expo/vector-icons/Ionicons';
import { type Dispatch, memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiGet } from '@/data/api';
import type { LooseRecord } from '@/data/loose';
import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { FavouriteProbe } from './favourites';
import {
  chipLabel,
  frameMoments,
  frameTitle,
  LAP_CHIP,
  movement,
  movementText,
  NO_REPLAY_TEXT,
  previousPositions,
  railOffset,
  replayGapText,
  replayRiderLine,
  replayRowKeys,
  type ReplayAction,
} from './replay';
import { useRaceReplay } from './useRaceReplay';

export interface RaceReplayPanelProps {
  sessionId: string;
  session: LooseRecord;
  event: LooseRecord;
  category: { id?: string; name?: string };
  isFavourite: (rider: FavouriteProbe) => boolean;
  /** The backend read; tests pass a fake. */
  get?: ApiGet;
}

export function RaceReplayPanel({
  sessionId,
  session,
  event,
  category,
  isFavourite,
  get,
}: RaceReplayPanelProps) {
  const [state, dispatch] = useRaceReplay({ sessionId, session, event, category }, get);
  const rail = useRef<ScrollView>(null);

  // A step by hand glides the rail to the chosen lap; during playback the rail
  // moves at once, since a smooth scroll on every step costs more than the step.
  const { index, playing } = state;
  useEffect(() => {
    rail.current?.scrollTo({ x: railOffset(index), y: 0, animated: !playing });
  }, [index, playing]);

  if (state.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.accent} />
        <Text style={textStyles.small}>Preparing race replay…</Text>
      </View>
    );
  }
  if (state.error !== '') return <Text style={styles.error}>{state.error}</Text>;
  const replay = state.replay;
  if (!replay || !replay.available || replay.frames.length === 0) {
    return <Text style={textStyles.small}>{replay?.message || NO_REPLAY_TEXT}</Text>;
  }

  const frame = replay.frames[Math.min(state.index, replay.frames.length - 1)];
  const previous = previousPositions(state.index > 0 ? replay.frames[state.index - 1] : undefined);
  const moments = frameMoments(replay, frame);
  const keys = replayRowKeys(frame.riders);

  return (
    <View style={styles.panel}>
      <View style={styles.heading}>
        <Text style={styles.title}>Race replay</Text>
        <Text style={textStyles.small}>
          Scrub through each lap. Gaps appear where a lap capture is available.
        </Text>
      </View>
      <View style={styles.controls}>
        <ControlButton
          label="Previous lap"
          icon="play-skip-back"
          onPress={() => dispatch({ type: 'previous' })}
        />
        <Pressable
          role="button"
          aria-label={state.playing ? 'Pause replay' : 'Play replay'}
          onPress={() => dispatch({ type: 'togglePlay' })}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        >
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Ionicons name={state.playing ? 'pause' : 'play'} size={16} color={colors.onAccent} />
          </View>
          <Text style={styles.playText}>{state.playing ? 'Pause' : 'Play'}</Text>
        </Pressable>
        <ControlButton
          label="Next lap"
          icon="play-skip-forward"
          onPress={() => dispatch({ type: 'next' })}
        />
        <Text style={styles.lapTitle} numberOfLines={1} aria-live="polite">
          {frameTitle(frame.lap, replay.numLaps)}
        </Text>
      </View>
      <ScrollView
        ref={rail}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
      >
        <View role="radiogroup" aria-label="Lap" style={styles.railRow}>
          {replay.frames.map((f, index) => (
            <LapChip
              key={`${index}-${chipLabel(f.lap, replay.numLaps)}`}
              index={index}
              label={chipLabel(f.lap, replay.numLaps)}
              title={frameTitle(f.lap, replay.numLaps)}
              selected={index === state.index}
              dispatch={dispatch}
            />
          ))}
        </View>
      </ScrollView>
      {moments.map((moment, i) => (
        <Text key={`${i}-${moment.text}`} style={styles.moment}>
          {`✦ ${moment.text}`}
        </Text>
      ))}
      <View role="list" aria-label={`Running order, ${frameTitle(frame.lap, replay.numLaps)}`}>
        {frame.riders.map((rider, i) => {
          const places = movement(rider, previous);
          return (
            <ReplayRow
              key={keys[i]}
              position={`P${rider.position ?? '-'}`}
              name={rider.name}
              line={replayRiderLine(rider)}
              moved={movementText(places)}
              gained={places > 0}
              gap={replayGapText(rider)}
              favourite={isFavourite({
                riderId: rider.id,
                number: rider.number,
                riderName: rider.name,
              })}
            />
          );
        })}
      </View>
      {replay.source === 'position-chart' ? (
        <Text style={textStyles.small}>
          This session has positions only; individual lap gaps were not captured.
        </Text>
      ) : null}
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
      <Ionicons name={icon} size={18} color={colors.text} />
    </Pressable>
  );
}

/**
 * One chip of the lap rail. Memoised: a frame step changes two chips, and
 * redrawing the whole rail on every step would cost more than the step itself.
 */
const LapChip = memo(function LapChip({
  index,
  label,
  title,
  selected,
  dispatch,
}: {
  index: number;
  label: string;
  title: string;
  selected: boolean;
  dispatch: Dispatch<ReplayAction>;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onPress={() => dispatch({ type: 'pick', index })}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
});

interface ReplayRowProps {
  position: string;
  name: string;
  line: string;
  /** "+2", "-1" or "" for no change. */
  moved: string;
  gained: boolean;
  gap: string;
  favourite: boolean;
}

/** One rider of the running order; memoised, so a rider whose texts stay the same is not redrawn. */
const ReplayRow = memo(function ReplayRow({
  position,
  name,
  line,
  moved,
  gained,
  gap,
  favourite,
}: ReplayRowProps) {
  return (
    <View style={[styles.row, favourite && styles.favourite]} role="listitem">
      <Text style={styles.position}>{position}</Text>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {favourite ? `★ ${name}` : name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <View style={styles.right}>
        {moved !== '' ? (
          <Text style={[styles.move, gained ? styles.gain : styles.loss]}>{moved}</Text>
        ) : null}
        <Text style={styles.gap}>{gap}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  error: { color: colors.danger, fontSize: fontSize.footnote },
  panel: { gap: spacing.md },
  heading: { gap: spacing.xxs },
  title: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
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
  lapTitle: {
    flex: 1,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '800',
  },
  rail: { paddingVertical: spacing.xxs },
  railRow: { flexDirection: 'row', gap: LAP_CHIP.gap },
  chip: {
    width: LAP_CHIP.width,
    height: LAP_CHIP.height,
    borderRadius: LAP_CHIP.height / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { color: colors.text, fontSize: fontSize.footnote, fontWeight: '800' },
  chipTextSelected: { color: colors.onAccent },
  moment: { color: colors.accent, fontSize: fontSize.footnote, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.surfaceHigh,
  },
  favourite: { backgroundColor: colors.surfaceRaised },
  position: {
    width: 36,
    color: colors.text,
    fontSize: fontSize.label,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
  },
  middle: { flex: 1, gap: spacing.xxs },
  name: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
  meta: { color: colors.muted, fontSize: fontSize.small },
  right: { alignItems: 'flex-end', gap: spacing.xxs },
  move: { fontSize: fontSize.small, fontWeight: '800', fontVariant: ['tabular-nums'] },
  gain: { color: dataColors.gain },
  loss: { color: dataColors.loss },
  gap: { color: colors.muted, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
});
