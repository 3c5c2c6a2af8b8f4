/*
 * Gives a settings section its common frame: a level-two heading, an optional explanation and then
 * the controls passed as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/Card';
import { colors, fontSize } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface SettingsCardProps {
  title: string;
  /**
   * Left out or empty, it draws no line at all.
   */
  text?: string;
  children?: ReactNode;
}

/** One section of the Settings page: a heading, a line of explanation, then its controls. */
export function SettingsCard({ title, text, children }: SettingsCardProps) {
  // The ternary turns an empty `text` into null; React Native does not accept a bare string
  // outside a Text element.
  return (
    <Card>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {text ? <Text style={[textStyles.body, styles.text]}>{text}</Text> : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  text: { color: colors.muted },
});
