import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * The shared text styles. Screens compose these instead of scattering font sizes;
 * colour is part of each style and may be overridden by the caller.
 */
export const textStyles = StyleSheet.create({
  kicker: {
    color: colors.dim,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: {
    color: colors.text,
    fontSize: 24,
    fontWeight: '800',
    letterSpacing: -0.3,
  },
  body: {
    color: colors.text,
    fontSize: 15,
    lineHeight: 21,
  },
  small: {
    color: colors.muted,
    fontSize: 13,
    lineHeight: 18,
  },
  smallCaps: {
    color: colors.dim,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  label: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
  },
});
