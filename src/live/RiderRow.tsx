/*
 * Draws one rider of the tower with React Native primitives. `riderRowModel` turns the rider and
 * the row's flags into ready texts, a stripe and a tone, and the view only maps those to styles
 * and elements. The row holds no state: expansion and favourites come in as props, and presses go
 * out with the rider as argument. `memo` compares the props shallowly, so a caller that passes a
 * new rider object or a new callback makes the row draw again, even if the contents are equal.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countRender } from '@/ui/benchProbe';
import { textOnColour } from '@/ui/contrast';
import { Icon } from '@/ui/Icon';
import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';

import type { RiderRowProps } from './riderRowProps';
import { riderRowModel } from './riderRowModel';

export type { RiderRowProps } from './riderRowProps';

/**
 * Optional handlers decide what exists: without `onToggleFavourite` there is no star and the main
 * area takes the right padding itself, and without `onPress` the main area has no press handler.
 * Details need both `expanded` and a `details` function, which is called during the render with
 * this row's rider.
 */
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
  // Stands in the body, so a render that `memo` skips is not counted.
  countRender('RiderRow');
  // Tone and stripe are separate results, so a suspected crash does not hide that the rider also
  // gained or lost places. A rider with `deltaPlaces` 2 gets the change text '+2' and the stripe
  // 'up'.
  const model = riderRowModel(rider, timeMode, suspectedCrash, favourite);
  const crash = model.tone === 'crash';
  // Use `box` and `text` as a pair: the box can differ from `rider.color` where the text would not
  // read on it.
  const badge = textOnColour(rider.color, rider.textColor);
  // The order of the row styles matters, as later ones win. A favourite who gained 2 places first
  // gets the outline colour on the left edge, then `up` replaces it with the gain colour. A crash
  // row that lost 5 places takes the loss tint and edge from `down`, then `crash` replaces the
  // background alone. The change text is coloured by its first character: '+2' as a gain, '-3' as
  // a loss, and an empty one is not drawn. Chips use their text as key, so a row must not hold the
  // same chip twice.
  return (
    <View
      testID="tower-row"
      style={[
        styles.row,
        favourite && styles.favourite,
        model.stripe === 'up' && styles.up,
        model.stripe === 'down' && styles.down,
        crash && styles.crash,
      ]}
    >
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={model.label}
          aria-expanded={expanded}
          onPress={onPress ? () => onPress(rider) : undefined}
          style={({ pressed }) => [
            styles.main,
            !onToggleFavourite && styles.mainEnd,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.position}>
            <Text style={styles.positionText}>{model.position}</Text>
            {model.change !== '' ? (
              <Text
                style={[
                  styles.change,
                  model.change.startsWith('+') ? styles.gainText : styles.lossText,
                  crash && styles.changeOnCrash,
                ]}
              >
                {model.change}
              </Text>
            ) : null}
          </View>
          <View style={[styles.badge, { backgroundColor: badge.box }]}>
            <Text
              style={[styles.badgeText, { color: badge.text }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
            >
              {model.number}
            </Text>
          </View>
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={styles.firstLine} numberOfLines={1}>
                {model.firstLine}
              </Text>
              {favourite ? (
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  <Icon name="star" size={11} color={colors.text} style={styles.nameStar} />
                </View>
              ) : null}
            </View>
            {model.secondLine !== null ? (
              <Text style={styles.secondLine} numberOfLines={1}>
                {model.secondLine}
              </Text>
            ) : null}
            {model.chips.length > 0 ? (
              <View style={styles.chips}>
                {model.chips.map((chip) => (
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
              {model.time}
            </Text>
            <Text style={[styles.lap, crash && styles.lapOnCrash]} numberOfLines={1}>
              {model.lap}
            </Text>
          </View>
        </Pressable>
        {onToggleFavourite ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Remove favourite rider' : 'Add favourite rider'}
            hitSlop={10}
            onPress={() => onToggleFavourite(rider)}
            style={styles.star}
          >
            <Icon
              name={favourite ? 'star' : 'star-outline'}
              size={20}
              color={favourite ? colors.text : colors.dim}
            />
          </Pressable>
        ) : null}
      </View>
      {expanded && details ? <View style={styles.details}>{details(rider)}</View> : null}
    </View>
  );
}

/** One rider of the timing tower; it redraws only when its own props change. */
export const RiderRow = memo(RiderRowView);

/**
 * The transparent left border in `row` reserves its 4 units in advance, so the content does not
 * shift sideways when a stripe appears. `favourite` has to repeat the left width and colour
 * because the side-specific values in `row` would otherwise beat its general border. The position
 * and badge columns have fixed widths, which keeps the names aligned from row to row. `names`
 * takes the remaining space, and its `minWidth` of 0 lets long names shrink and be cut off rather
 * than push the times out. Tabular figures give each digit the same width, so times line up.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.lg,
    minHeight: 76,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The left edge is part of the outline too, unless a gain or loss stripe takes it.
  favourite: {
    borderWidth: 1,
    borderColor: colors.text,
    borderLeftWidth: 4,
    borderLeftColor: colors.text,
  },
  up: { backgroundColor: dataColors.gainTint, borderLeftColor: dataColors.gain },
  down: { backgroundColor: dataColors.lossTint, borderLeftColor: dataColors.loss },
  crash: { backgroundColor: colors.surfaceHigh },
  pressed: { opacity: 0.75 },
  top: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.md,
    paddingVertical: spacing.md,
  },
  position: { width: 30, alignItems: 'center' },
  positionText: { color: colors.text, fontSize: fontSize.title, fontWeight: '900' },
  change: { fontSize: fontSize.caption, fontWeight: '800' },
  // On a crash row's third-level background the loss colour needs a darker backing to read.
  changeOnCrash: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs,
    overflow: 'hidden',
  },
  gainText: { color: dataColors.gainText },
  lossText: { color: dataColors.lossText },
  badge: {
    width: 40,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.callout, fontWeight: '900', paddingHorizontal: spacing.xxs },
  names: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  firstLine: { color: colors.muted, fontSize: fontSize.footnote, fontWeight: '600', flexShrink: 1 },
  nameStar: { marginTop: 1 },
  secondLine: { color: colors.text, fontSize: fontSize.callout, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.xs },
  chip: {
    fontSize: fontSize.micro,
    fontWeight: '900',
    letterSpacing: 0.6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pitChip: { backgroundColor: colors.warning, borderColor: colors.warning, color: colors.onAccent },
  // Outlined so that it still shows as a chip on a crash row, which has the same background.
  stateChip: { backgroundColor: colors.surfaceHigh, borderColor: colors.dim, color: colors.text },
  times: { alignItems: 'flex-end', maxWidth: 104 },
  time: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  lap: { color: colors.dim, fontSize: fontSize.small, fontWeight: '600', marginTop: spacing.xxs },
  lapOnCrash: { color: colors.muted },
  star: { justifyContent: 'center', paddingLeft: spacing.md, paddingRight: spacing.md },
  mainEnd: { paddingRight: spacing.md },
  details: {
    marginHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.surfaceHigh,
  },
});
