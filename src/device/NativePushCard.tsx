/*
 * Renders the native push section of the settings from props alone. It keeps no state: a press
 * leaves through a callback, and the result comes back as new preferences, status or registered
 * values. Two facts decide what can be pressed, whether this device can receive push and whether a
 * companion code is connected. The switches follow either fact, while enabling and disabling
 * follow the device alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { preferenceIsOn, type LoosePreferences, type NotificationPreferenceId } from '@/data/push';
import { SettingsButton } from '@/device/SettingsButton';
import { SettingsCard } from '@/device/SettingsCard';
import { ALERT_OPTIONS, PUSH_NOTICE } from '@/device/settingsModel';
import { StatusMessage } from '@/device/StatusMessage';
import { SwitchRow } from '@/device/SwitchRow';
import { colors, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface NativePushCardProps {
  preferences: LoosePreferences;
  status: string;
  /**
   * Controls only the confirmation box at the bottom. It neither enables nor disables a button, so
   * Disable can be pressed on a device that is not registered, and the owner has to answer that
   * case through status.
   */
  registered: boolean;
  /**
   * Receives the option's id but not the new value, so the owner must flip the flag in the
   * preferences it holds.
   */
  onToggle: (id: NotificationPreferenceId) => void;
  onEnable: () => void;
  onSave: () => void;
  onDisable: () => void;
  /** "" where this device can receive push; otherwise why it cannot, said before anything is pressed. */
  unavailableReason: string;
  /** A companion code is connected: the choices can still be saved under it. */
  connected: boolean;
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
  unavailableReason,
  connected,
}: NativePushCardProps) {
  const pushPossible = unavailableReason === '';
  // Choices are worth editing when there is somewhere to save them. With a reason given and
  // connected true, pushPossible is false but choicesUsable is true: the switches and Save work
  // while Enable and Disable stay greyed out.
  const choicesUsable = pushPossible || connected;
  return (
    <SettingsCard
      title="Native push"
      text="Register this device and choose which push alerts it should receive."
    >
      {!pushPossible ? (
        <View style={styles.notice}>
          <Text style={[textStyles.label, styles.noticeTitle]}>{unavailableReason}</Text>
          <Text style={[textStyles.small, styles.noticeText]}>
            {connected ? PUSH_NOTICE.connected : PUSH_NOTICE.notConnected}
          </Text>
        </View>
      ) : null}
      <View>
        {ALERT_OPTIONS.map((option) => (
          <SwitchRow
            key={option.id}
            title={option.title}
            description={option.description}
            value={preferenceIsOn(preferences, option.id)}
            onToggle={() => onToggle(option.id)}
            disabled={!choicesUsable}
          />
        ))}
      </View>
      <SettingsButton
        look="main"
        label="Enable native push"
        onPress={onEnable}
        disabled={!pushPossible}
      />
      <SettingsButton
        label="Save notification preferences"
        onPress={onSave}
        disabled={!choicesUsable}
      />
      <SettingsButton label="Disable native push" onPress={onDisable} disabled={!pushPossible} />
      <StatusMessage text={status} />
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
  notice: {
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  noticeTitle: { color: colors.text },
  noticeText: { color: colors.muted },
  enabled: {
    borderRadius: radius.md,
    backgroundColor: colors.accentSurface,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  enabledTitle: { color: colors.accent },
  enabledText: { color: colors.muted },
});
