import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface EmptyStateProps {
  title: string;
  message?: string;
  /**
   * "screen" (default) draws the message box on the screen background; "card"
   * drops the box inside a `Card`, whose surface it would repeat, so its text
   * lines up with the card's heading.
   */
  placement?: 'screen' | 'card';
}

/** The message box shown for an empty result. */
export function EmptyState({ title, message, placement = 'screen' }: EmptyStateProps) {
  return (
    <View style={[styles.box, placement === 'card' && styles.inCard]}>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={[textStyles.body, styles.message]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  inCard: {
    backgroundColor: 'transparent',
    borderRadius: 0,
    padding: 0,
  },
  title: {
    color: colors.text,
    fontSize: fontSize.headline,
    fontWeight: '700',
  },
  message: {
    color: colors.muted,
  },
});
