import { StyleSheet, Text } from 'react-native';

import { answerAgeText } from '@/data/answerAge';
import { colors } from '@/ui/theme';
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
  return (
    <>
      <Text role="alert" style={styles.error}>
        {message}
      </Text>
      {age !== '' ? (
        <Text testID="answer-age" style={styles.age}>
          {age}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { ...textStyles.small, color: colors.warning },
  age: { ...textStyles.small, color: colors.text },
});
