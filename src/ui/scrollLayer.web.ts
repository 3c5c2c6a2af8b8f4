import type { ViewStyle } from 'react-native';

/**
 * react-native-web gives every scroll view `transform: translateZ(0)`, which makes
 * Chromium composite it. A composited scroll box inside the screen's scrolling
 * column forces everything painted after it that might overlap onto layers of
 * their own: on the Live tab, about fifty layers to rebuild on every poll for a
 * row of choices. Chromium composites a scroll box that needs it by itself.
 */
export const unlayeredScrollStyle: ViewStyle | undefined = {
  transform: 'none',
} as unknown as ViewStyle;
