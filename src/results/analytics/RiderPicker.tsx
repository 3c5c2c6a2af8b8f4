/*
 * Lets the user choose one rider from a list that unfolds below a button. The parent owns the
 * choice: it passes the chosen key in `value` and hears of a new one through `onChange`, while the
 * component itself remembers only whether the list is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { CompareEntry } from './compare';
import { riderLabel } from './format';

export interface RiderPickerProps {
  /** "Rider A" or "Rider B": the heading and the control's name. */
  title: string;
  /**
   * Keys must be unique, as they identify both the chosen rider and the React children.
   */
  entries: readonly CompareEntry[];
  value: string;
  onChange: (key: string) => void;
}

/**
 * A drop-down list of the riders: a button showing the chosen rider that opens
 * the list of all riders as a radio group; choosing one closes it.
 */
export function RiderPicker({ title, entries, value, onChange }: RiderPickerProps) {
  const [open, setOpen] = useState(false);
  // A `value` that matches no entry shows the first entry instead, without telling the parent.
  // Only an empty list leaves `chosen` undefined, and the button then reads `-`.
  const chosen = entries.find((entry) => entry.key === value) ?? entries[0];
  const label = chosen ? riderLabel(chosen) : '-';
  return (
    <View style={styles.picker}>
      <Text style={textStyles.smallCaps}>{title}</Text>
      <Pressable
        role="button"
        aria-label={`${title}: ${label}`}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {label}
        </Text>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
        </View>
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled>
          <View role="radiogroup" aria-label={title}>
            {entries.map((entry) => {
              // Compared with `chosen` and not with `value`, so the rider named on the button is
              // also the one marked in the list when the first entry has stepped in.
              const checked = entry.key === chosen?.key;
              return (
                <Pressable
                  key={entry.key}
                  role="radio"
                  aria-checked={checked}
                  aria-label={riderLabel(entry)}
                  onPress={() => {
                    // Closes the list in either case, but a press on the rider already marked
                    // reports no change.
                    setOpen(false);
                    if (!checked) onChange(entry.key);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    checked && styles.checked,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text
                    style={[styles.optionText, checked && styles.checkedText]}
                    numberOfLines={1}
                  >
                    {riderLabel(entry)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The open list scrolls once its options are taller than 264: at the minimum height of 40 six fit
 * whole, and part of a seventh shows that more follow. `minWidth: 0` lets a picker become narrower
 * than a long rider name, which is then cut to one line.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, gap: spacing.xs, minWidth: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  buttonText: { flex: 1, color: colors.text, fontSize: fontSize.footnote, fontWeight: '700' },
  pressed: { opacity: 0.72 },
  list: {
    maxHeight: 264,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  option: { minHeight: 40, justifyContent: 'center', paddingHorizontal: spacing.md },
  checked: { backgroundColor: colors.accent },
  optionText: { color: colors.text, fontSize: fontSize.footnote },
  checkedText: { color: colors.onAccent, fontWeight: '800' },
});
