import { memo, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ui/theme';

import { LAP_CHIP, railOffset } from './replay';
import { type ReplayStore, useReplayValue } from './replayStore';

export interface LapRailChip {
  /** "G", "F" or the lap number. */
  label: string;
  /** "Grid", "Finish" or "Lap 3". */
  title: string;
}

export interface LapRailProps {
  chips: readonly LapRailChip[];
  /** The replay's frame and play state; a chip press picks its frame. */
  store: ReplayStore;
}

/**
 * The lap chips, one per frame, scrolled so that the current one stays in
 * view. A step by hand glides the rail to the chosen lap; during playback the
 * rail moves at once, since a smooth scroll on every step costs more than the
 * step. The scroll is set in the frame that draws the step, before the browser
 * lays it out: set as the step is committed, it would make the browser lay the
 * page out once for the scroll and again for the texts the step writes after it.
 */
export const LapRail = memo(function LapRail({ chips, store }: LapRailProps) {
  const index = useReplayValue(store, (state) => state.index);
  const playing = useReplayValue(store, (state) => state.playing);
  const dispatch = store.dispatch;
  const rail = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() =>
      rail.current?.scrollTo({ x: railOffset(index), y: 0, animated: !playing }),
    );
    return () => cancelAnimationFrame(frame);
  }, [index, playing]);

  return (
    <ScrollView
      ref={rail}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    >
      <View role="radiogroup" aria-label="Lap" style={styles.railRow}>
        {chips.map((chip, i) => (
          <LapChip
            key={`${i}-${chip.label}`}
            index={i}
            label={chip.label}
            title={chip.title}
            selected={i === index}
            dispatch={dispatch}
          />
        ))}
      </View>
    </ScrollView>
  );
});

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
  dispatch: ReplayStore['dispatch'];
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

const styles = StyleSheet.create({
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
});
