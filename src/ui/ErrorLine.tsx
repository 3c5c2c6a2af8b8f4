import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { answerAgeText } from '@/data/answerAge';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';
import { useInterval } from '@/ui/useInterval';

/** How often a line without the screen's own clock reads the time again. */
const AGE_TICK_MS = 30_000;

export interface ErrorLineProps {
  message: string;
  /**
   * When the answer the screen still shows arrived (`updatedAt` 0: none), and the
   * screen's "now": a failed refresh then also says how old what is shown is. A
   * screen without a clock of its own leaves `now` out and the line keeps time.
   */
  shown?: { updatedAt: number; now?: number };
}

/**
 * The one line that says why the last request failed, in the warning colour,
 * announced as it appears, and under it the age of the answer still shown;
 * nothing while there is no problem to tell.
 */
export function ErrorLine({ message, shown }: ErrorLineProps) {
  if (message === '') return null;
  const line = (
    <Text role="alert" style={styles.error}>
      {message}
    </Text>
  );
  if (shown === undefined || !(shown.updatedAt > 0)) return line;
  return (
    <View style={styles.group}>
      {line}
      {shown.now === undefined ? (
        <OwnClockAge updatedAt={shown.updatedAt} />
      ) : (
        <AgeText text={answerAgeText(shown.updatedAt, shown.now)} />
      )}
    </View>
  );
}

function OwnClockAge({ updatedAt }: { updatedAt: number }) {
  const [now, setNow] = useState(() => Date.now());
  useInterval(() => setNow(Date.now()), AGE_TICK_MS);
  return <AgeText text={answerAgeText(updatedAt, now)} />;
}

function AgeText({ text }: { text: string }) {
  return (
    <Text testID="answer-age" style={styles.age}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...textStyles.small, color: colors.warning },
  group: { gap: spacing.xxs },
  age: { ...textStyles.small, color: colors.muted },
});
