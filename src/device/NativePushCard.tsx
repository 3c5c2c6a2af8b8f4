import { StyleSheet, Text, View } from 'react-native';

import { preferenceIsOn, type LoosePreferences, type NotificationPreferenceId } from '@/data/push';
import { SettingsButton } from '@/device/SettingsButton';
import { SettingsCard } from '@/device/SettingsCard';
import { ALERT_OPTIONS } from '@/device/settingsModel';
import { SwitchRow } from '@/device/SwitchRow';
import { colors, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface NativePushCardProps {
  preferences: LoosePreferences;
  status: string;
  registered: boolean;
  onToggle: (id: NotificationPreferenceId) => void;
  onEnable: () => void;
  onSave: () => void;
  onDisable: () => void;
}

/** The alert choices, the push buttons and the outcome of the last action. */
export function NativePushCard({
  preferences,
  status,
  registered,
  onToggle,
  onEnable,
  onSave,
  onDisable,
}: NativePushCardProps) {
  return (
    <SettingsCard
      title="Native push"
      text="Register this device and choose which push alerts it should receive."
    >
      <View>
        {ALERT_OPTIONS.map((option) => (
          <SwitchRow
            key={option.id}
            title={option.title}
            description={option.description}
            value={preferenceIsOn(preferences, option.id)}
            onToggle={() => onToggle(option.id)}
          />
        ))}
      </View>
      <SettingsButton look="main" label="Enable native push" onPress={onEnable} />
      <SettingsButton label="Save notification preferences" onPress={onSave} />
      <SettingsButton label="Disable native push" onPress={onDisable} />
      <Text role="status" aria-live="polite" style={[textStyles.body, styles.status]}>
        {status}
      </Text>
      {registered ? (
        <View style={styles.enabled}>
          <Text style={[textStyles.label, styles.enabledTitle]}>Native push enabled</Text>
          <Text style={[textStyles.small, styles.enabledText]}>
            This device is registered for Vantrel alerts.
          </Text>
        </View>
      ) : null}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  status: { color: colors.warning },
  enabled: {
    borderRadius: radius.md,
    backgroundColor: colors.accentSurface,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  enabledTitle: { color: colors.accent },
  enabledText: { color: colors.muted },
});
