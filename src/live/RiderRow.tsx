import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/data/loose';
import { colors, dataColors, radius } from '@/ui/theme';

import type { TowerRow } from './feedModel';
import { countRender } from './benchProbe';
import {
  rowChangeText,
  rowChips,
  rowLapText,
  rowNameLines,
  rowPositionText,
  rowTimeText,
  type TimeMode,
} from './rowText';

export interface RiderRowProps {
  rider: TowerRow;
  onPress?: (rider: TowerRow) => void;
  suspectedCrash?: boolean;
  timeMode?: TimeMode;
  favourite?: boolean;
  /** When given, the row shows a star that toggles the rider as a favourite. */
  onToggleFavourite?: (rider: TowerRow) => void;
  expanded?: boolean;
  details?: (rider: TowerRow) => ReactNode;
}

function RiderRowView({
  rider,
  onPress,
  suspectedCrash = false,
  timeMode = 'best',
  favourite = false,
  onToggleFavourite,
  expanded = false,
  details,
}: RiderRowProps) {
  countRender('RiderRow');
  const [firstLine, secondLine] = rowNameLines(rider);
  const change = rowChangeText(rider);
  const chips = rowChips(rider, suspectedCrash);
  const number = textOf(rider.number);
  const position = rowPositionText(rider);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Position ${position}, ${[firstLine, secondLine].filter(Boolean).join(' ')}`}
      aria-expanded={expanded}
      onPress={onPress ? () => onPress(rider) : undefined}
      style={({ pressed }) => [
        styles.row,
        favourite && styles.favourite,
        rider.delta === 'up' && styles.up,
        rider.delta === 'down' && styles.down,
        suspectedCrash && styles.crash,
        expanded && styles.expanded,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.main}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
          {change !== '' ? (
            <Text
              style={[styles.change, change.startsWith('+') ? styles.gainText : styles.lossText]}
            >
              {change}
            </Text>
          ) : null}
        </View>
        <View style={[styles.badge, { backgroundColor: rider.color }]}>
          <Text
            style={[styles.badgeText, { color: rider.textColor }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
          >
            {number === '' ? '-' : number}
          </Text>
        </View>
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text style={styles.firstLine} numberOfLines={1}>
              {firstLine}
            </Text>
            {favourite ? (
              <Ionicons name="star" size={11} color={colors.text} style={styles.nameStar} />
            ) : null}
          </View>
          {secondLine !== null ? (
            <Text style={styles.secondLine} numberOfLines={1}>
              {secondLine}
            </Text>
          ) : null}
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip) => (
                <Text
                  key={chip}
                  style={[styles.chip, chip === 'PIT' ? styles.pitChip : styles.stateChip]}
                >
                  {chip}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.times}>
          <Text style={styles.time} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {rowTimeText(rider, timeMode)}
          </Text>
          <Text style={styles.lap} numberOfLines={1}>
            {rowLapText(rider)}
          </Text>
        </View>
        {onToggleFavourite ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Remove favourite rider' : 'Add favourite rider'}
            hitSlop={10}
            onPress={() => onToggleFavourite(rider)}
            style={styles.star}
          >
            <Ionicons
              name={favourite ? 'star' : 'star-outline'}
              size={20}
              color={favourite ? colors.text : colors.dim}
            />
          </Pressable>
        ) : null}
      </View>
      {expanded && details ? <View style={styles.details}>{details(rider)}</View> : null}
    </Pressable>
  );
}

/** One rider of the timing tower; it redraws only when its own props change. */
export const RiderRow = memo(RiderRowView);

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.panel2,
    borderRadius: radius.lg,
    minHeight: 76,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    paddingHorizontal: 10,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  favourite: { borderWidth: 1, borderColor: colors.text, borderLeftWidth: 4 },
  up: { backgroundColor: dataColors.gainTint, borderLeftColor: dataColors.gain },
  down: { backgroundColor: dataColors.lossTint, borderLeftColor: dataColors.loss },
  crash: { backgroundColor: colors.panel3 },
  expanded: { paddingBottom: 14 },
  pressed: { opacity: 0.75 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  position: { width: 30, alignItems: 'center' },
  positionText: { color: colors.text, fontSize: 20, fontWeight: '900' },
  change: { fontSize: 11, fontWeight: '800' },
  gainText: { color: dataColors.gain },
  lossText: { color: dataColors.loss },
  badge: {
    width: 40,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 16, fontWeight: '900', paddingHorizontal: 3 },
  names: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  firstLine: { color: colors.muted, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  nameStar: { marginTop: 1 },
  secondLine: { color: colors.text, fontSize: 16, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 4, marginTop: 4 },
  chip: {
    fontSize: 10,
    fontWeight: '900',
    letterSpacing: 0.6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  pitChip: { backgroundColor: colors.amber, color: colors.ink },
  stateChip: { backgroundColor: colors.panel3, color: colors.text },
  times: { alignItems: 'flex-end', maxWidth: 104 },
  time: { color: colors.text, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  lap: { color: colors.dim, fontSize: 12, fontWeight: '600', marginTop: 2 },
  star: { paddingLeft: 2 },
  details: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.panel3 },
});
