import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface SectionHeadingProps {
  /** The small capitals line above the title; none when left out. */
  kicker?: string;
  title: string;
  /**
   * The heading's level: 1 is a screen's own heading, drawn at display size;
   * 2 and deeper head a panel or section, drawn at title size.
   */
  level?: 1 | 2 | 3 | 4;
  /** A muted line below the title, at most two lines; none when empty. */
  meta?: string;
  /** Drawn in place of the title while the title is not known yet (a skeleton line). */
  placeholder?: ReactNode;
  /** The heading's frame, e.g. how it shares a row with what stands beside it. */
  style?: StyleProp<ViewStyle>;
  /** The title's own look, where a card draws its heading at another size. */
  titleStyle?: StyleProp<TextStyle>;
}

/** A kicker over a title that assistive technology reads as a heading of its level. */
export function SectionHeading({
  kicker,
  title,
  level = 2,
  meta,
  placeholder,
  style,
  titleStyle,
}: SectionHeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      {kicker ? <Text style={textStyles.kicker}>{kicker}</Text> : null}
      {placeholder ?? (
        <Text
          style={[level === 1 ? textStyles.title : styles.panelTitle, titleStyle]}
          role="heading"
          aria-level={level}
        >
          {title}
        </Text>
      )}
      {meta ? (
        <Text style={textStyles.small} numberOfLines={2}>
          {meta}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  panelTitle: { ...textStyles.title, fontSize: fontSize.title },
});
