import { StyleSheet } from 'react-native';

import { colors, fontSize } from '@/ui/theme';

/**
 * The shared text styles. Screens compose these instead of scattering font sizes;
 * colour is part of each style and may be overridden by the caller.
 */
export const textStyles = StyleSheet.create({
  kicker: {
    color: colors.dim,
    fontSize: fontSize.small,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: {
    color: colors.text,
    fontSize: fontSize.display,
    fontWeight: '800',
    letterSpacing: -0.3,
  },
  body: {
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: 21,
  },
  small: {
    color: colors.muted,
    fontSize: fontSize.footnote,
    lineHeight: 18,
  },
  smallCaps: {
    color: colors.dim,
    fontSize: fontSize.caption,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  label: {
    color: colors.text,
    fontSize: fontSize.label,
    fontWeight: '700',
  },
});
