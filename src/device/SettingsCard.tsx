import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/Card';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors } from '@/ui/theme';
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
  return (
    <Card>
      <SectionHeading title={title} />
      {text ? <Text style={[textStyles.body, styles.text]}>{text}</Text> : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.muted },
});
