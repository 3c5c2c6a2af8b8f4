import type { ViewStyle } from 'react-native';

/**
 * A box whose size is set from outside and whose content never changes the
 * layout or the painting around it: CSS containment makes the box its own
 * layout and paint boundary, so a replay step lays out and repaints only the
 * replay's rows, not the whole page.
 */
export const containedBoxStyle: ViewStyle | undefined = {
  contain: 'size layout paint',
} as ViewStyle;

/**
 * The same for a box whose focus rings may reach past its edges: its layout is
 * its own, but nothing it paints is clipped.
 */
export const fixedLayoutStyle: ViewStyle | undefined = {
  contain: 'size layout',
} as ViewStyle;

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

/**
 * A large box that a change elsewhere on the screen should not make the browser
 * paint again: paint containment gives it its own paint boundary, so Chromium
 * keeps its recorded drawing (and skips its content out of view) while a replay
 * step repaints the boxes next to it.
 */
export const paintBoundaryStyle: ViewStyle | undefined = {
  contain: 'paint',
} as ViewStyle;
