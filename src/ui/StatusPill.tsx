/*
 * Draws a rounded label whose colours follow its tone. The tone is mapped to a background and
 * label colour pair in one function, and the component lays that pair over its fixed styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

/** "live" and "warn" have their own look; any other tone is neutral. */
export type StatusPillTone = 'live' | 'warn' | 'neutral' | (string & {});

export interface StatusPillProps {
  /**
   * Pass it in normal case: the capitals come from the text style, and the string itself is not
   * changed. It stays on one line.
   */
  label: string;
  tone?: StatusPillTone;
  /** A short text (a glyph or an emoji) drawn before the label. */
  icon?: string;
}

/**
 * Accepts any string as well as undefined, so a caller can pass a status through unmapped:
 * "finished" gets the raised surface with the normal text colour.
 */
export function statusPillColors(tone: StatusPillTone | undefined): {
  background: string;
  label: string;
} {
  switch (tone) {
    case 'live':
      return { background: colors.accent, label: colors.onAccent };
    case 'warn':
      return { background: colors.warning, label: colors.onAccent };
    default:
      return { background: colors.surfaceRaised, label: colors.text };
  }
}

/** A short status label in capitals. */
export function StatusPill({ label, tone = 'neutral', icon }: StatusPillProps) {
  const look = statusPillColors(tone);
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text numberOfLines={1} style={[styles.label, { color: look.label }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content in a column parent, which would otherwise
 * stretch it by default.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 36,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
  },
  icon: {
    color: colors.onAccent,
    fontSize: fontSize.small,
    fontWeight: '800',
  },
  label: {
    fontSize: fontSize.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
});
