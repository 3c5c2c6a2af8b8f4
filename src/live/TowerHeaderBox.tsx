import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/theme';

/** The block above the tower rows: the session card, the summary, search and options. */
export function TowerHeaderBox({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

const styles = StyleSheet.create({
  // The web draws the same box as a plain element (`TowerHeaderBox.web.tsx`).
  header: { gap: 6, paddingBottom: spacing.sm },
});
