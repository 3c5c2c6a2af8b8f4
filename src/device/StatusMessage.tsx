import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/** The outcome of the last action, beside the controls that started it; nothing when empty. */
export function StatusMessage({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text role="status" aria-live="polite" style={[textStyles.body, styles.status]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { color: colors.warning },
});
