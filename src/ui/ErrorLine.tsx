import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * The one line that says why the last request failed, in the warning colour,
 * announced as it appears; nothing while there is no problem to tell.
 */
export function ErrorLine({ message }: { message: string }) {
  if (message === '') return null;
  return (
    <Text role="alert" style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...textStyles.small, color: colors.warning },
});
