import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui/theme';

/** The replay's moments: their list and each line. */
export const momentStyles = StyleSheet.create({
  moments: { gap: spacing.md },
  moment: { color: colors.accent, fontSize: fontSize.footnote, fontWeight: '700' },
});
