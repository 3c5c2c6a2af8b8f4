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
}

/** A kicker over a title that assistive technology reads as a heading of its level. */
export function SectionHeading({ kicker, title, level = 2, meta }: SectionHeadingProps) {
  return (
    <View style={styles.heading}>
      {kicker ? <Text style={textStyles.kicker}>{kicker}</Text> : null}
      <Text
        style={level === 1 ? textStyles.title : styles.panelTitle}
        role="heading"
        aria-level={level}
      >
        {title}
      </Text>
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
