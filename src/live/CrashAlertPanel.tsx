/*
 * Draws a card that names riders suspected of a crash, with one button to close it. It holds no
 * state: the caller passes the alerts, and what closing does is left to the caller's callback. An
 * empty list would still draw the heading and the closing note, so whether the card appears at all
 * has to be decided before it is rendered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SuspectedCrash } from '@/data/timing';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { crashAlertTexts } from './screenTexts';

export function CrashAlertPanel({
  alerts,
  onDismiss,
}: {
  alerts: readonly SuspectedCrash[];
  /**
   * Gets no alert id, because the one button stands for the whole list and not for a single rider.
   */
  onDismiss: () => void;
}) {
  return (
    <Card accessibilityRole="alert">
      <View style={styles.top}>
        <Icon aria-hidden name="warning" size={18} color={colors.danger} />
        <SectionHeading
          title="Suspected crash alert"
          style={styles.title}
          titleStyle={textStyles.label}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss crash alerts"
          hitSlop={12}
          onPress={onDismiss}
        >
          <Icon aria-hidden name="close" size={18} color={colors.dim} />
        </Pressable>
      </View>
      {alerts.map((alert) => {
        // Built once per alert so that both lines of an entry come from the same call.
        const texts = crashAlertTexts(alert);
        return (
          <View key={alert.id} style={styles.alert}>
            <Text style={textStyles.label}>{texts.rider}</Text>
            <Text style={textStyles.small}>{texts.detail}</Text>
          </View>
        );
      })}
      <Text style={styles.note}>Heuristic alert based on rapid position loss.</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  alert: { gap: spacing.xxs },
  note: { ...textStyles.small, color: colors.dim },
});
