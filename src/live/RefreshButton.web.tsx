import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

import type { RefreshButtonProps } from './RefreshButton';

/**
 * The web has no pull gesture: a visible control in the session header runs the
 * same refresh (a schedule load and a foreground poll).
 */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh timing"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.text} accessibilityLabel="Refreshing" />
      ) : (
        <Text style={styles.label}>Refresh</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 76,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  label: { color: colors.text, fontSize: fontSize.small, fontWeight: '800' },
});
