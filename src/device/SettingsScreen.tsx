/*
 * Draws the settings page as a column of cards over one shared settings object. useSettings
 * supplies both the values and the actions; the screen keeps no state of its own and gives each
 * card the values it shows plus callbacks that lead back into that object. Outcomes return by the
 * same route: the text of an action is read through statusIn under 'access', 'push' or 'legal', so
 * a message lands in the card for its area. The data sync state comes from a separate hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dataSyncPill, useDataSyncState } from '@/data/dataSync';
import { FavouriteRidersCard } from '@/device/FavouriteRidersCard';
import { NativePushCard } from '@/device/NativePushCard';
import { SettingsButton } from '@/device/SettingsButton';
import { SettingsCard } from '@/device/SettingsCard';
import { LEGAL_LINKS, liveAlertsPill, THEME_OPTIONS } from '@/device/settingsModel';
import { StatusMessage } from '@/device/StatusMessage';
import { SwitchRow } from '@/device/SwitchRow';
import { useSettings, type SettingsServices } from '@/device/useSettings';
import { WebAccessCard } from '@/device/WebAccessCard';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { StatusPill } from '@/ui/StatusPill';
import { spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * Leaving services out passes undefined straight on to useSettings, so the default is picked
 * inside that hook and not here.
 */
export interface SettingsScreenProps {
  /** The push, companion-code and link services; the app's own by default. */
  services?: SettingsServices;
}

/** Every device-side choice: appearance, analytics, spoilers, favourites, web access, push, legal. */
export function SettingsScreen({ services }: SettingsScreenProps) {
  const settings = useSettings(services);
  // theme.preference is the chosen option, while theme.resolvedScheme is the mode in use, which is
  // why the Appearance card shows both. The analytics switch needs available and ready together:
  // with available true and ready false it stays locked, although its description already reads as
  // for a working build.
  const { theme, analytics, premium } = settings;
  // Both hooks run on every render, before any JSX is chosen; React requires that fixed order, so
  // neither may move behind a condition.
  const dataPill = dataSyncPill(useDataSyncState());
  // An empty token means this device is not registered. The flag is derived on each render instead
  // of being stored, and it feeds both the live alerts pill and the push card, so the two cannot
  // disagree.
  const registered = settings.pushToken !== '';

  // Actions are wrapped with void because the cards expect handlers without a result; whatever the
  // action returns is dropped here, and the user learns the outcome from the status text. The push
  // card's connected flag uses the same test as the web access card, connectedCode !== '', so both
  // change together. Legal links are keyed by path, so two entries must not share one.
  return (
    <Screen contentStyle={styles.content}>
      <SectionHeading kicker="App setup" title="Settings" level={1} />

      <SettingsCard
        title="Appearance"
        text="Match your device automatically or keep Vantrel in a fixed light or dark mode."
      >
        <SegmentedChoice
          label="Appearance"
          options={THEME_OPTIONS}
          value={theme.preference}
          onChange={(value) => void settings.chooseTheme(value)}
        />
        <Text style={textStyles.small}>{`Currently using ${theme.resolvedScheme} mode.`}</Text>
      </SettingsCard>

      <SettingsCard
        title="Data source"
        text="Vantrel receives timing, schedule, grid, result, and rider information from the Vantrel backend so the app can stay fast and consistent across devices."
      >
        <View style={styles.pills}>
          <StatusPill label={dataPill.label} tone={dataPill.tone} />
          <StatusPill label={liveAlertsPill(registered, settings.pushUnavailable)} />
        </View>
      </SettingsCard>

      <SettingsCard
        title="Analytics"
        text="Help improve Vantrel with optional anonymous app usage events such as screen views and feature taps. No rider searches, access codes, or push tokens are sent."
      >
        <SwitchRow
          title="Share anonymous usage analytics"
          description={
            analytics.available
              ? 'Off unless you choose to turn it on.'
              : 'Analytics are unavailable in this build.'
          }
          value={analytics.enabled}
          disabled={!analytics.available || !analytics.ready}
          onToggle={() => void settings.toggleAnalytics()}
        />
      </SettingsCard>

      <SettingsCard title="Spoilers" text="Keep spoiler-safe results hidden.">
        <SwitchRow
          title="Spoiler-safe mode"
          description="Hide winners, classifications, and result alerts until you reveal each session."
          value={premium.spoilerSafe}
          onToggle={() => void settings.toggleSpoilerSafe()}
        />
      </SettingsCard>

      <FavouriteRidersCard
        favourites={premium.favourites}
        onRemove={(key) => void settings.removeFavourite(key)}
      />

      <WebAccessCard
        code={settings.code}
        connectedCode={settings.connectedCode}
        status={settings.statusIn('access')}
        sessions={settings.sessions}
        onChangeCode={settings.setCode}
        onConnect={() => void settings.connect()}
        onPull={() => void settings.pullPreferences()}
        onList={() => void settings.listBrowsers()}
        onDisable={(session) => void settings.disableBrowser(session)}
      />

      <NativePushCard
        preferences={settings.preferences}
        status={settings.statusIn('push')}
        registered={registered}
        unavailableReason={settings.pushUnavailable}
        connected={settings.connectedCode !== ''}
        onToggle={settings.togglePreference}
        onEnable={() => void settings.enablePush()}
        onSave={() => void settings.savePreferences()}
        onDisable={() => void settings.disablePush()}
      />

      <EmptyState
        title="Independent app"
        message="Vantrel is an independent companion for race-weekend timing and results. It is not affiliated with, endorsed by, or connected to Dorna Sports, MotoGP, the FIM, or any official timing provider."
      />

      <SettingsCard
        title="Legal and support"
        text="Review how Vantrel handles data and contact support if you need help with the app or notifications."
      >
        {LEGAL_LINKS.map((link) => (
          <SettingsButton
            key={link.path}
            look="link"
            label={link.title}
            onPress={() => void settings.openLegalPage(link.path)}
          />
        ))}
        <StatusMessage text={settings.statusIn('legal')} />
      </SettingsCard>
    </Screen>
  );
}

/**
 * The gap on content spaces the cards from one place. The pills wrap, so long labels move to a
 * second row on a narrow device instead of overflowing.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
