import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { unlayeredScrollStyle } from '@/ui/layoutStyles';
import { colors, fontSize, minTouchTarget, radius, spacing } from '@/ui/theme';

export interface SegmentedChoiceOption<T extends string | number> {
  value: T;
  label: string;
}

export interface SegmentedChoiceProps<T extends string | number> {
  /** Accessible name of the group, e.g. "Sort riders by". */
  label: string;
  options: readonly SegmentedChoiceOption<T>[];
  /** The chosen value; a value that matches no option leaves every option unchosen. */
  value: T;
  onChange: (value: T) => void;
  /**
   * How the chosen option stands out: "solid" (default) fills it with the
   * accent, "tint" gives it the accent surface and accent text.
   */
  look?: 'solid' | 'tint';
  /**
   * "fill" (default) shares the row equally between the options; "scroll"
   * lines up compact options in a row that scrolls sideways when it overflows;
   * "wrap" lines them up in rows that wrap onto the next line.
   */
  layout?: 'fill' | 'scroll' | 'wrap';
}

type Focusable = { focus?: () => void } | null;
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * One choice out of a few options, announced as a radio group: each option is
 * a radio that reports whether it is checked. With a keyboard, Tab enters the
 * group on the chosen option, the arrow keys move the choice, Enter and Space
 * choose the focused option.
 */
export function SegmentedChoice<T extends string | number>({
  label,
  options,
  value,
  onChange,
  look = 'solid',
  layout = 'fill',
}: SegmentedChoiceProps<T>) {
  const refs = useRef<Focusable[]>([]);
  const chosenIndex = options.findIndex((option) => option.value === value);
  const tabStop = chosenIndex >= 0 ? chosenIndex : 0;

  const choose = (index: number) => {
    const option = options[index];
    if (option === undefined) return;
    if (option.value !== value) onChange(option.value);
    refs.current[index]?.focus?.();
  };

  const onKeyDown = (index: number, event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const count = options.length;
    let target: number | null = null;
    if (NEXT_KEYS.has(key)) target = (index + 1) % count;
    else if (PREVIOUS_KEYS.has(key)) target = (index - 1 + count) % count;
    else if (key === ' ') target = index;
    if (target === null) return;
    event.preventDefault?.();
    choose(target);
  };

  const items = options.map((option, index) => {
    const checked = index === chosenIndex;
    const keyProps = { onKeyDown: (event: KeyEvent) => onKeyDown(index, event) };
    const chosenLook = checked && (look === 'solid' ? styles.solid : styles.tint);
    const text = (
      <Text
        style={[
          styles.text,
          layout !== 'fill' && styles.compactText,
          checked && (look === 'solid' ? styles.solidText : styles.tintText),
        ]}
        numberOfLines={1}
      >
        {option.label}
      </Text>
    );
    return (
      <Pressable
        key={String(option.value)}
        ref={(node) => {
          refs.current[index] = node as Focusable;
        }}
        role="radio"
        aria-checked={checked}
        aria-label={option.label}
        tabIndex={index === tabStop ? 0 : -1}
        onPress={() => choose(index)}
        {...keyProps}
        style={
          layout === 'fill'
            ? [styles.option, styles.fill, chosenLook]
            : // The press area is a full touch target; the pill inside stays compact.
              styles.target
        }
      >
        {layout === 'fill' ? (
          text
        ) : (
          <View style={[styles.option, styles.compact, chosenLook]}>{text}</View>
        )}
      </Pressable>
    );
  });

  if (layout === 'scroll') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={unlayeredScrollStyle}
        role="radiogroup"
        aria-label={label}
        contentContainerStyle={styles.row}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[styles.row, layout === 'wrap' && styles.wrap]}
    >
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  // The touch targets are taller than the pills, so wrapped rows need no gap of their own.
  wrap: { flexWrap: 'wrap', rowGap: 0 },
  target: { minWidth: minTouchTarget, minHeight: minTouchTarget, justifyContent: 'center' },
  option: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  fill: {
    flex: 1,
    minHeight: minTouchTarget,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  compact: { minWidth: 54, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  solid: { backgroundColor: colors.accent },
  // Its surface is close to the unchosen one's, so the outline carries the state.
  tint: { backgroundColor: colors.accentSurface, borderColor: colors.accent },
  text: { color: colors.muted, fontSize: fontSize.footnote, fontWeight: '800' },
  compactText: { color: colors.text, fontSize: fontSize.label },
  solidText: { color: colors.onAccent },
  tintText: { color: colors.accent },
});
