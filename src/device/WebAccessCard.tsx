/*
 * Shows a code field with its connect button and, once a code has been accepted, the controls that
 * depend on it. The card is fully controlled: text, status and sessions come in as props, and
 * typing or pressing a button only calls back to the owner, which must pass new props for anything
 * to change. The connected part hangs on connectedCode and the browser list additionally on a
 * non-empty sessions array, so clearing connectedCode hides both at once.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SettingsButton } from '@/device/SettingsButton';
import { SettingsCard } from '@/device/SettingsCard';
import { StatusMessage } from '@/device/StatusMessage';
import type { BrowserSession } from '@/data/access';
import { browserSessionStatusText } from '@/device/webAccess';
import { Card } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface WebAccessCardProps {
  /**
   * The text in the field as typed, possibly incomplete. It is separate from connectedCode, so
   * editing it does not by itself hide the connected part.
   */
  code: string;
  /** The code the backend accepted ("" for none): only that one is shown as connected. */
  connectedCode: string;
  /** The outcome of the last companion-code action, shown under the field. */
  status: string;
  /**
   * Drawn in the given order. An empty array draws no list at all, and entries are ignored while
   * connectedCode is empty.
   */
  sessions: readonly BrowserSession[];
  /**
   * Receives the whole new text on each edit. The owner has to hand it back through code, or the
   * field returns to the old value.
   */
  onChangeCode: (text: string) => void;
  onConnect: () => void;
  onPull: () => void;
  onList: () => void;
  /**
   * Gets the full session and not just its id, since an id may be empty.
   */
  onDisable: (session: BrowserSession) => void;
}

/** The companion web code: connect it, pull the web's alert choices, manage its browsers. */
export function WebAccessCard({
  code,
  connectedCode,
  status,
  sessions,
  onChangeCode,
  onConnect,
  onPull,
  onList,
  onDisable,
}: WebAccessCardProps) {
  // Automatic capitals only guide the keyboard; pasted lower-case text reaches onChangeCode
  // unchanged. A session without an id is keyed by its place, so blank ids at indexes 0 and 2
  // become session-0 and session-2 and do not collide. A disabled session keeps its row and loses
  // only its button. Each button's accessible name includes the session label, because "Disable"
  // alone would sound the same in every row.
  return (
    <SettingsCard
      title="Web access"
      text="Connect an existing companion web code to sync notification choices and manage browser sessions. The native app works without a code."
    >
      <TextInput
        value={code}
        onChangeText={onChangeCode}
        placeholder="VL-XXXX-XXXX-XXXX"
        placeholderTextColor={colors.dim}
        aria-label="Companion web code"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={styles.input}
      />
      <SettingsButton look="main" label="Sync companion web code" onPress={onConnect} />
      <StatusMessage text={status} />
      {connectedCode !== '' ? (
        <>
          <View style={styles.codeBox}>
            <Text style={[textStyles.smallCaps, styles.codeLabel]}>Connected code</Text>
            <Text selectable style={styles.code}>
              {connectedCode}
            </Text>
          </View>
          <SettingsButton label="Sync preferences from web" onPress={onPull} />
          <SettingsButton label="Manage connected browsers" onPress={onList} />
          {sessions.length > 0 ? (
            <View role="list" aria-label="Connected browsers" style={styles.sessions}>
              {sessions.map((session, index) => (
                <Card
                  key={session.id !== '' ? session.id : `session-${index}`}
                  tone="raised"
                  density="compact"
                  role="listitem"
                  style={styles.session}
                >
                  <View style={styles.sessionTexts}>
                    <Text style={textStyles.label}>{session.label}</Text>
                    <Text style={textStyles.small}>{browserSessionStatusText(session)}</Text>
                  </View>
                  {session.enabled ? (
                    <SettingsButton
                      look="danger"
                      label="Disable"
                      accessibleName={`Disable ${session.label}`}
                      onPress={() => onDisable(session)}
                    />
                  ) : null}
                </Card>
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </SettingsCard>
  );
}

/**
 * In a session row the texts take the free width, which pushes the Disable button to the far edge.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontFamily: 'monospace',
    fontSize: fontSize.callout,
    letterSpacing: 1,
  },
  codeBox: {
    borderRadius: radius.md,
    backgroundColor: colors.accentSurface,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  codeLabel: { color: colors.accent },
  code: {
    color: colors.accent,
    fontFamily: 'monospace',
    fontSize: fontSize.title,
    fontWeight: '800',
    letterSpacing: 1.5,
  },
  sessions: { gap: spacing.sm },
  session: { flexDirection: 'row', alignItems: 'center' },
  sessionTexts: { flex: 1, gap: spacing.xxs },
});
