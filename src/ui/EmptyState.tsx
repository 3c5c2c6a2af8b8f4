import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface EmptyStateProps {
  title: string;
  message?: string;
}

/** The message box shown for an empty result. */
export function EmptyState({ title, message }: EmptyStateProps) {
  return (
    <View style={styles.box}>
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
  title: {
    color: colors.text,
    fontSize: fontSize.headline,
    fontWeight: '700',
  },
  message: {
    color: colors.muted,
  },
});
