/*
 * Draws a single session as a row of three parts: a time block, the texts and one button. It holds
 * no state: `passed` picks both the text colour and which of the two callbacks the button calls.
 * Times and texts arrive ready to print, so formatting and navigation stay with the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * Both callbacks are required although a given row can reach just one of them, so a caller passes
 * both without working out which applies.
 */
export interface SessionRowViewProps {
  time: string;
  date: string;
  /**
   * May be empty: the visible line is then blank, and the button's spoken label uses a general
   * word instead.
   */
  title: string;
  /** Shown under the title, at most `subtitleLines` lines. */
  subtitle: string;
  subtitleLines?: number;
  /**
   * Chosen by the caller; the row does not compare times itself.
   */
  passed: boolean;
  /** Drops the row's side padding where it sits on a card of its own colour. */
  flush?: boolean;
  /**
   * Reached only while `passed` is true.
   */
  onResults: () => void;
  /**
   * Reached only while `passed` is false.
   */
  onAdd: () => void;
}

/** One session line: start time and date, name, status, and its one action. */
export function SessionRowView({
  time,
  date,
  title,
  subtitle,
  subtitleLines = 2,
  passed,
  flush = false,
  onResults,
  onAdd,
}: SessionRowViewProps) {
  // Without the fallback an empty title would be read out as "Results of " with nothing after it;
  // with it the label is "Results of session".
  const name = title === '' ? 'session' : title;
  // A session that has passed is drawn in the dim text colour, which still reads.
  const tone = passed ? styles.passedText : null;
  // The icon takes its colour as a prop, so the `tone` style put on the texts cannot reach it.
  const iconColour = passed ? colors.dim : colors.text;
  // `flush &&` yields false for an ordinary row, which React Native skips in a style array. When
  // set, the zero `paddingHorizontal` beats the general `padding` and the vertical padding stays.
  return (
    <View style={[styles.row, flush && styles.flush]}>
      <View style={styles.when}>
        <Text style={[styles.time, tone]}>{time}</Text>
        <Text style={[styles.date, tone]} numberOfLines={1}>
          {date}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, tone]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={[styles.subtitle, tone]} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {passed ? (
        <Pressable
          role="button"
          aria-label={`Results of ${name}`}
          onPress={onResults}
          style={styles.action}
        >
          <Icon name="podium-outline" size={16} color={iconColour} aria-hidden />
          <Text style={[styles.actionText, tone]}>Results</Text>
        </Pressable>
      ) : (
        <Pressable
          role="button"
          aria-label={`Add ${name} to calendar`}
          onPress={onAdd}
          style={styles.action}
        >
          <Icon name="calendar-outline" size={16} color={colors.text} aria-hidden />
          <Text style={styles.actionText}>Add</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The fixed width of `when` makes the titles of stacked rows start at the same place, and tabular
 * digits keep the times aligned. `passedText` sets just a colour, so it can be laid over the time,
 * title or button text without changing their size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  flush: { paddingHorizontal: 0 },
  passedText: { color: colors.dim },
  when: {
    width: 76,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
  },
  time: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  date: { color: colors.text, fontSize: fontSize.micro },
  body: { flex: 1, gap: spacing.xxs },
  title: textStyles.label,
  subtitle: { color: colors.text, fontSize: fontSize.small, lineHeight: 17 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
  },
  actionText: { color: colors.text, fontSize: fontSize.footnote, fontWeight: '800' },
});
