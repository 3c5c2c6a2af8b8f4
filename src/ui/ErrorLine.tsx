import { StyleSheet, Text, View } from 'react-native';

import { answerAgeText } from '@/data/answerAge';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface ErrorLineProps {
  message: string;
  /**
   * When the answer the screen still shows arrived (`updatedAt` 0: none), and the
   * screen's "now": a failed refresh then also says how old what is shown is.
   */
  shown?: { updatedAt: number; now: number };
}

/**
 * The one line that says why the last request failed, in the warning colour,
 * announced as it appears, and under it the age of the answer still shown;
 * nothing while there is no problem to tell.
 */
export function ErrorLine({ message, shown }: ErrorLineProps) {
  if (message === '') return null;
  const age = shown === undefined ? '' : answerAgeText(shown.updatedAt, shown.now);
  const line = (
    <Text role="alert" style={styles.error}>
      {message}
    </Text>
  );
  if (age === '') return line;
  return (
    <View style={styles.group}>
      {line}
      <Text testID="answer-age" style={styles.age}>
        {age}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { ...textStyles.small, color: colors.warning },
  group: { gap: spacing.xxs },
  age: { ...textStyles.small, color: colors.muted },
});
