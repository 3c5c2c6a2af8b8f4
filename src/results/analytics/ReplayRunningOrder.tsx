import { memo, useMemo } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { containedBoxStyle } from '@/ui/layoutStyles';
import { colors, dataColors, fontSize, spacing } from '@/ui/theme';

import type { ReplayRider } from '@/data/raceReplay';

import { type ReplayRowModel, replayRowHeight, runningOrderAt, shownIndex } from './replay';
import { type ReplayStore, useReplayValue } from './replayStore';

export interface ReplayRunningOrderProps {
  /** The replay and its frame on screen. */
  store: ReplayStore;
  /** Asked once per rider, whatever the number of frames. */
  isFavourite: (rider: ReplayRider) => boolean;
}

/**
 * The running order of a frame. Rows have one height and are placed by offset
 * in a box of fixed size, so a step moves the rows that changed places instead
 * of laying the list out again; the rows stay in running order for screen readers.
 */
export function ReplayRunningOrder({ store, isFavourite }: ReplayRunningOrderProps) {
  const replay = useReplayValue(store, (state) => state.replay);
  const index = useReplayValue(store, shownIndex);
  const { label, rows } = useMemo(
    () => (replay ? runningOrderAt(replay, index, isFavourite) : { label: '', rows: [] }),
    [replay, index, isFavourite],
  );
  const rowHeight = replayRowHeight(PixelRatio.getFontScale());
  return (
    <View
      role="list"
      aria-label={label}
      style={[styles.list, { height: rowHeight * rows.length }, containedBoxStyle]}
    >
      {rows.map(({ key, ...texts }, i) => (
        <ReplayRow key={key} offset={rowHeight * i} height={rowHeight} {...texts} />
      ))}
    </View>
  );
}

interface ReplayRowProps extends Omit<ReplayRowModel, 'key'> {
  /** Distance from the top of the list. */
  offset: number;
  height: number;
}

/** One rider of the running order; memoised, so a rider whose place and texts stay the same is not redrawn. */
const ReplayRow = memo(function ReplayRow({
  offset,
  height,
  position,
  name,
  line,
  moved,
  gained,
  gap,
  favourite,
}: ReplayRowProps) {
  return (
    <View
      style={[
        styles.row,
        { height, transform: [{ translateY: offset }] },
        favourite && styles.favourite,
      ]}
      role="listitem"
    >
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
  list: { position: 'relative' },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dim,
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
  gain: { color: dataColors.gainText },
  loss: { color: dataColors.lossText },
  gap: { color: colors.muted, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
});
